import { CloseOutline } from 'antd-mobile-icons';
import { usePage, useRouter } from '../router/context';
import styles from './pickerSheet.module.css';

/** Title bar of a picker sheet: centred title, close button at the right that returns nothing. */
export function PickerSheetBar({ title }: { title: string }) {
  const router = useRouter();
  const { entry } = usePage();
  return (
    <header className={styles.pickerSheetBar}>
      <h2 className={styles.pickerSheetTitle}>{title}</h2>
      <button
        type="button"
        className={styles.pickerSheetClose}
        aria-label="关闭"
        onClick={() => router.popEntry(entry.key)}
      >
        <CloseOutline />
      </button>
    </header>
  );
}
