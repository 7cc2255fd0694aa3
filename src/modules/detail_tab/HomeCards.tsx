/*
 * Draws the cards of the home tab: the asset panel, the budget card, the savings plans and the
 * month's summary. The components hold no state: data comes in as props, and a tap goes back to
 * the parent through a callback, so a changed selection shows only once the parent passes new
 * props. Amounts are printed as the text they arrive in. Only the percentages are turned into
 * numbers, by fillFraction, which gives the bars their fill. The budget card picks its entry
 * through shownBudget and clamps its own bar, while the other bars hand the fraction to
 * ProgressView as it is.
 */
import { AddOutline, EyeOutline } from 'antd-mobile-icons';
import { asset } from '../../common/assets';
import type { Account, Assets, BudgetSetting } from '../../models/homeDetail';
import type { PlanInfo } from '../../models/planInfo';
import { ProgressView } from '../../widgets/ProgressView';
import { RoundImage } from '../../widgets/RoundImage';
import { budgetTypeShortNames, budgetTypeTitles, clampFill, fillFraction, shownBudget } from './homeFigures';
import styles from './detailTab.module.css';

/**
 * The section carries the global class home-assets beside the module's own class, so styles from
 * outside this module can reach it. The row of buttons puts a flexible spacer before the settings
 * button, which pushes that one to the far end.
 */
export function TotalAssetView({
  assets,
  indexModule,
  onLedger,
  onCalendar,
  onSettings,
}: {
  assets: Assets;
  /**
   * May be absent; the caption then holds an empty span, so the image and the eye keep their
   * places in the row.
   */
  indexModule?: string;
  onLedger: () => void;
  onCalendar: () => void;
  onSettings: () => void;
}) {
  return (
    <section className={`${styles.homeCard} home-assets`} data-testid="assets-card">
      <div className={styles.homeAssetsButtons}>
        <button type="button" className={styles.homeIconButton} aria-label="选择账本" onClick={onLedger}>
          <img src={asset('assets/images/ic_ledger.png')} alt="" width={32} height={32} />
        </button>
        <button type="button" className={styles.homeIconButton} aria-label="日历" onClick={onCalendar}>
          <img src={asset('assets/images/ic_calendar.png')} alt="" width={32} height={32} />
        </button>
        <span className={styles.homeFlex} />
        <button type="button" className={styles.homeIconButton} aria-label="预算设置" onClick={onSettings}>
          <img src={asset('assets/images/ic_setting.png')} alt="" width={32} height={32} />
        </button>
      </div>
      <div className={styles.homeAssetsArea}>
        <div className={styles.homeAssetsPanel}>
          <div className={styles.homeAssetsCaption}>
            <img src={asset('assets/images/ic_rings.png')} alt="" width={28} height={17} />
            <span className={styles.homeAssetsModule}>{indexModule ?? ''}</span>
            {/* Hiding the amounts is not offered; the eye only shows the idea. */}
            <button type="button" className={styles.homeEye} aria-label="显示金额">
              <EyeOutline fontSize={16} color="#FFFFFF" />
            </button>
          </div>
          <div className={styles.homeAssetsTotal}>
            <span className={styles.homeAssetsTotalAmount}>{assets.currentAssetsTotal}</span>
            <span className={styles.homeAssetsYuan}> ¥</span>
          </div>
          <div className={styles.homeAssetsHalves}>
            <div className={styles.homeAssetsHalf}>
              <span className={styles.homeAssetsLabel}>收入</span>
              <span className={styles.homeAssetsHalfAmount}>{assets.incomeTotal}</span>
              <span className={styles.homeAssetsYuan}>¥</span>
            </div>
            <div className={`${styles.homeAssetsHalf} ${styles.homeAssetsHalfRight}`}>
              <span className={styles.homeAssetsLabel}>支出</span>
              <span className={styles.homeAssetsHalfAmount}>{assets.expenditureTotal}</span>
              <span className={styles.homeAssetsYuan}>¥</span>
            </div>
          </div>
        </div>
        <img
          className={styles.homeAssetsCat}
          src={asset('assets/images/cat.png')}
          alt=""
          width={124}
          height={124}
        />
      </div>
    </section>
  );
}

