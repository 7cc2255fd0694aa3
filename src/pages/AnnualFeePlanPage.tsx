import { SwipeAction } from 'antd-mobile';
import { showToast } from '../common/toast';
import { annualProgressText, type AnnualFeePlanModel, type AnnualFeeResp } from '../models/annualFeePlan';
import { UserRepo } from '../repo/userRepo';
import { RoundImage } from '../widgets/RoundImage';
import { useSwipeRows } from '../widgets/swipeRows';
import { cardColour } from './cardColour';
import { CardListFrame, CardSeparator, useCardLists } from './cardPageKit';
import styles from './cardPages.module.css';

interface Lists {
  noAnnualList: AnnualFeePlanModel[];
  isAnnualList: AnnualFeePlanModel[];
}

/** "年费保镖": each credit card's progress towards its annual-fee waiver; a swipe marks the fee waived. */
function AnnualFeePlanPage() {
  const { lists, isLoading, loadData, requests } = useCardLists<AnnualFeeResp, Lists>({
    initial: { noAnnualList: [], isAnnualList: [] },
    fetch: () => UserRepo.getAnnualFeePlan(),
    take: (data, set) =>
      set({
        isAnnualList: [...(data?.isAnnual ?? [])],
        noAnnualList: [...(data?.noAnnual ?? [])],
      }),
    stackFrames: 4,
  });
  const swipeRows = useSwipeRows();

  const exempt = async (plan: AnnualFeePlanModel) => {
    const send = async () => {
      if (plan.id === undefined) throw new Error('卡片缺少id');
      const reply = await UserRepo.exemptAnnualFee(plan.id);
      if (reply.code === 1) {
        showToast('免年费成功');
        await loadData();
      }
      return reply;
    };
    await requests.write(send, { failure: '免年费失败', overlay: true });
  };

  const itemView = (plan: AnnualFeePlanModel, key: string) => {
    const card = (
      <div
        className={styles.cardPagesCard}
        data-testid="annual-plan-row"
        style={{ background: cardColour(plan.bankColour) }}
      >
        <div className={styles.cardPagesLine}>
          <RoundImage url={plan.bankIcon} radius={18} size={36} />
          <div className={styles.cardPagesMain}>
            <span className={styles.cardPagesName}>{plan.bankName ?? ''}</span>
            <span className={styles.cardPagesPale}>信用卡</span>
          </div>
          <div className={styles.cardPagesEnd}>
            <span>{plan.annualMemo ?? ''}</span>
            <span className={styles.cardPagesPale}>{annualProgressText(plan)}</span>
          </div>
        </div>
      </div>
    );
    if (plan.annualStatus === '1') return <div key={key}>{card}</div>;
    return (
      <SwipeAction
        key={key}
        className={styles.cardPagesSwipe}
        ref={swipeRows.track(key)}
        rightActions={[
          {
            key: 'exempt',
            color: 'transparent',
            text: <span className={styles.cardPagesPill}>免年费</span>,
            onClick: () => void exempt(plan),
          },
        ]}
      >
        {card}
      </SwipeAction>
    );
  };

  const { noAnnualList, isAnnualList } = lists;
  const keyOf = (plan: AnnualFeePlanModel, group: string, i: number) =>
    plan.id !== undefined ? `id-${plan.id}` : `${group}-${i}`;
  return (
    <CardListFrame
      title="年费保镖"
      isLoading={isLoading}
      isEmpty={noAnnualList.length === 0 && isAnnualList.length === 0}
      onScroll={swipeRows.closeAll}
    >
      <div className={`${styles.cardPagesList} ${styles.cardPagesListWide}`}>
        {noAnnualList.map((plan, i) => itemView(plan, keyOf(plan, 'no', i)))}
        {noAnnualList.length > 0 && isAnnualList.length > 0 && <CardSeparator />}
        {isAnnualList.map((plan, i) => itemView(plan, keyOf(plan, 'is', i)))}
      </div>
    </CardListFrame>
  );
}

export default AnnualFeePlanPage;
