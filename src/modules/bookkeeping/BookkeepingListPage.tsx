/*
 * Shows the ledgers held by `BookkeepingStore` as rows that can be swiped to delete, with a button
 * that opens the add page. The rows come from the store and not from a reply handled here: the
 * load given to `useListLoad` reports only whether the store's fetch went well, and a deletion
 * asks the store to fetch again.
 */
import { deleteAction, swipeButton } from '../transaction_item_view/TransactionItemAction';
import { useCallback } from 'react';
import { asset } from '../../common/assets';
import { useRequests } from '../../common/request';
import { RouterHelper } from '../../router/RouterHelper';
import { useFind } from '../../store/registry';
import { PageScaffold } from '../../widgets/PageScaffold';
import { RoundImage } from '../../widgets/RoundImage';
import { useSwipeRows } from '../../widgets/swipeRows';
import { SwipeList, useListLoad } from '../../widgets/SwipeList';
import { BookkeepingRepo } from './BookkeepingRepo';
import { BookkeepingStore } from './BookkeepingStore';
import type { BookkeepingInfo } from '../../models/bookkeepingInfo';
import ledgerRows from '../../widgets/ledgerRows.module.css';
import styles from './bookkeeping.module.css';

/**
 * The id keeps a row's identity when a reload changes the order; a ledger without one falls back
 * to its position. The prefixes keep the two apart: id 0 gives `id-0`, while a first ledger
 * without an id gives `at-0`.
 */
const ledgerKey = (ledger: BookkeepingInfo, i: number) =>
  ledger.bookkeepingId !== undefined ? `id-${ledger.bookkeepingId}` : `at-${i}`;

/** "账本列表": the user's ledgers, deleted by a swipe; rebuilt on every store update. */
function BookkeepingListPage() {
  const store = useFind(BookkeepingStore);
  const swipeRows = useSwipeRows();
  const { write } = useRequests();
  // The list shows what the store holds while the first load runs.
  const list = useListLoad(
    useCallback(async () => (await BookkeepingStore.to.getBookkeepingList()).ok, []),
    { spinner: false },
  );

  // A failed deletion leaves the row and says so.
  const deleteBookkeeping = async (ledger: BookkeepingInfo) => {
    // The server is told the ledger's number, not the `bookkeepingId` used for the row key; a
    // missing number goes as empty text. The request is handed over as a function, so it is
    // `write` that starts it.
    const reply = await write(() => BookkeepingRepo.delBookkeeping(ledger.bookkeepingNumber ?? ''), {
      failure: '删除失败',
      overlay: true,
    });
    // The row is not taken out by hand: it goes when the store puts the fresh list in place.
    if (reply) void BookkeepingStore.to.getBookkeepingList();
  };

  // Missing fields get neutral values: no icon becomes an empty url, and a ledger without
  // `billCount` reads 共0条账单.
  return (
    <PageScaffold
      title="账本列表"
      fixedBody
      actions={
        <button
          type="button"
          className={styles.bookkeepingAddButton}
          aria-label="新增账本"
          onClick={() => void RouterHelper.router.pushNamed('/ledgar-add')}
        >
          <img src={asset('assets/images/ic_add_3.png')} alt="" width={22} height={22} />
        </button>
      }
    >
      <SwipeList
        items={store.bookkeepingList}
        itemKey={ledgerKey}
        actions={(ledger) => [
          swipeButton(
            deleteAction(() => void deleteBookkeeping(ledger)),
            styles.ledgerSwipeDelete,
          ),
        ]}
        swipeRows={swipeRows}
        load={list}
        scrollClassName={styles.bookkeepingListScroll}
        rowsClassName={ledgerRows.ledgerRows}
        swipeClassName={styles.ledgerSwipe}
        testId="ledger-list"
      >
        {(ledger) => (
          <div className={ledgerRows.ledgerCard} data-testid="ledger-row">
            <RoundImage url={ledger.bookkeepingIcon ?? ''} radius={20} size={40} />
            <span className={ledgerRows.ledgerCardText}>
              <span className={ledgerRows.ledgerCardName}>{ledger.accountBookName ?? ''}</span>
              <span className={ledgerRows.ledgerCardSub}>{ledger.accountBookName ?? ''}</span>
            </span>
            <span className={ledgerRows.ledgerCardCount}>{`共${ledger.billCount ?? 0}条账单`}</span>
          </div>
        )}
      </SwipeList>
    </PageScaffold>
  );
}

export default BookkeepingListPage;
