/*
 * Tests `BookkeepingStore` with `HttpUtil.instance.post` replaced by a spy that answers from the
 * `handlers` table, keyed by path, so the store's requests and the reading of their replies run
 * without a network. `beforeEach` builds a fresh store in a signed-in session and counts its
 * announcements in `updates`. A test installs a handler, runs a load and compares the lists, the
 * toasts or the count. Together the cases demand that a success replaces a list, a failure leaves
 * the held one, and a sign-out empties them all.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpUtil } from '../../common/http';
import { setSessionHooks } from '../../common/session';
import { showToast } from '../../common/toast';
import { runSignOutClears, Stores } from '../../store/registry';
import { BookkeepingStore } from './BookkeepingStore';

vi.mock('../../common/toast', () => ({ showToast: vi.fn() }));

/**
 * A handler may also return a promise or throw: the async mock of `post` waits for the one and
 * turns the other into a rejection.
 */
type Handler = (body: Record<string, unknown> | undefined) => unknown;
let handlers: Record<string, Handler>;
let post: MockInstance<HttpUtil['post']>;
let store: BookkeepingStore;
let updates: number;

const ok = (data: unknown) => ({ code: 1, msg: 'success', data });
const ledger = (n: number) => ({
  bookkeepingId: n,
  bookkeepingNumber: `BK${n}`,
  accountBookName: `账本${n}`,
});
/**
 * The start is a parameter so that two loads can be told apart: `accounts(100, 2)` has the ids 100
 * and 101.
 */
const accounts = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, cardType: '4', accountName: `现金${from + i}` }));

beforeEach(async () => {
  Stores.resetForTests();
  HttpUtil.resetForTests();
  vi.mocked(showToast).mockClear();
  handlers = {};
  // The spy is set after `HttpUtil.resetForTests()`, so that it sits on the instance the tests go
  // on to use.
  post = vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (path, body) => {
    const handler = handlers[path];
    if (!handler) throw new Error(`unexpected request ${path}`);
    return handler(body);
  });
  setSessionHooks({ token: () => 'tok' });
  store = await Stores.put(new BookkeepingStore());
  // Counting starts once `put` has finished, so nothing announced while the store starts up is
  // included.
  updates = 0;
  store.subscribe(() => updates++);
});

afterEach(() => {
  vi.restoreAllMocks();
  setSessionHooks({ token: () => undefined });
});

/**
 * The handler stays installed afterwards, so a test that wants a different answer sets its own
 * after this call. A successful load adds one to `updates`, on which the later counts rest.
 */
async function loadLedgers(...ns: number[]) {
  handlers['api/bookkeeping/getBookkeepingList'] = () => ok(ns.map(ledger));
  await store.getBookkeepingList();
}

describe('ledger load', () => {
  it('puts a new list in place, in the server order, and announces an update', async () => {
    await loadLedgers(3);
    // Keeping the old array shows that a reload brings a new one instead of changing it: `held`
    // still has only BK3 after BK2 and BK1 have come.
    const held = store.bookkeepingList;
    await loadLedgers(2, 1);
    expect(store.bookkeepingList).not.toBe(held);
    expect(held.map((l) => l.bookkeepingNumber)).toEqual(['BK3']);
    expect(store.bookkeepingList.map((l) => l.bookkeepingNumber)).toEqual(['BK2', 'BK1']);
    expect(updates).toBe(2);
    expect(post).toHaveBeenCalledWith('api/bookkeeping/getBookkeepingList', undefined);
  });

  it('a success with data null empties the list', async () => {
    await loadLedgers(1);
    // Code 1 makes this a success in spite of the null, so the held ledger goes, unlike after a
    // refusal.
    handlers['api/bookkeeping/getBookkeepingList'] = () => ({ code: 1, data: null });
    await store.getBookkeepingList();
    expect(store.bookkeepingList).toEqual([]);
  });

  // The server's `msg` wins over the built-in text, and a reply without `code` is a refusal as
  // well.
  it.each([
    ['with a msg', { code: 0, msg: '账本不可用' }, '账本不可用'],
    ['without a msg', { code: 0 }, '获取账本失败'],
    ['without a code', { msg: '失败了' }, '失败了'],
    ['as a 500 error body', { code: 500, msg: '服务器错误' }, '服务器错误'],
  ])('a refusal %s toasts and keeps the old list', async (_n, reply, toast) => {
    await loadLedgers(1);
    handlers['api/bookkeeping/getBookkeepingList'] = () => reply;
    await store.getBookkeepingList();
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(store.bookkeepingList.map((l) => l.bookkeepingNumber)).toEqual(['BK1']);
    // The one update is that of `loadLedgers(1)`; the refusal adds none.
    expect(updates).toBe(1);
  });

  it.each([
    ['no reply', undefined],
    ['a reply that is not JSON', '<html>502</html>'],
    ['data that is not a list', ok({ a: 1 })],
    ['a ledger id as a string', ok([{ bookkeepingId: '1' }])],
    ['a numeric memo', ok([{ bookkeepingId: 1, memo: 3 }])],
  ])('%s keeps the old list, tells the failure once and never throws', async (_n, reply) => {
    await loadLedgers(1);
    handlers['api/bookkeeping/getBookkeepingList'] = () => reply;
    // `told` repeats the text of the toast. In the last two cases a single field of the wrong type
    // fails the whole list; the ledger is not skipped.
    await expect(store.getBookkeepingList()).resolves.toEqual({ ok: false, told: '获取账本失败 数据异常' });
    expect(store.bookkeepingList.map((l) => l.bookkeepingNumber)).toEqual(['BK1']);
    expect(vi.mocked(showToast).mock.calls).toEqual([['获取账本失败 数据异常']]);
    expect(updates).toBe(1);
  });

  it('a refusal answers the text it was told with', async () => {
    handlers['api/bookkeeping/getBookkeepingList'] = () => ({ code: 0, msg: '账本不可用' });
    await expect(store.getBookkeepingList()).resolves.toEqual({ ok: false, told: '账本不可用' });
  });

  it('a request that throws is told, not thrown', async () => {
    handlers['api/bookkeeping/getBookkeepingList'] = () => {
      throw new Error('timeout of 60000ms exceeded');
    };
    await expect(store.getBookkeepingList()).resolves.toMatchObject({ ok: false });
    // The user sees the fixed text, not the exception's own message about the timeout.
    expect(vi.mocked(showToast).mock.calls).toEqual([['获取账本失败 数据异常']]);
  });
});

