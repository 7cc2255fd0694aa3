import styles from './sharedViews.module.css';

/** The footer button of the titled bottom sheet: a full-width rounded teal bar saying "提交". */
export function SubmitButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.appFooterButton} onClick={() => onTap()}>
      提交
    </button>
  );
}
