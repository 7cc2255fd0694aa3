/*
 * Drives the ledger picker through a real router, its real route and the real store, with only the
 * HTTP post replaced. Each test opens the sheet from a stub home page, acts on the rows, and
 * checks what the opener's promise resolves to. Replies come from a shared queue that the list
 * requests empty in order, so a test must queue its reply before the request that should receive
 * it. The cases cover single and multiple choice, an empty list, a failed load and the reload
 * after the add page closes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../common/http';
import { BookkeepingStore } from './BookkeepingStore';
import { AppRouter, type RouteDef } from '../../router/navigator';
import { RouterHelper } from '../../router/RouterHelper';
import { topRoutes } from '../../routes';
import { Stores } from '../../store/registry';
import { SettingStore } from '../../store/settingStore';
import { mountRouter } from '../../router/routerTestKit';

vi.mock('../common/toast', () => ({ showToast: vi.fn() }));

/**
 * The home page is a stub that gives the sheet something to return to; the picker and the add page
 * keep their real route definitions, so the way a route turns `extra` into props is tested too.
 */
const routes: RouteDef[] = [
  { path: '/home', name: '/home', kind: 'page', component: () => <p>首页</p> },
  ...topRoutes.filter((r) => r.path === '/ledgar-choose' || r.path === '/ledgar-add'),
];

/**
 * One number feeds every field, so an expected text can be worked out: ledger(2) has the number
 * BK2, the name 账本2 and the line 共2条账单.
 */
const ledger = (n: number) => ({
  bookkeepingId: n,
  bookkeepingNumber: `BK${n}`,
  accountBookName: `账本${n}`,
  billCount: n,
});
/**
 * Functions rather than values, so that a test can hand out a promise it settles later.
 */
let ledgerReplies: Array<() => Promise<unknown>>;
let router: AppRouter;

// The resets come before the spy and the new stores, so both land on this test's instances. The
// stores must be registered before the sheet opens, because it looks its store up while rendering.
beforeEach(async () => {
  Stores.resetForTests();
  HttpUtil.resetForTests();
  ledgerReplies = [];
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (path) => {
    if (path === 'api/bookkeeping/getBookkeepingList') {
      // Takes one queued reply per list request; with the queue empty, the request gets ledgers 1
      // and 2.
      const next = ledgerReplies.shift();
      return next ? next() : { code: 1, data: [ledger(1), ledger(2)] };
    }
    // Any other path is answered with a code other than 1, which is not a success.
    return { code: 0 };
  });
  await Stores.put(new SettingStore());
  await Stores.put(new BookkeepingStore());
  router = mountRouter(routes, '/home');
});

afterEach(() => {
  RouterHelper.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Resolves once the sheet's title is on screen, which can be before the list has loaded, so the
 * tests then wait for a ledger name or the empty view themselves. The inner promise settles only
 * when the sheet is popped.
 */
async function open(extra: Record<string, unknown>) {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = router.pushNamed('/ledgar-choose', { extra });
  });
  await screen.findByText('选择账本');
  // Wrapped, so that awaiting the opening does not wait for the pop.
  return { result };
}

const rows = () => screen.queryAllByTestId('ledger-row');
const row = (name: string) => rows().find((r) => within(r).queryByText(name))!;
/**
 * Lists the names in row order, not in the order of selection. The pattern matches the name only,
 * since the line below it starts with 共.
 */
const checkedNames = () =>
  rows()
    .filter((r) => within(r).queryByAltText('已选'))
    .map((r) => within(r).getAllByText(/^账本/)[0].textContent);