describe('category loads', () => {
  it('fills the four own and official lists; a missing key leaves its list empty', async () => {
    // This first load fills the official income list, so that the second, which lacks the key,
    // proves that a missing key clears the list and does not keep the old entry.
    handlers['api/bookkeeping/getBookkeepingCategory'] = () =>
      ok({ officialIncome: [{ bookkeepingCategoryName: '旧的' }] });
    await store.getMyBookkeepingCategory();
    expect(store.officialIncomeCategories).toHaveLength(1);
    handlers['api/bookkeeping/getBookkeepingCategory'] = () =>
      ok({
        expenses: [{ bookkeepingCategoryName: '餐饮' }],
        income: [{ bookkeepingCategoryName: '工资' }],
        officialExpenses: [{ bookkeepingCategoryName: '医疗', pid: 7.5 }],
      });
    await store.getMyBookkeepingCategory();
    expect(post).toHaveBeenCalledWith('api/bookkeeping/getBookkeepingCategory', {});
    expect(store.expenseCategories[0].bookkeepingCategoryName).toBe('餐饮');
    expect(store.incomeCategories[0].bookkeepingCategoryName).toBe('工资');
    // Unlike the id of a bank, `pid` keeps its fraction.
    expect(store.officialExpenseCategories[0].pid).toBe(7.5);
    expect(store.officialIncomeCategories).toEqual([]);
  });

  // Of the values tried, only "1" leads to the expense list; the unknown "3" and even empty text
  // go to the income list.
  it.each([
    ['1', 'expenseCategoryPageList'],
    ['2', 'incomeCategoryPageList'],
    ['3', 'incomeCategoryPageList'],
    ['', 'incomeCategoryPageList'],
  ] as const)('categoryType %j fills %s and is sent unchanged', async (type, list) => {
    handlers['api/bookkeeping/getBookkeepingCategoryPage'] = () => ok([{ bookkeepingCategoryName: '生活' }]);
    await store.getBookkeepingCategory(type);
    expect(post).toHaveBeenCalledWith('api/bookkeeping/getBookkeepingCategoryPage', { categoryType: type });
    expect(store[list]).toHaveLength(1);
    // Looking at the other list as well rules out a load that fills both.
    const other =
      list === 'expenseCategoryPageList' ? store.incomeCategoryPageList : store.expenseCategoryPageList;
    expect(other).toHaveLength(0);
  });
});