/** A bar drawn by the card: solid up to the fill, the same colour faded after it, with a hard edge. */
function BudgetBar({ proportion, width }: { proportion?: string; width: number }) {
  // The clamp keeps both colour stops within the bar. '37.5' becomes 0.375 and p is 37.5; '150'
  // becomes 1.5, is clamped to 1 and gives 100, a fully solid bar; '-10' gives 0. The gradient
  // names p twice, once for the solid colour and once for the faded one, and two stops at one
  // position are what make the edge hard. An absent or unreadable percentage gives 0, a bar that
  // is faded throughout.
  const p = clampFill(fillFraction(proportion)) * 100;
  return (
    <div
      className={styles.homeBudgetBar}
      data-testid="budget-bar"
      data-fill={p}
      style={{
        width,
        background: `linear-gradient(to right, #5CB1AC 0%, #5CB1AC ${p}%, rgba(92, 177, 172, 0.2) ${p}%, rgba(92, 177, 172, 0.2) 100%)`,
      }}
    />
  );
}

/**
 * The heading follows selectedBudgetType even when no budget of that period exists; the card then
 * offers the button for setting one. The foot shows the overspent mark only when surplusStatus is
 * the number 0. Another value, or none, shows the daily allowance, which is left blank if dayPrice
 * is missing.
 */
