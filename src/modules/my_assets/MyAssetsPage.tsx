/*
 * Shows the server's totals above a swipeable list of accounts. loadData fetches totals and
 * accounts in one reply and stores them together; it runs on mount, after the edit or create form
 * closes, and when a card reports a change. Because the totals come from the server, a change to
 * one account needs this full reload rather than a local update. figure turns each total into text
 * without altering its digits.
 */
import { editAction, swipeButton } from '../transaction_item_view/TransactionItemAction';
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { asset } from '../../common/assets';
import { isJsonObject } from '../../common/json';
import { useRequests } from '../../common/request';
import { UserRepo } from '../../repo/userRepo';
import { useRouter } from '../../router/context';
import { PageScaffold } from '../../widgets/PageScaffold';
import { useSwipeRows } from '../../widgets/swipeRows';
import { SwipeList } from '../../widgets/SwipeList';
import { AccountItemView } from '../account/AccountItemView';
import type { AccountModel } from '../../models/accountModel';
import sharedViews from '../../widgets/sharedViews.module.css';
import styles from './myAssets.module.css';

/** A total as the server sent it, unrounded; "0.00" when it is missing. */
export function figure(assets: unknown, key: string): string {
  // Assets stay untyped up to here, so anything that isn't a JSON object counts as having no
  // totals.
  const value = isJsonObject(assets) ? assets[key] : undefined;
  // Tested against undefined and null rather than for truthiness: a sent 0 shows as "0" and an
  // empty string stays empty, while a missing total shows "0.00".
  if (value === undefined || value === null) return '0.00';
  // String() would print a plain object as "[object Object]"; JSON keeps its content readable.
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function TotalAssetView({ assets }: { assets: unknown }) {
  return (
    <div className={styles.myAssetsTotal} data-testid="assets-total">
      <img className={styles.myAssetsCat} src={asset('assets/images/cat.png')} alt="" />
      <div className={styles.myAssetsTotalHead}>
        <img src={asset('assets/images/ic_rings.png')} alt="" width={18} height={18} />
        <span>净资产</span>
      </div>
      <div
        className={styles.myAssetsNet}
        data-testid="net-assets"
      >{`${figure(assets, 'currentAssetsTotal')} ¥`}</div>
      <div className={styles.myAssetsHalves}>
        <div>
          <div className={styles.myAssetsHalfLabel}>资产</div>
          <div data-testid="assets">{`${figure(assets, 'incomeTotal')}¥`}</div>
        </div>
        <div className={styles.myAssetsHalfRight}>
          <div className={styles.myAssetsHalfLabel}>负债</div>
          <div data-testid="liabilities">{`${figure(assets, 'expenditureTotal')}¥`}</div>
        </div>
      </div>
    </div>
  );
}

/** "我的资产": the server's totals over every account card; no total is computed here. */
function MyAssetsPage() {
  const router = useRouter();
  // Accounts and totals share one state object, so a render can't pair the rows of one reply with
  // the totals of another.
  const [state, setState] = useState<{ accounts: AccountModel[]; assets: unknown }>({
    accounts: [],
    assets: undefined,
  });
  const swipeRows = useSwipeRows();

  const { load } = useRequests();

  const loadData = useCallback(async () => {
    // A falsy result skips the update, which leaves the earlier rows and totals on screen.
    const reply = await load(() => UserRepo.getUserAssets(), { failure: '获取数据失败', overlay: true });
    // A successful reply without data does update: it empties the list and brings the totals back
    // to "0.00". The list is copied into a new array.
    if (reply) setState({ assets: reply.data?.assets, accounts: [...(reply.data?.list ?? [])] });
  }, [load]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  // The push settles when the form closes, so the steps after it run on return, whether or not
  // something was saved. The rows are renewed before the reload starts.
  const edit = async (account: AccountModel) => {
    await router.pushNamed('/account-add', { extra: { isEditing: true, accountId: account.id } });
    swipeRows.renew();
    await loadData();
  };

  // The form returns nothing: like 编辑, its closing reloads, so that a new account and the totals show.
  const create = async () => {
    await router.pushNamed('/account-add');
    await loadData();
  };

  // Row keys prefer the account id and fall back to the position. The prefixes keep the two apart:
  // an account with id 3 gets "id-3", while one without an id at index 3 gets "at-3". The list and
  // both ways of changing an account, swipe action and card, end in loadData.
  return (
    <div
      className={styles.myAssetsPage}
      style={{ '--my-assets-bg': `url("${asset('assets/images/myassets_bg.png')}")` } as CSSProperties}
    >
      <PageScaffold title="我的资产" fixedBody>
        <SwipeList
          items={state.accounts}
          itemKey={(account, i) => (account.id !== undefined ? `id-${account.id}` : `at-${i}`)}
          actions={(account) => [
            swipeButton(
              editAction(() => edit(account)),
              styles.myAssetsSwipeAction,
            ),
          ]}
          swipeRows={swipeRows}
          head={<TotalAssetView assets={state.assets} />}
          scrollClassName={styles.myAssetsScroll}
          rowsClassName={styles.myAssetsRows}
          swipeClassName={styles.myAssetsSwipe}
          testId="my-assets-list"
        >
          {(account) => (
            <div data-testid="account-row">
              <AccountItemView account={account} onAccountChanged={() => void loadData()} />
            </div>
          )}
        </SwipeList>
        <div className={styles.myAssetsFooter}>
          <button type="button" className={sharedViews.appFooterButton} onClick={() => void create()}>
            创建账户
          </button>
        </div>
      </PageScaffold>
    </div>
  );
}

export default MyAssetsPage;
