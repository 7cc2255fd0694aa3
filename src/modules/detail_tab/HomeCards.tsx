import { AddOutline, EyeOutline } from 'antd-mobile-icons';
import { asset } from '../../common/assets';
import type { Account, Assets, BudgetSetting } from '../../models/homeDetail';
import type { PlanInfo } from '../../models/planInfo';
import { ProgressView } from '../../widgets/ProgressView';
import { RoundImage } from '../../widgets/RoundImage';
import { budgetTypeShortNames, budgetTypeTitles, clampFill, fillFraction, shownBudget } from './homeFigures';

export function TotalAssetView({
  assets,
  indexModule,
  onLedger,
  onCalendar,
  onSettings,
}: {
  assets: Assets;
  indexModule?: string;
  onLedger: () => void;
  onCalendar: () => void;
  onSettings: () => void;
}) {
  return (
    <section className="home-card home-assets" data-testid="assets-card">
      <div className="home-assets-buttons">
        <button type="button" className="home-icon-button" aria-label="选择账本" onClick={onLedger}>
          <img src={asset('assets/images/ic_ledger.png')} alt="" width={32} height={32} />
        </button>
        <button type="button" className="home-icon-button" aria-label="日历" onClick={onCalendar}>
          <img src={asset('assets/images/ic_calendar.png')} alt="" width={32} height={32} />
        </button>
        <span className="home-flex" />
        <button type="button" className="home-icon-button" aria-label="预算设置" onClick={onSettings}>
          <img src={asset('assets/images/ic_setting.png')} alt="" width={32} height={32} />
        </button>
      </div>
      <div className="home-assets-area">
        <div className="home-assets-panel">
          <div className="home-assets-caption">
            <img src={asset('assets/images/ic_rings.png')} alt="" width={28} height={17} />
            <span className="home-assets-module">{indexModule ?? ''}</span>
            {/* Hiding the amounts is not offered; the eye only shows the idea. */}
            <button type="button" className="home-eye" aria-label="显示金额">
              <EyeOutline fontSize={16} color="#FFFFFF" />
            </button>
          </div>
          <div className="home-assets-total">
            <span className="home-assets-total-amount">{assets.currentAssetsTotal}</span>
            <span className="home-assets-yuan"> ¥</span>
          </div>
          <div className="home-assets-halves">
            <div className="home-assets-half">
              <span className="home-assets-label">收入</span>
              <span className="home-assets-half-amount">{assets.incomeTotal}</span>
              <span className="home-assets-yuan">¥</span>
            </div>
            <div className="home-assets-half home-assets-half--right">
              <span className="home-assets-label">支出</span>
              <span className="home-assets-half-amount">{assets.expenditureTotal}</span>
              <span className="home-assets-yuan">¥</span>
            </div>
          </div>
        </div>
        <img className="home-assets-cat" src={asset('assets/images/cat.png')} alt="" width={124} height={124} />
      </div>
    </section>
  );
}

/** A bar drawn by the card: solid up to the fill, the same colour faded after it, with a hard edge. */
function BudgetBar({ proportion, width }: { proportion?: string; width: number }) {
  const p = clampFill(fillFraction(proportion)) * 100;
  return (
    <div
      className="home-budget-bar"
      data-testid="budget-bar"
      data-fill={p}
      style={{
        width,
        background: `linear-gradient(to right, #5CB1AC 0%, #5CB1AC ${p}%, rgba(92, 177, 172, 0.2) ${p}%, rgba(92, 177, 172, 0.2) 100%)`,
      }}
    />
  );
}

