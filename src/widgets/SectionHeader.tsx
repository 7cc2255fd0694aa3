import type { ReactNode } from 'react';
import styles from './sharedViews.module.css';

interface SectionHeaderProps {
  title: ReactNode;
  /**
   * An empty string counts as none: gap and action are both left out, so `onTap` has nothing to
   * fire it.
   */
  actionText?: string;
  /**
   * Without it no inline colour is set and the stylesheet decides.
   */
  actionColor?: string;
  onTap?: () => void;
}

/** A form section title on a yellow marker band, with an optional action text at the right. */
export function SectionHeader({ title, actionText, actionColor, onTap }: SectionHeaderProps) {
  return (
    <div className={styles.sectionHeader}>
      <span className={styles.sectionHeaderTitle}>{title}</span>
      {actionText ? (
        <>
          <span className={styles.sectionHeaderGap} />
          <span
            className={styles.sectionHeaderAction}
            role="button"
            tabIndex={0}
            style={actionColor ? { color: actionColor } : undefined}
            onClick={() => onTap?.()}
          >
            {actionText}
          </span>
        </>
      ) : null}
    </div>
  );
}
