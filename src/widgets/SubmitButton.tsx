import type { MouseEvent } from 'react';
import styles from './sharedViews.module.css';

/**
 * The footer button of the titled bottom sheet: a full-width rounded teal bar saying "提交".
 * `onMouseDown` lets a form keep the focus in its field (`keepFieldFocus`).
 */
export function SubmitButton({
  onTap,
  onMouseDown,
}: {
  onTap: () => void;
  onMouseDown?: (e: MouseEvent) => void;
}) {
  return (
    <button
      type="button"
      className={styles.appFooterButton}
      onMouseDown={onMouseDown}
      onClick={() => onTap()}
    >
      提交
    </button>
  );
}
