import { asset } from '../common/assets';
import { showToast } from '../common/toast';
import { figureText } from '../models/cardFace';
import { readGuideGroup, type ConsumptionGuideModel } from '../models/consumptionGuide';
import { UserRepo } from '../repo/userRepo';
import { RoundImage } from '../widgets/RoundImage';
import { cardColour } from './cardColour';
import { CardListFrame, CardSeparator, ManageButton, useCardLists } from './cardPageKit';
import styles from './cardPages.module.css';

interface Lists {
  notUsedList: ConsumptionGuideModel[];
  usedList: ConsumptionGuideModel[];
}

/** "消费宝典": each credit card's available amount and interest-free days, marked used or unused. */
function ConsumptionGuidePath() {
  const { lists, isLoading, loadData, requests, editCard } = useCardLists<unknown, Lists>({
    initial: { notUsedList: [], usedList: [] },
    fetch: () => UserRepo.getConsumptionGuide(),
    take: (data, set) => {
      // Group by group: a group that does not fit stays empty and the one after it keeps its rows.
      set({ usedList: [] });
      set({ usedList: readGuideGroup(data, 'isRepayment') });
      set({ notUsedList: [] });
      set({ notUsedList: readGuideGroup(data, 'noRepayment') });
    },
  });

  const switchStatus = async (card: ConsumptionGuideModel) => {
    const send = async () => {
      const reply = await UserRepo.switchGuideStatus(String(card.id));
      if (reply.code === 1) {
        // Not awaited: the overlay goes as this request ends, and the reload's reply refreshes the
        // list when it comes.
        void loadData();
        showToast('操作成功');
      }
      return reply;
    };
    await requests.write(send, { failure: '操作失败', overlay: true });
  };

  const itemView = (card: ConsumptionGuideModel, used: boolean, key: string) => (
    <div
      key={key}
      className={styles.cardPagesCard}
      data-testid={used ? 'guide-row-used' : 'guide-row-unused'}
      style={{ background: cardColour(card.bankColour) }}
    >
      <div className={styles.cardPagesLine}>
        <RoundImage url={card.bankIcon} radius={16} size={32} />
        <span className={styles.cardPagesName}>{card.bankName ?? ''}</span>
        <span className={styles.cardPagesAmount}>{'¥' + figureText(card.availableAmount)}</span>
      </div>
      <div className={styles.cardPagesLine}>
        <span className={styles.cardPagesFill}>{'免息期' + figureText(card.freePeriod) + '天'}</span>
        <button type="button" className={styles.cardPagesTap} onClick={() => void switchStatus(card)}>
          <img
            src={asset(
              used ? 'assets/images/ic_consumption_guide_used.png' : 'assets/images/ic_repayment_unpaid.png',
            )}
            alt=""
          />
          <span>{used ? '已使用' : '未使用'}</span>
        </button>
        <ManageButton onTap={() => void editCard(card.id)} />
      </div>
    </div>
  );

  const { notUsedList, usedList } = lists;
  return (
    <CardListFrame
      title="消费宝典"
      isLoading={isLoading}
      isEmpty={notUsedList.length === 0 && usedList.length === 0}
    >
      <div className={`${styles.cardPagesList} ${styles.cardPagesListWide}`}>
        {notUsedList.map((card, i) => itemView(card, false, `no-${card.id}-${i}`))}
        {notUsedList.length > 0 && usedList.length > 0 && <CardSeparator />}
        {usedList.map((card, i) => itemView(card, true, `is-${card.id}-${i}`))}
      </div>
    </CardListFrame>
  );
}

export default ConsumptionGuidePath;
