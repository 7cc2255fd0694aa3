/*
 * Draws the opener's icons as a grid of buttons and closes the sheet with the one tapped. The
 * choice leaves through `router.popEntry` under this page's own entry key, while the cross in
 * `PickerSheetBar` pops with no result.
 */
import type { IconInfo } from '../models/iconInfo';
import { usePage, useRouter } from '../router/context';
import { PickerSheetBar } from './PickerSheetBar';
import { RoundImage } from './RoundImage';
import styles from './pickerSheet.module.css';

/**
 * What the opener gets after a tap; closing by the cross gives undefined instead, so an opener has
 * to handle both.
 */
export interface IconListResult {
  result: IconInfo;
}

/**
 * Half of it is the corner radius, 20 for 40, which rounds the square image into a circle.
 */
const ICON_SIZE = 40;

/** "选择图标": a grid of exactly the icons the opener passes; a tap returns that very entry. */
function IconListPanel({ iconList }: { iconList: IconInfo[] }) {
  const router = useRouter();
  const { entry } = usePage();
  const choose = (icon: IconInfo) => {
    const result: IconListResult = { result: icon };
    router.popEntry(entry.key, result);
  };
  return (
    <div className={styles.pickerSheet} data-testid="icon-list-panel">
      <PickerSheetBar title="选择图标" />
      <div className={styles.pickerSheetBody}>
        <div className={styles.iconGrid}>
          {iconList.map((icon, i) => (
            <button
              type="button"
              key={i}
              className={styles.iconCell}
              data-testid="icon-cell"
              onClick={() => choose(icon)}
            >
              <RoundImage url={icon.icon ?? ''} radius={ICON_SIZE / 2} size={ICON_SIZE} />
              <span className={styles.iconCellName}>{icon.name ?? ''}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export default IconListPanel;
