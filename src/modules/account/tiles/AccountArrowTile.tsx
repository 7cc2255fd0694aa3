import { RightOutline } from 'antd-mobile-icons';
import styles from './tiles.module.css';

interface AccountArrowTileProps {
  label: string;
  onTap?: () => void;
  /** Shown in grey before the arrow when not empty. */
  value?: string | null;
}

/** A labelled value with a forward arrow; the whole row is the tap target. */
export function AccountArrowTile({ label, onTap, value }: AccountArrowTileProps) {
  return (
    <div
      className={`${styles.accountTile} ${styles.accountTileTap}`}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={() => onTap?.()}
    >
      <span className={styles.accountTileLabel}>{label}</span>
      <span className={styles.accountTileRight}>
        {value ? <span className={styles.accountTileArrowValue}>{value}</span> : null}
        <RightOutline data-testid="tile-arrow" />
      </span>
    </div>
  );
}