export function BudgetView({
  budgets,
  selectedBudgetType,
  screenWidth,
  onChip,
  onSetBudget,
}: {
  /**
   * Gives one chip per entry, not per period. Two entries of one period make two chips, and both
   * are marked selected together.
   */
  budgets: BudgetSetting[];
  selectedBudgetType: string;
  /**
   * The bar's pixel width is worked out from this, not measured: a screen of 375 gives a bar of
   * 295. A change to the card's padding has to be matched in that sum.
   */
  screenWidth: number;
  onChip: (budgetType: string) => void;
  onSetBudget: () => void;
}) {
  // When a period occurs more than once the last entry wins: with budgets 1 and 2 both of type
  // '2', the card shows budget 2. The result is undefined for an empty list too, so the card needs
  // no separate check for that.
  const budget = shownBudget(budgets, selectedBudgetType);
  return (
    <section className="home-budget" data-testid="budget-card">
      <div className={styles.homeHeadingRow}>
        {/* A period outside the table has no title of its own: keep the heading's height. */}
        <span className={styles.homeHeading}>{budgetTypeTitles[selectedBudgetType] ?? '预算'}</span>
        <span className={styles.homeChips} role="tablist">
          {budgets.map((b, i) => {
            // Compares the period and not the position, so the selection survives a reloaded or
            // reordered list. The chips are keyed by index because the period may repeat.
            const selected = b.budgetType === selectedBudgetType;
            return (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={selected}
                className={styles.homeChip + (selected ? ' ' + styles.homeChipSelected : '')}
                onClick={() => {
                  // A tap on the chip already selected is dropped here, so the parent hears only
                  // of real changes.
                  if (!selected) onChip(b.budgetType);
                }}
              >
                {budgetTypeShortNames[b.budgetType] ?? ''}
              </button>
            );
          })}
        </span>
      </div>
      <div className={styles.homeBudgetCard}>
        {budget === undefined ? (
          <button type="button" className={styles.homeBudgetSet} onClick={onSetBudget}>
            <AddOutline fontSize={22} color="#5CB1AC" />
            <span>设置预算</span>
          </button>
        ) : (
          <div className={styles.homeBudgetBody}>
            <div className={styles.homeEnds}>
              <span className={styles.homeBudgetAmount}>¥{budget.budgetAmount}</span>
              <span>
                <span className={styles.homeGrey12}>剩余: </span>
                <span className={styles.homeBudgetLeft}>¥{budget.expenditurePrice ?? '0'}</span>
              </span>
            </div>
            <div className={`${styles.homeEnds} ${styles.homeBudgetDates}`}>
              <span className={styles.homeGrey12}>{budget.startDate}</span>
              <span className={styles.homeGrey12}>{budget.endDate ?? ''}</span>
            </div>
            <BudgetBar proportion={budget.proportion} width={screenWidth - 80} />
            <div className={`${styles.homeEnds} ${styles.homeBudgetFoot}`}>
              <span className={`${styles.homeGrey12} ${styles.homeMedium}`}>支出：¥{budget.spendPrice}</span>
              {budget.surplusStatus === 0 ? (
                <span className={styles.homeOverspent}>超支</span>
              ) : (
                <span className={styles.homeGrey12}>剩余日均: {budget.dayPrice ?? ''}</span>
              )}
            </div>
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * The percentage is printed as it came, while the bar gets the parsed fraction. '150' therefore
 * reads 150% and passes 1.5 to ProgressView, with no clamp on this side. A missing percentage
 * reads 0%, but a missing amount leaves the ¥ with nothing after it.
 */
function SavingPlanCard({ plan, onSave }: { plan: PlanInfo; onSave: () => void }) {
  // Folds a null or absent icon into the empty string, so the one test below covers every case
  // without an image. The gap after the image is drawn either way.
  const icon = plan.icon ?? '';
  return (
    <div className={styles.homePlanCard} data-testid={`plan-card-${plan.id}`}>
      <div className={styles.homePlanTop}>
        {icon !== '' && <RoundImage url={icon} radius={24} size={48} />}
        <span className={styles.homePlanGap} />
        <div className={styles.homePlanNames}>
          <span className={styles.homePlanName}>{plan.name}</span>
          <span className={styles.homePlanRequired}>¥{plan.requiredAmount ?? ''}</span>
        </div>
        <span className={styles.homePlanRoom} />
      </div>
      <div className={`${styles.homePlanPercent} ${styles.homeGrey12}`}>{plan.proportion ?? '0'}%</div>
      <ProgressView progress={fillFraction(plan.proportion)} color="#5CB1AC" width={249} height={19} />
      <div className={`${styles.homeEnds} ${styles.homePlanFoot}`}>
        <span>
          <span className={styles.homeGrey12}>已存入：</span>
          <span className={`${styles.homeGrey12} ${styles.homeMedium}`}>¥{plan.accumulatedAmount ?? ''}</span>
        </span>
        <span>
          <span className={styles.homeGrey12}>剩余: </span>
          <span className={styles.homePlanResidue}>¥{plan.residuePrice ?? ''}</span>
        </span>
      </div>
      <button type="button" className={styles.homePlanSave} onClick={onSave}>
        攒一笔
      </button>
    </div>
  );
}

/**
 * The key joins id and index, so plans that share an id still get distinct keys: two with id 5
 * become 5-0 and 5-1. The price is that a plan which changes position is mounted anew. Each card's
 * callback takes no argument; the plan is bound here. An empty list still shows the heading.
 */
export function SavingPlanView({ plans, onSave }: { plans: PlanInfo[]; onSave: (plan: PlanInfo) => void }) {
  return (
    <section className="home-plans" data-testid="plans-strip">
      <div className={`${styles.homeHeading} ${styles.homePlansHeading}`}>存钱计划</div>
      <div className={styles.homePlansRow}>
        {plans.map((plan, i) => (
          <SavingPlanCard key={`${plan.id}-${i}`} plan={plan} onSave={() => onSave(plan)} />
        ))}
      </div>
    </section>
  );
}

/**
 * The minus sign before the expenditure is added here as text, so '12.00' reads -¥12.00 and a
 * value with a sign of its own would show two. The balance gets no sign from this card.
 */
export function DetailHeaderView({
  account,
  screenWidth,
  onAdd,
}: {
  account: Account;
  screenWidth: number;
  onAdd: () => void;
}) {
  // Both bars share this width, so their fills can be compared by eye. A screen of 375 gives (375
  // - 80) / 2 = 147.5.
  const barWidth = (screenWidth - 80) / 2;
  return (
    <section className="home-summary" data-testid="month-summary">
      <div className={styles.homeHeadingRow}>
        <span className={styles.homeHeading}>账目明细</span>
        <button type="button" className={styles.homeAddLink} onClick={onAdd}>
          +记一笔
        </button>
      </div>
      <div className={styles.homeSummaryCard}>
        <div className={styles.homeEnds}>
          <span className={styles.homeSummaryTitle}>本月结余</span>
          <span className={styles.homeSummaryBalance}>¥{account.monthBalance}</span>
        </div>
        <div className={`${styles.homeSummaryLine} ${styles.homeSummaryLineExpense}`}>
          <span className={styles.homeGrey12}>本月支出</span>
          <ProgressView
            progress={fillFraction(account.monthExpenditureProportion)}
            color="#5CB1AC"
            width={barWidth}
            height={12}
          />
          <span className={styles.homeFlex} />
          <span className={styles.homeGrey12}>-¥{account.monthExpenditure}</span>
        </div>
        <div className={`${styles.homeSummaryLine} ${styles.homeSummaryLineIncome}`}>
          <span className={styles.homeGrey12}>本月收入</span>
          <ProgressView
            progress={fillFraction(account.monthIncomeProportion)}
            color="#CB322E"
            width={barWidth}
            height={12}
          />
          <span className={styles.homeFlex} />
          <span className={styles.homeGrey12}>¥{account.monthIncome}</span>
        </div>
      </div>
    </section>
  );
}
