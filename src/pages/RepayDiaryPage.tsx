/*
 * Renders the credit cards in two groups, those still to be repaid and those already repaid, and
 * lets a tap move a card between them. Nothing is moved locally: a tap reports the change to the
 * server, directly or through the bill dialog, and the lists are then fetched again.
 * `useCardLists` supplies the lists, the loading state and the guard around taps, while this
 * component decides what to send and how a row looks.
 */
import { asset } from '../common/assets';
import { isJsonObject } from '../common/json';
import { runRequest } from '../common/request';
import { showToast } from '../common/toast';
import { figureText } from '../models/cardFace';
import { residueText, type RepayDiaryModel, type RepaymentDiaryResp } from '../models/repayDiary';
import { UserRepo } from '../repo/userRepo';
import { RouterHelper } from '../router/RouterHelper';
import { RoundImage } from '../widgets/RoundImage';
import { cardColour } from './cardColour';
import { CardListFrame, CardSeparator, ManageButton, useCardLists } from './cardPageKit';
import styles from './cardPages.module.css';

interface Lists {
  unpaidList: RepayDiaryModel[];
  paidList: RepayDiaryModel[];
}

/** "还款便签": the credit cards as repayment notes, unpaid first; a tap on the mark switches it. */
function RepayDiaryPage() {
  const { lists, isLoading, loadData, requests, editCard } = useCardLists<RepaymentDiaryResp, Lists>({
    initial: { unpaidList: [], paidList: [] },
    fetch: () => UserRepo.getRepaymentDiary(),
    // A group that is null or absent becomes an empty list, so the rendering below can use
    // `length` and `map` without checks. A reply with no data empties both.
    take: (data, set) =>
      set({
        unpaidList: [...(data?.noRepayment ?? [])],
        paidList: [...(data?.isRepayment ?? [])],
      }),
    stackFrames: 5,
  });

  // Failures are reported by `runRequest` and give a falsy reply instead of an exception, so the
  // caller carries on to its reload either way. The id is checked inside the request callback for
  // that reason: a missing one ends in the same failure toast as a refused request.
  const switchPaidStatus = async (accountId: number | undefined, type: '1' | '2', issuedBill?: string) => {
    const reply = await runRequest(
      async () => {
        // Without an id there is no card to report; nothing is sent.
        if (accountId === undefined) throw new Error('卡片缺少id');
        return UserRepo.switchRepayStatus(String(accountId), type, issuedBill);
      },
      { failure: '操作失败', overlay: true },
    );
    if (reply) showToast('操作成功');
  };

  // An unpaid card is reported at once, while a repaid one first needs a new bill amount from the
  // dialog. Both paths end in the same reload, except when the dialog gives no price.
  const statusTap = async (card: RepayDiaryModel, paid: boolean) => {
    if (!paid) {
      await switchPaidStatus(card.id, '1');
    } else {
      // The dialog reports the card due again itself and closes once the server took the bill.
      const extra = card.id === undefined ? undefined : { accountId: String(card.id) };
      const result = await RouterHelper.router.pushNamed('/repay-bill', { extra });
      // The route result is untyped, so anything but an object with a text price is read as ''.
      // Cancelling gives undefined and `{ price: 1200 }` holds a number, and both end up here as
      // no price.
      const price = isJsonObject(result) && typeof result.price === 'string' ? result.price : '';
      if (price === '') return;
      // For a card with an id the dialog has already sent the bill, and posting here would report
      // it twice. Without an id this call sends nothing and only brings up the failure toast.
      if (card.id === undefined) await switchPaidStatus(card.id, '2', price);
    }
    // The page may have been left while the dialog or the request was pending, so this is checked
    // after the awaits.
    if (requests.shown()) await loadData();
  };

  // The caller builds `key` from a group prefix, the id and the index. The index keeps keys
  // distinct when ids are missing: two such unpaid cards get 'no-x-0' and 'no-x-1'.
  const itemView = (card: RepayDiaryModel, paid: boolean, key: string) => (
    <div
      key={key}
      className={styles.cardPagesCard}
      data-testid={paid ? 'repay-row-paid' : 'repay-row-unpaid'}
      style={{ background: cardColour(card.bankColour) }}
    >
      <div className={styles.cardPagesLine}>
        <RoundImage url={card.bankIcon} radius={16} size={32} />
        <span className={styles.cardPagesName}>{card.bankName ?? ''}</span>
        <span>{'还款日 ' + (card.repaymentDate ?? '')}</span>
      </div>
      <div className={styles.cardPagesLine}>
        <span className={styles.cardPagesFill}>
          <span>{residueText(card.residue) + '天后应还'}</span>
          <span className={styles.cardPagesBill}>{'¥' + figureText(card.issuedBill)}</span>
        </span>
        <button
          type="button"
          className={styles.cardPagesTap}
          onClick={() => void requests.guarded(() => statusTap(card, paid))}
        >
          <img
            src={asset(
              paid ? 'assets/images/ic_repayment_paid.png' : 'assets/images/ic_repayment_unpaid.png',
            )}
            alt=""
          />
          <span>{paid ? '已还' : '未还'}</span>
        </button>
        <ManageButton onTap={() => void editCard(card.id)} />
      </div>
    </div>
  );

  const { unpaidList, paidList } = lists;
  return (
    <CardListFrame
      title="还款便签"
      isLoading={isLoading}
      isEmpty={unpaidList.length === 0 && paidList.length === 0}
    >
      <div className={`${styles.cardPagesList} ${styles.cardPagesListNarrow}`}>
        {unpaidList.length === 0 ? (
          <div className={styles.cardPagesNone}>暂无待还卡片</div>
        ) : (
          unpaidList.map((card, i) => itemView(card, false, `no-${card.id ?? 'x'}-${i}`))
        )}
        {paidList.length > 0 && <CardSeparator />}
        {paidList.map((card, i) => itemView(card, true, `is-${card.id ?? 'x'}-${i}`))}
      </div>
    </CardListFrame>
  );
}

export default RepayDiaryPage;
