import { Switch } from 'antd-mobile';
import './tiles.css';

/** The "是否计入资产" row; toggling only reports the new position, the caller decides what it shows. */
export function AccountSwitchTile({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  return (
    <div className="account-tile">
      <span className="account-tile-label">是否计入资产</span>
      <Switch
        className="account-tile-switch"
        aria-label="是否计入资产"
        checked={value}
        onChange={(checked) => onChanged(checked)}
      />
    </div>
  );
}
