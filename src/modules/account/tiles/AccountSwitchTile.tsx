import { Switch } from 'antd-mobile';
import styles from './tiles.module.css';

/** The "是否计入资产" row; toggling only reports the new position, the caller decides what it shows. */
export function AccountSwitchTile({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <div className={styles.accountTile}>
      <span className={styles.accountTileLabel}>是否计入资产</span>
      <Switch
        className={styles.accountTileSwitch}
        aria-label="是否计入资产"
        checked={value}
        onChange={(checked) => onChanged(checked)}
      />
    </div>
  );
}
