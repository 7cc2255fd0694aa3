import { RightOutline } from 'antd-mobile-icons';
import './tiles.css';

interface AccountArrowTileProps {
  label: string;
  onTap?: () => void;
  /** Shown in grey before the arrow when not empty. */
  value?: string | null;
}

/** A labelled value with a forward arrow; the whole row is the tap target. */
export function AccountArrowTile({ label, onTap, value }: AccountArrowTileProps) {
  return (
    <div className="account-tile account-tile--tap" role="button" tabIndex={0} aria-label={label} onClick={() => onTap?.()}>
      <span className="account-tile-label">{label}</span>
      <span className="account-tile-right">
        {value ? <span className="account-tile-arrow-value">{value}</span> : null}
        <RightOutline data-testid="tile-arrow" />
      </span>
    </div>
  );
}
