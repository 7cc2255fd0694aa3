import { PullToRefresh, SwipeAction } from 'antd-mobile';
import { deleteAction, swipeButton } from '../transaction_item_view/TransactionItemAction';
import { useCallback, useEffect, useState } from 'react';
import { asset } from '../../common/assets';
import { useRequests } from '../../common/request';
import { RouterHelper } from '../../router/RouterHelper';
import { useFind } from '../../store/registry';
import { EmptyView } from '../../widgets/EmptyView';
import { PageScaffold } from '../../widgets/PageScaffold';
import { RoundImage } from '../../widgets/RoundImage';
import { useSwipeRows } from '../../widgets/swipeRows';
import { VirtualList, useScrollParent } from '../../widgets/VirtualList';
import { BookkeepingRepo } from './BookkeepingRepo';
import { BookkeepingStore, reportLoad } from './BookkeepingStore';
import type { BookkeepingInfo } from '../../models/bookkeepingInfo';
import ledgerRows from '../../widgets/ledgerRows.module.css';
import styles from './bookkeeping.module.css';

const ledgerKey = (ledger: BookkeepingInfo, i: number) =>
  ledger.bookkeepingId !== undefined ? `id-${ledger.bookkeepingId}` : `at-${i}`;

/** "账本列表": the user's ledgers, deleted by a swipe; rebuilt on every store update. */
function BookkeepingListPage() {
  const store = useFind(BookkeepingStore);
  const swipeRows = useSwipeRows();
  const scroller = useScrollParent();
  const { write } = useRequests();
  const [failed, setFailed] = useState(false);

  const load = useCallback(async () => {
    const result = await BookkeepingStore.to.getBookkeepingList();
    const ok = reportLoad(result, '获取账本失败');
    setFailed(!ok);
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  // A failed deletion leaves the row and says so.
  const deleteBookkeeping = async (ledger: BookkeepingInfo) => {
    const reply = await write(() => BookkeepingRepo.delBookkeeping(ledger.bookkeepingNumber ?? ''), {
      failure: '删除失败',
      overlay: true,
    });
    if (reply) void BookkeepingStore.to.getBookkeepingList();
  };

  const ledgers = store.bookkeepingList;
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
      <div
        className={styles.bookkeepingListScroll}
        data-testid="ledger-list"
        onScroll={swipeRows.closeAll}
        ref={scroller.ref}
      >
        <PullToRefresh onRefresh={load}>
          {ledgers.length === 0 ? (
            <EmptyView onRetry={failed ? () => void load() : undefined} />
          ) : (
            <div className={ledgerRows.ledgerRows}>
              <VirtualList items={ledgers} scrollParent={scroller.element} itemKey={ledgerKey} gap={10}>
                {(ledger, i) => {
                  const key = ledgerKey(ledger, i);
                  return (
                    <SwipeAction
                      key={key}
                      className={styles.ledgerSwipe}
                      ref={swipeRows.track(key)}
                      rightActions={[
                        swipeButton(
                          deleteAction(() => void deleteBookkeeping(ledger)),
                          styles.ledgerSwipeDelete,
                        ),
                      ]}
                    >
                      <div className={ledgerRows.ledgerCard} data-testid="ledger-row">
                        <RoundImage url={ledger.bookkeepingIcon ?? ''} radius={20} size={40} />
                        <span className={ledgerRows.ledgerCardText}>
                          <span className={ledgerRows.ledgerCardName}>{ledger.accountBookName ?? ''}</span>
                          <span className={ledgerRows.ledgerCardSub}>{ledger.accountBookName ?? ''}</span>
                        </span>
                        <span
                          className={ledgerRows.ledgerCardCount}
                        >{`共${ledger.billCount ?? 0}条账单`}</span>
                      </div>
                    </SwipeAction>
                  );
                }}
              </VirtualList>
            </div>
          )}
        </PullToRefresh>
      </div>
    </PageScaffold>
  );
}

export default BookkeepingListPage;