describe('single mode', () => {
  // BK1 is passed in but missing from the result: a tap in single mode replaces the selection
  // rather than adding to it.
  it('shows the passed ledger checked and returns only the tapped one, at once', async () => {
    const { result } = await open({ selected: ['BK1'] });
    await screen.findByText('账本2');
    expect(checkedNames()).toEqual(['账本1']);
    expect(screen.getByText('共2条账单')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
    fireEvent.click(row('账本2'));
    await expect(result).resolves.toEqual({ selected: ['BK2'] });
    expect(screen.queryByText('选择账本')).toBeNull();
  });

  it('the close button returns nothing and leaves the opener’s list alone', async () => {
    const selected = ['BK1'];
    const { result } = await open({ selected });
    await screen.findByText('账本1');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
    expect(selected).toEqual(['BK1']);
  });
});

describe('multiple mode', () => {
  // Each row gives a title, the numbers passed in, the names tapped and the numbers returned. In
  // the duplicate case BK1, BK2, BK1 loses both copies of BK1 at one tap, leaving BK2.
  it.each([
    ['a tap removes a chosen ledger', ['BK1', 'BK2'], ['账本1'], ['BK2']],
    ['a tap adds an unchosen ledger at the end', ['BK2'], ['账本1'], ['BK2', 'BK1']],
    ['a duplicate shows one check and one tap removes both', ['BK1', 'BK2', 'BK1'], ['账本1'], ['BK2']],
    ['numbers of no ledger are kept and returned', ['X9', 'BK1'], [], ['X9', 'BK1']],
    ['nothing chosen returns an empty list', ['BK1'], ['账本1'], []],
  ])('%s', async (_n, selected, taps, expected) => {
    const { result } = await open({ selected, multiSelect: true });
    await screen.findByText('账本1');
    for (const name of taps) fireEvent.click(row(name));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await expect(result).resolves.toEqual({ selected: expected });
  });

  // The mark belongs to a ledger's row, not to an entry of the selection, so two entries of BK1
  // still give one.
  it('a repeated number shows a single check mark', async () => {
    await open({ selected: ['BK1', 'BK1'], multiSelect: true });
    await screen.findByText('账本1');
    expect(screen.getAllByAltText('已选')).toHaveLength(1);
  });

  // The text 'true' is truthy and would pass the panel's own check, so the strict comparison has
  // to happen before the prop reaches the panel.
  it('only the value true turns multiple mode on', async () => {
    const { result } = await open({ selected: [], multiSelect: 'true' });
    await screen.findByText('账本1');
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
    fireEvent.click(row('账本1'));
    await expect(result).resolves.toEqual({ selected: ['BK1'] });
  });
});

describe('loading and the empty list', () => {
  // The empty view takes the place of the whole list, add row included, while the footer stays.
  // BK7 matches no ledger and is still returned.
  it('no ledgers: the empty view, no "新增账本" row, and "确认" returns the passed selection', async () => {
    ledgerReplies.push(async () => ({ code: 1, data: [] }));
    const { result } = await open({ selected: ['BK7'], multiSelect: true, createNew: true });
    await screen.findByText('暂无数据');
    expect(screen.queryByText('新增账本')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await expect(result).resolves.toEqual({ selected: ['BK7'] });
  });

  it('a failed first load leaves the spinner and shows what the store held', async () => {
    ledgerReplies.push(async () => ({ code: 1, data: [ledger(5)] }));
    // This direct load uses up the first queued reply and fills the store; the sheet's own load
    // then gets the unreadable one, which leaves the stored list untouched.
    await BookkeepingStore.to.getBookkeepingList();
    ledgerReplies.push(async () => '<html>502</html>');
    await open({ selected: [], createNew: false });
    await screen.findByText('账本5');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // createNew false still offers the row.
    expect(screen.getByText('新增账本')).toBeInTheDocument();
  });

  it('coming back from "/ledgar-add" without saving reloads the list under the spinner', async () => {
    await open({ selected: [], multiSelect: true });
    await screen.findByText('账本1');
    fireEvent.click(screen.getByText('新增账本'));
    await screen.findByText('账本名称');
    // A placeholder until the reload's request creates the promise and puts its resolver here, so
    // it must not be called before the spinner has appeared.
    let answer: (v: unknown) => void = () => {};
    ledgerReplies.push(() => new Promise((r) => (answer = r)));
    act(() => router.pop());
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer({ code: 1, data: [ledger(1), ledger(2), ledger(3)] }));
    await screen.findByText('账本3');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
