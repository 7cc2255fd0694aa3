import { CloseOutline } from 'antd-mobile-icons';
import { usePage, useRouter } from '../router/context';
import './pickerSheet.css';

/** Title bar of a picker sheet: centred title, close button at the right that returns nothing. */
export function PickerSheetBar({ title }: { title: string }) {
  const router = useRouter();
  const { entry } = usePage();
  return (
    <header className="picker-sheet-bar">
      <h2 className="picker-sheet-title">{title}</h2>
      <button type="button" className="picker-sheet-close" aria-label="关闭" onClick={() => router.popEntry(entry.key)}>
        <CloseOutline />
      </button>
    </header>
  );
}
