/*
 * Shows the filtered accounts of the shared store in a swipeable list, and either manages them or
 * returns a tapped one to the caller. Loading refreshes the store, then copies its filtered list
 * into local state. Closing the form, deleting, and changes reported by a row all go back through
 * that same load, so the screen follows the store rather than being patched locally.
 */
import { deleteAction, editAction, swipeButton } from '../transaction_item_view/TransactionItemAction';
import { useCallback, useState } from 'react';
import { flushSync } from 'react-dom';
import { asset } from '../../common/assets';
import { useRequests } from '../../common/request';
import { showToast } from '../../common/toast';
import { usePage, useRouter } from '../../router/context';
import { PageScaffold } from '../../widgets/PageScaffold';
import { useSwipeRows } from '../../widgets/swipeRows';
import { SwipeList, useListLoad } from '../../widgets/SwipeList';
import { BookkeepingStore } from '../bookkeeping/BookkeepingStore';
import type { AccountModel } from '../../models/accountModel';
import { filterAccounts } from './accountFilter';
import { AccountItemView } from './AccountItemView';
import { AccountRepo } from './AccountRepo';
import styles from './accountList.module.css';

/**
 * The prefixes keep an id and a position apart: account 3 gives "id-3", while an account without
 * an id at index 3 gives "at-3".
 */
const rowKey = (account: AccountModel, i: number) =>
  account.id !== undefined ? `id-${account.id}` : `at-${i}`;

interface AccountListPageProps {
  /**
   * Turns a tap into a choice and removes the swipe actions.
   */
  selectMode?: boolean;
  /**
   * Filter code for `filterAccounts`; none shows every account.
   */
  limitAccount?: string;
  /**
   * Passed on to the add form; the list itself does not use it.
   */
  initialTab?: number;
  initialSubTab?: number;
}

/** "账户列表": manages the accounts, or in picking mode returns the tapped one as `selected`. */
function AccountListPage({
  selectMode = false,
  limitAccount,
  initialTab,
  initialSubTab,
}: AccountListPageProps) {
  const router = useRouter();
  const { entry } = usePage();
  const [accounts, setAccounts] = useState<AccountModel[]>([]);
  const swipeRows = useSwipeRows();
  const remove = useRequests();

  const list = useListLoad(
    useCallback(async () => {
      // `ok` does not decide whether to draw: after a failure the store's list is still shown, and
      // the result is merely reported to the list loader.
      const { ok } = await BookkeepingStore.to.getAccountList();
      // Drawn at once, so that whatever follows a load (the "删除成功" toast) sees the new list.
      flushSync(() => setAccounts(filterAccounts(BookkeepingStore.to.accountList, limitAccount)));
      return ok;
    }, [limitAccount]),
  );
  const loadData = list.reload;

  // Waits until the form closes, then reloads whether or not something was saved, since the form's
  // result is not examined.
  const openForm = async (extra: Record<string, unknown>) => {
    await router.pushNamed('/account-add', { extra });
    swipeRows.renew();
    await loadData();
  };

  const deleteAccount = async (account: AccountModel) => {
    // The list reloads under the same overlay before the deletion is confirmed.
    const send = async () => {
      const reply = await AccountRepo.deleteAccount(account.id);
      // Runs inside `send`, so the overlay covers the reload too. Any other code skips it and
      // leaves the rows alone.
      if (reply.code === 1) await loadData();
      return reply;
    };
    if (await remove.write(send, { failure: '删除失败', overlay: true })) showToast('删除成功');
  };

  const card = (account: AccountModel) => (
    <div
      className="account-list-row"
      data-testid="account-row"
      onClick={() => {
        // Closes this page by its own entry key, so the result belongs to it and not to whichever
        // page is on top.
        if (selectMode) router.popEntry(entry.key, { selected: account });
      }}
    >
      <AccountItemView account={account} onAccountChanged={() => void loadData()} />
    </div>
  );

  // Built per row, so both buttons act on the account they were drawn for.
  const actions = (account: AccountModel) => [
    swipeButton(
      deleteAction(() => void deleteAccount(account)),
      styles.accountSwipeAction,
    ),
    swipeButton(
      editAction(() => openForm({ isEditing: true, accountId: account.id })),
      styles.accountSwipeAction,
    ),
  ];

  return (
    <PageScaffold
      title="账户列表"
      fixedBody
      actions={
        <button
          type="button"
          className={styles.accountListAdd}
          aria-label="添加账户"
          onClick={() =>
            void openForm({ initialTab: initialTab ?? null, initialSubTab: initialSubTab ?? null })
          }
        >
          <img src={asset('assets/images/ic_add_3.png')} alt="" width={22} height={22} />
        </button>
      }
    >
      <SwipeList
        items={accounts}
        itemKey={rowKey}
        actions={selectMode ? undefined : actions}
        swipeRows={swipeRows}
        load={list}
        scrollClassName={styles.accountListScroll}
        rowsClassName={styles.accountListRows}
        swipeClassName={styles.accountListSwipe}
        testId="account-list"
      >
        {card}
      </SwipeList>
    </PageScaffold>
  );
}

export default AccountListPage;