export function BudgetView({
  budgets,
  selectedBudgetType,
  screenWidth,
  onChip,
  onSetBudget,
}: {
  budgets: BudgetSetting[];
  selectedBudgetType: string;
  screenWidth: number;
  onChip: (budgetType: string) => void;
  onSetBudget: () => void;
}) {
  const budget = shownBudget(budgets, selectedBudgetType);
  return (
    <section className="home-budget" data-testid="budget-card">
      <div className="home-heading-row">
        {/* A period outside the table has no title of its own: keep the heading's height. */}
        <span className="home-heading">{budgetTypeTitles[selectedBudgetType] ?? '预算'}</span>
        <span className="home-chips" role="tablist">
          {budgets.map((b, i) => {
            const selected = b.budgetType === selectedBudgetType;
            return (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={selected}
                className={'home-chip' + (selected ? ' home-chip--selected' : '')}
                onClick={() => {
                  if (!selected) onChip(b.budgetType);
                }}
              >
                {budgetTypeShortNames[b.budgetType] ?? ''}
              </button>
            );
          })}
        </span>
      </div>
      <div className="home-budget-card">
        {budget === undefined ? (
          <button type="button" className="home-budget-set" onClick={onSetBudget}>
            <AddOutline fontSize={22} color="#5CB1AC" />
            <span>设置预算</span>
          </button>
        ) : (
          <div className="home-budget-body">
            <div className="home-ends">
              <span className="home-budget-amount">¥{budget.budgetAmount}</span>
              <span>
                <span className="home-grey12">剩余: </span>
                <span className="home-budget-left">¥{budget.expenditurePrice ?? '0'}</span>
              </span>
            </div>
            <div className="home-ends home-budget-dates">
              <span className="home-grey12">{budget.startDate}</span>
              <span className="home-grey12">{budget.endDate ?? ''}</span>
            </div>
            <BudgetBar proportion={budget.proportion} width={screenWidth - 80} />
            <div className="home-ends home-budget-foot">
              <span className="home-grey12 home-medium">支出：¥{budget.spendPrice}</span>
              {budget.surplusStatus === 0 ? (
                <span className="home-overspent">超支</span>
              ) : (
                <span className="home-grey12">剩余日均: {budget.dayPrice ?? ''}</span>
              )}
            </div>
          </div>
        )}
      </div>
    </section>
  );
}

function SavingPlanCard({ plan, onSave }: { plan: PlanInfo; onSave: () => void }) {
  const icon = plan.icon ?? '';
  return (
    <div className="home-plan-card" data-testid={`plan-card-${plan.id}`}>
      <div className="home-plan-top">
        {icon !== '' && <RoundImage url={icon} radius={24} size={48} />}
        <span className="home-plan-gap" />
        <div className="home-plan-names">
          <span className="home-plan-name">{plan.name}</span>
          <span className="home-plan-required">¥{plan.requiredAmount ?? ''}</span>
        </div>
        <span className="home-plan-room" />
      </div>
      <div className="home-plan-percent home-grey12">{plan.proportion ?? '0'}%</div>
      <ProgressView progress={fillFraction(plan.proportion)} color="#5CB1AC" width={249} height={19} />
      <div className="home-ends home-plan-foot">
        <span>
          <span className="home-grey12">已存入：</span>
          <span className="home-grey12 home-medium">¥{plan.accumulatedAmount ?? ''}</span>
        </span>
        <span>
          <span className="home-grey12">剩余: </span>
          <span className="home-plan-residue">¥{plan.residuePrice ?? ''}</span>
        </span>
      </div>
      <button type="button" className="home-plan-save" onClick={onSave}>
        攒一笔
      </button>
    </div>
  );
}

export function SavingPlanView({ plans, onSave }: { plans: PlanInfo[]; onSave: (plan: PlanInfo) => void }) {
  return (
    <section className="home-plans" data-testid="plans-strip">
      <div className="home-heading home-plans-heading">存钱计划</div>
      <div className="home-plans-row">
        {plans.map((plan, i) => (
          <SavingPlanCard key={`${plan.id}-${i}`} plan={plan} onSave={() => onSave(plan)} />
        ))}
      </div>
    </section>
  );
}

export function DetailHeaderView({
  account,
  screenWidth,
  onAdd,
}: {
  account: Account;
  screenWidth: number;
  onAdd: () => void;
}) {
  const barWidth = (screenWidth - 80) / 2;
  return (
    <section className="home-summary" data-testid="month-summary">
      <div className="home-heading-row">
        <span className="home-heading">账目明细</span>
        <button type="button" className="home-add-link" onClick={onAdd}>
          +记一笔
        </button>
      </div>
      <div className="home-summary-card">
        <div className="home-ends">
          <span className="home-summary-title">本月结余</span>
          <span className="home-summary-balance">¥{account.monthBalance}</span>
        </div>
        <div className="home-summary-line home-summary-line--expense">
          <span className="home-grey12">本月支出</span>
          <ProgressView
            progress={fillFraction(account.monthExpenditureProportion)}
            color="#5CB1AC"
            width={barWidth}
            height={12}
          />
          <span className="home-flex" />
          <span className="home-grey12">-¥{account.monthExpenditure}</span>
        </div>
        <div className="home-summary-line home-summary-line--income">
          <span className="home-grey12">本月收入</span>
          <ProgressView
            progress={fillFraction(account.monthIncomeProportion)}
            color="#CB322E"
            width={barWidth}
            height={12}
          />
          <span className="home-flex" />
          <span className="home-grey12">¥{account.monthIncome}</span>
        </div>
      </div>
    </section>
  );
}
