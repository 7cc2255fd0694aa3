/*
 * Lists the records of one kind and keeps the list in step with the server after a delete or an
 * edit. The first load runs on mount, and each later change runs the same load again instead of
 * altering the items locally. A load that fails leaves the previous items in place. The loading
 * mark is a ref, so the page repaints when a load ends and not when a reload starts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRequests } from '../common/request';
import type { TransactionItem } from '../models/transactionItem';
import { deleteAction, editAction } from '../modules/transaction_item_view/TransactionItemAction';
import { deleteRecordOf, editRecordOf } from '../modules/transaction_item_view/recordActions';
import { TransactionItemView } from '../modules/transaction_item_view/TransactionItemView';
import { DetailRepo } from '../repo/detailRepo';
import { EmptyView } from '../widgets/EmptyView';
import { LoadingView } from '../widgets/LoadingView';
import { PageScaffold } from '../widgets/PageScaffold';
import { VirtualList, useScrollParent } from '../widgets/VirtualList';
import planStyles from '../modules/plan_tab/plan.module.css';
import styles from './savingPage.module.css';

/** Records with a saved amount (page type 0, "节省") or flagged as unnecessary (any other, "非必要"). */
function SavingPage({ pageType = 0 }: { pageType?: number }) {
  const saving = pageType === 0;
  const [items, setItems] = useState<TransactionItem[]>([]);
  // The value is never read; raising it is only a way to make React render after the ref has
  // changed.
  const [, redraw] = useState(0);
  const scroller = useScrollParent();
  // Set without a redraw on a reload, so the rows stay under the overlay until the reply.
  const loading = useRef(true);
  const { load, write } = useRequests();

  // Rebuilt when the kind of record changes, which makes the effect below load again for the new
  // kind.
  const loadData = useCallback(async () => {
    loading.current = true;
    const reply = await load(() => DetailRepo.search(saving ? '2' : '3'), {
      failure: '获取数据失败',
      bare: true,
      overlay: true,
    });
    // A failed load gives no reply and skips this, so earlier rows survive. A successful reply
    // without data empties the list.
    if (reply) setItems(reply.data ?? []);
    loading.current = false;
    // Needed even though `setItems` also renders: after a failure no state has changed, and the
    // first spinner would stay for good. The ref is cleared before this, because the render reads
    // it.
    redraw((n) => n + 1);
  }, [saving, load]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const remove = async (item: TransactionItem) => {
    // Reloads only after a confirmed delete; a failed one leaves the rows as they are.
    if (await deleteRecordOf(write, item)) void loadData();
  };

  // Waits until the record page has closed and then reloads in any case, without looking at
  // whether something was saved.
  const edit = async (item: TransactionItem) => {
    await editRecordOf(item);
    void loadData();
  };

  let body;
  // The order of these checks matters: before the first reply the list is empty too, and testing
  // the length first would show the empty view instead of the spinner.
  if (loading.current) body = <LoadingView />;
  else if (items.length === 0) body = <EmptyView />;
  else {
    body = (
      <>
        <div className={styles.savingHead}>
          <span className={styles.savingHeadTitle}>账目明细</span>
          <span className={styles.savingHeadCount}>{`共${items.length}笔`}</span>
        </div>
        <div className={styles.savingList} ref={scroller.ref}>
          <VirtualList items={items} scrollParent={scroller.element} itemKey={(item) => item.id}>
            {(item, i) => (
              <div className={i > 0 ? styles.savingRowRule : undefined}>
                <TransactionItemView
                  item={item}
                  actions={[deleteAction(() => void remove(item)), editAction(() => edit(item))]}
                />
              </div>
            )}
          </VirtualList>
        </div>
      </>
    );
  }

  return (
    <div className={planStyles.planPage}>
      <PageScaffold title={saving ? '节省' : '非必要'} fixedBody>
        {body}
      </PageScaffold>
    </div>
  );
}

export default SavingPage;
