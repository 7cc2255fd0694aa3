import type { ReactNode } from 'react';
import { progressOf, type PlanInfo } from '../../models/planInfo';
import { ProgressView } from '../../widgets/ProgressView';
import { RoundImage } from '../../widgets/RoundImage';
import styles from './plan.module.css';

// A bar of 19 has corners of 9.5, which draws the same as the cards' radius of 10.
const BAR_WIDTH = 'min(calc(100vw - 56px), 100%)';

/** The plan's progress: solid up to `proportion` percent, pale beyond. */
export function PlanBar({ proportion }: { proportion?: string }) {
  return (
    <div className={styles.planBar} data-testid="plan-bar" data-progress={progressOf(proportion)}>
      <ProgressView progress={progressOf(proportion)} color="#5CB1AC" width={BAR_WIDTH} height={19} />
    </div>
  );
}

/** Icon (when there is one), the gap of 12 and the name; `end` stands at the right. */
export function PlanCardHead({ plan, end }: { plan: PlanInfo; end?: ReactNode }) {
  const icon = plan.icon ?? '';
  return (
    <div className={styles.planCardHead}>
      {icon !== '' && <RoundImage url={icon} radius={16} size={32} />}
      <span className={styles.planCardGap} />
      <span className={styles.planCardName}>{plan.name}</span>
      {end}
    </div>
  );
}

/** A card text; the server may leave a figure out, which then shows as nothing. */
export function shown(value: string | number | undefined): string {
  return value === undefined ? '' : String(value);
}