describe('account load', () => {
  // Cuts pages as the body asks: with 23 accounts and a size of 10, page 2 is `slice(20, 30)`, the
  // last three.
  function serveAccounts(all: unknown[]) {
    handlers['api/card/list'] = (body) => {
      const page = body?.page as number;
      const size = body?.pageCount as number;
      return ok(all.slice(page * size, (page + 1) * size));
    };
  }
  const pagesAsked = () =>
    post.mock.calls
      .filter(([path]) => path === 'api/card/list')
      .map(([, body]) => body as Record<string, unknown>);

  it('asks page after page while full pages come back and keeps every account', async () => {
    serveAccounts(accounts(1, 23));
    await store.getAccountList();
    // Page 2 brings three accounts, fewer than the ten asked for, which ends the load without a
    // request for page 3.
    expect(pagesAsked()).toEqual([
      { page: 0, pageCount: 10 },
      { page: 1, pageCount: 10 },
      { page: 2, pageCount: 10 },
    ]);
    expect(store.accountList.map((a) => a.id)).toEqual(accounts(1, 23).map((a) => a.id));
  });

  it('exactly ten accounts: the empty next page ends the load with those ten', async () => {
    serveAccounts(accounts(1, 10));
    await store.getAccountList();
    // A full page 0 cannot tell whether more follows, so page 1 is asked for too; here it is
    // `slice(10, 20)` of ten accounts, which is empty.
    expect(pagesAsked().map((b) => b.page)).toEqual([0, 1]);
    expect(store.accountList).toHaveLength(10);
  });

  it('a server that ignores the page number is not asked forever', async () => {
    handlers['api/card/list'] = () => ok(accounts(1, 10));
    await store.getAccountList();
    // Page 1 repeats the ids of page 0. The load has to notice that nothing new came and stop, and
    // the repeats must not be added: ten accounts, not twenty.
    expect(pagesAsked()).toHaveLength(2);
    expect(store.accountList).toHaveLength(10);
  });

  it('a refusal of a later page toasts and keeps the accounts already held', async () => {
    handlers['api/card/list'] = () => ok(accounts(100, 2));
    await store.getAccountList();
    const held = store.accountList;
    handlers['api/card/list'] = (body) =>
      body?.page === 0 ? ok(accounts(1, 10)) : { code: 0, msg: '请稍后再试' };
    await store.getAccountList();
    expect(showToast).toHaveBeenCalledWith('请稍后再试');
    // `toBe` asks for the very same array: the ten accounts of page 0 were read well but are not
    // put in place once page 1 is refused.
    expect(store.accountList).toBe(held);
    expect(held.map((a) => a.id)).toEqual([100, 101]);
  });

  it('an unreadable account fails the whole load', async () => {
    handlers['api/card/list'] = () => ok([{ id: 1, isJoinTotal: '1' }]);
    await store.getAccountList();
    expect(store.accountList).toEqual([]);
    expect(vi.mocked(showToast).mock.calls).toEqual([['获取账户失败 数据异常']]);
  });
});

describe('sign-out', () => {
  it('empties every list and announces it', async () => {
    await loadLedgers(1, 2);
    serveAccounts();
    await store.getAccountList();
    handlers['api/bookkeeping/getBookkeepingCategory'] = () => ok({ expenses: [{}], officialIncome: [{}] });
    await store.getMyBookkeepingCategory();
    handlers['api/bookkeeping/getBookkeepingCategoryPage'] = () => ok([{}]);
    await store.getBookkeepingCategory('2');
    const held = store.bookkeepingList;
    runSignOutClears();
    // An array handed out before the sign-out keeps its two ledgers, so the lists are replaced and
    // not emptied in place.
    expect(held).toHaveLength(2);
    for (const list of [
      store.bookkeepingList,
      store.accountList,
      store.expenseCategories,
      store.incomeCategories,
      store.expenseCategoryPageList,
      store.incomeCategoryPageList,
      store.officialExpenseCategories,
      store.officialIncomeCategories,
    ]) {
      expect(list).toEqual([]);
    }
    // Four loads announce once each and the sign-out once for all eight lists: 4 + 1 = 5.
    expect(updates).toBe(5);

    // Hoisted within the test, so the call further up works. It can ignore the page number because
    // three accounts are already a short page.
    function serveAccounts() {
      handlers['api/card/list'] = () => ok(accounts(1, 3));
    }
  });

  it("a reply that arrives after the user signed out does not refill the next user's store", async () => {
    // The hook reads this variable at each call, so setting it to undefined later is enough to end
    // the session.
    let token: string | undefined = 'tok';
    setSessionHooks({ token: () => token });
    // The handler replaces this no-op when the request goes out. Nothing is awaited between the
    // load and `answer(...)`, so the store has to send synchronously; otherwise the no-op would be
    // called and the load would never settle.
    let answer: (v: unknown) => void = () => {};
    handlers['api/bookkeeping/getBookkeepingList'] = () => new Promise((resolve) => (answer = resolve));
    const load = store.getBookkeepingList();
    token = undefined;
    runSignOutClears();
    answer(ok([ledger(1)]));
    // The late reply counts as a failure, yet `told` is undefined and no toast appears: the next
    // user hears nothing of a request that was not theirs.
    await expect(load).resolves.toEqual({ ok: false, told: undefined });
    expect(store.bookkeepingList).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });
});
