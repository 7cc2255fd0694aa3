/*
 * Renders the home tab against scripted replies and checks the requests sent, the cards and rows
 * drawn, the toasts and the ledger left in the user store. A test scripts its replies with
 * `answer`, renders through `start`, and reads the request bodies back from `sent` in order. Page
 * pushes are replaced by promises that stay pending in `pushes`, so `closeTop` decides when an
 * opened page returns and with which result. Whatever the home tab does after a push therefore
 * starts only at that call.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { Loading } from '../../common/loading';
import { RouterHelper } from '../../router/RouterHelper';
import { Stores } from '../../store/registry';
import { UserStore } from '../../store/userStore';
import DetailTabPage from './DetailTabPage';
import { freshStart } from '../../test/freshStart';

const HOME = 'api/detail/homePage';
const DELETE = 'api/bookkeeping/deleteBill';

/**
 * The amount is built from the id, so `budget(2, '2')` reads "2000.00" and a test can tell from
 * the amount which budget is on screen. `over` is spread last and wins over the defaults.
 */
const budget = (budgetId: number, budgetType: string, over: Record<string, unknown> = {}) => ({
  budgetId,
  budgetType,
  budgetAmount: `${budgetId}000.00`,
  spendPrice: '120.00',
  accountBookIds: '1',
  startDate: '2026-12-01',
  endDate: '2026-12-31',
  expenditurePrice: '880.00',
  proportion: '12',
  surplusStatus: 1,
  dayPrice: '80.00',
  ...over,
});
const record = (id: number, categoryName: string) => ({
  id,
  money: '10.00',
  type: '2',
  categoryName,
  accountName: '钱包',
});
/**
 * Has budgets for types "2" and "3" but none for "1", the type the page starts with, and its
 * second day has no `total`. `over` replaces whole top-level keys; nothing is merged inside
 * `assets` or `account`.
 */
const full = (over: Record<string, unknown> = {}) => ({
  assets: { incomeTotal: '8800.00', expenditureTotal: '300.00', currentAssetsTotal: '12345.67' },
  budgetArr: [budget(2, '2'), budget(3, '3')],
  planArr: [
    {
      id: 3,
      name: '旅行基金',
      icon: '',
      requiredAmount: '8000',
      proportion: '37.5',
      accumulatedAmount: '3000',
      residuePrice: '5000',
    },
  ],
  account: {
    monthIncome: '8800.00',
    monthExpenditure: '300.00',
    monthExpenditureProportion: '3',
    monthIncomeProportion: '97',
    monthBalance: '8500.00',
  },
  flowingWaterLog: [
    {
      date: '2026-12-20',
      week: 'Sun',
      weekChinese: '星期日',
      total: '20.00',
      item: [record(1, '餐饮'), record(2, '交通')],
    },
    { date: '2026-12-19', weekChinese: '星期六', item: [record(3, '购物')] },
  ],
  bookkeepingNumber: 'BK1',
  indexModule: '总资产',
  ...over,
});

let toasts: string[];
let view: ReturnType<typeof render>;
/**
 * Pushes stay in this list after they are closed, so an index counts the pages opened since the
 * test began.
 */
let pushes: { name: string; options: unknown; close: (result?: unknown) => void }[];

let answer: ScriptedServer['answer'];
let sent: ScriptedServer['sent'];
/**
 * An async `act` with an empty body lets promise callbacks that are already due run and applies
 * the state updates they cause.
 */
const settle = () => act(async () => {});

/**
 * The store has to be in place before the render, because the page copies the stored ledger into a
 * ref on its first render. An explicit `undefined` takes the default too, so `start(undefined)`
 * still begins with "BK1".
 */
async function start(lastIndex: string | undefined = 'BK1') {
  await Stores.put(new UserStore());
  UserStore.to.setLastIndexBookkeepingNumber(lastIndex);
  view = render(
    <ConfigProvider locale={zhCN}>
      <DetailTabPage />
    </ConfigProvider>,
  );
  // The first request leaves from an animation frame callback, so it has to be waited for;
  // `settle` then lets its reply reach the screen. With a reply that is still pending, `start`
  // returns while the indicator spins.
  await waitFor(() => expect(sent(HOME).length).toBe(1));
  await settle();
}

async function closeTop(result?: unknown) {
  const top = pushes[pushes.length - 1];
  await act(async () => top.close(result));
  await settle();
}

beforeEach(async () => {
  await freshStart();
  pushes = [];
  ({ toasts, answer, sent } = scriptedServer());
  // The promise has no way to resolve by itself: its `resolve` is handed out as `close`.
  vi.spyOn(RouterHelper.router, 'pushNamed').mockImplementation(
    (name: string, options?: unknown) =>
      new Promise((resolve) => pushes.push({ name, options, close: resolve as (r?: unknown) => void })),
  );
});
// Gives the router its real `pushNamed` back and also removes the `Loading.dismiss` spy of the
// delete tests.
afterEach(() => vi.restoreAllMocks());

describe('loading', () => {
  it('loads the stored ledger after the first frame under the indicator and keeps the reply ledger', async () => {
    let release: (v: unknown) => void = () => {};
    // The reply is held back until `release`, which leaves time to look at the indicator while the
    // load runs. It names "BK7" although "BK1" was asked for, so the check on the store can pass
    // only with the ledger of the reply.
    answer(HOME, new Promise((r) => (release = r)));
    await start('BK1');
    expect(sent(HOME)).toEqual([{ budgetType: '1', bookkeepingNumber: 'BK1' }]);
    expect(screen.getByTestId('refresh-indicator')).toBeInTheDocument();
    await act(async () => release({ code: 1, data: full({ bookkeepingNumber: 'BK7' }) }));
    await settle();
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    expect(UserStore.to.lastIndexBookkeepingNumber).toBe('BK7');
    expect(screen.getByText('12345.67')).toBeInTheDocument();
  });

  // Columns: case name, reply data, cards expected, number of day headers. Each part of the reply
  // stands alone: records without an `account` still give two day groups, and empty lists drop
  // their card just as missing ones do.
  it.each<[string, unknown, string[], number]>([
    ['a full reply', full(), ['assets-card', 'budget-card', 'plans-strip', 'month-summary'], 2],
    ['records only', { flowingWaterLog: full().flowingWaterLog }, [], 2],
    [
      'empty budget and plan lists',
      full({ budgetArr: [], planArr: [] }),
      ['assets-card', 'month-summary'],
      2,
    ],
    ['no data', undefined, [], 0],
  ])('%s shows its cards and day groups', async (_case, data, cards, days) => {
    answer(HOME, { code: 1, data });
    await start();
    for (const id of ['assets-card', 'budget-card', 'plans-strip', 'month-summary']) {
      expect(screen.queryByTestId(id) !== null).toBe(cards.includes(id));
    }
    expect(screen.queryAllByTestId('day-header')).toHaveLength(days);
    // The heading belongs with the summary card and not with the records, so "records only" shows
    // two day groups without it.
    expect(screen.queryByText('账目明细') !== null).toBe(cards.includes('month-summary'));
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('输入你要搜索的关键词')).toBeInTheDocument();
  });

  // Of four days, the last two have an empty and a missing `item` and are skipped, even the one
  // with a total of "9.00". The first day holds two records but gives one header.
  it('day headers: first record only, "0.00" without a total, nothing for a day without records', async () => {
    const log = [
      ...full().flowingWaterLog,
      { date: '2026-12-18', weekChinese: '星期五', total: '9.00', item: [] },
      { date: '2026-12-17', weekChinese: '星期四', total: '9.00' },
    ];
    answer(HOME, { code: 1, data: { flowingWaterLog: log } });
    await start();
    const headers = screen.getAllByTestId('day-header').map((h) => h.textContent);
    expect(headers).toEqual(['2026-12-20星期日总计：¥20.00', '2026-12-19星期六总计：¥0.00']);
    expect(screen.queryByText('2026-12-18')).toBeNull();
  });

  // The second reply has no `data`, which clears the ledger in the store and in the page's ref, so
  // the third request carries no `bookkeepingNumber` key at all. The cards vanish with it, which
  // is why the second push goes through the floating button, found by its label.
  it('a reply without data clears the ledger, and the next load goes without one', async () => {
    answer(HOME, { code: 1, data: full() }, { code: 1 }, { code: 1, data: full() });
    await start();
    fireEvent.click(screen.getByText('+记一笔'));
    await closeTop();
    expect(UserStore.to.lastIndexBookkeepingNumber).toBeUndefined();
    expect(screen.queryByTestId('assets-card')).toBeNull();
    fireEvent.click(screen.getByLabelText('记一笔'));
    await closeTop();
    expect(sent(HOME).at(-1)).toEqual({ budgetType: '1' });
  });

  // The first load succeeds and the second gets the row's reply. A failed load returns before
  // anything is written, so both the cards and the stored "BK1" survive.
  it.each([
    ['a refusal with a message', { code: 0, msg: '账本不存在' }, '账本不存在'],
    ['a refusal without a message', { code: 0 }, '获取数据失败'],
    ['a reply that is not JSON', '<html>', '数据异常'],
    ['a reply that does not fit', { code: 1, data: { assets: 'x' } }, '数据异常'],
  ])('%s toasts once and keeps the list', async (_case, reply, text) => {
    answer(HOME, { code: 1, data: full() }, reply);
    await start();
    // Emptied in place, because the scripted server holds the same array; assigning a new one
    // would cut the test off from later toasts.
    toasts.length = 0;
    fireEvent.click(screen.getByLabelText('记一笔'));
    await closeTop();
    expect(toasts).toEqual([text]);
    expect(screen.getByTestId('assets-card')).toBeInTheDocument();
    expect(UserStore.to.lastIndexBookkeepingNumber).toBe('BK1');
  });

  // The page's own update no longer runs after the unmount, so "BK5" can reach the store only from
  // inside the sending step, which looks at whether the page is still shown. A refusal has no
  // ledger to keep and leaves "BK1".
  it.each([
    ['a success updates the store', { code: 1, data: full({ bookkeepingNumber: 'BK5' }) }, 'BK5'],
    ['a refusal toasts nothing', { code: 0, msg: '失败' }, 'BK1'],
  ])('a load that ends after the page went away: %s', async (_case, reply, stored) => {
    let release: (v: unknown) => void = () => {};
    answer(HOME, new Promise((r) => (release = r)));
    await start();
    // The unmount comes before the release, so that the page is already gone when the reply
    // arrives.
    view.unmount();
    await act(async () => release(reply));
    expect(UserStore.to.lastIndexBookkeepingNumber).toBe(stored);
    expect(toasts).toEqual([]);
  });
});

describe('the budget card', () => {
  // The page starts on type "1", for which `full` has no budget, so the card offers to set one and
  // neither of the two chips is selected. The same "1" goes to the settings page as `expand`.
  it('offers "设置预算" for a period without a budget and opens that tile, reloading on return', async () => {
    answer(HOME, { code: 1, data: full() }, { code: 1, data: full() });
    await start();
    const card = screen.getByTestId('budget-card');
    expect(within(card).getByText('本周预算')).toBeInTheDocument();
    expect(
      within(card)
        .getAllByRole('tab')
        .map((t) => [t.textContent, t.getAttribute('aria-selected')]),
    ).toEqual([
      ['月', 'false'],
      ['年', 'false'],
    ]);
    fireEvent.click(within(card).getByText('设置预算'));
    expect(pushes[0]).toMatchObject({ name: '/budget-setting', options: { extra: { expand: '1' } } });
    await closeTop();
    expect(sent(HOME)).toHaveLength(2);
  });

  // All budgets came with the first reply, so a chip merely switches between them: "2000.00" is
  // the amount of `budget(2, '2')`. The second click on the same chip must not undo the choice, as
  // the next request still has to carry type "2".
  it('a chip shows its budget at once without a request; the next load sends its type', async () => {
    answer(HOME, { code: 1, data: full() }, { code: 1, data: full() });
    await start();
    fireEvent.click(screen.getByRole('tab', { name: '月' }));
    await settle();
    expect(sent(HOME)).toHaveLength(1);
    const card = screen.getByTestId('budget-card');
    expect(within(card).getByText('本月预算')).toBeInTheDocument();
    expect(within(card).getByText('¥2000.00')).toBeInTheDocument();
    expect(within(card).getByText('剩余日均: 80.00')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '月' }));
    fireEvent.click(screen.getByLabelText('记一笔'));
    await closeTop();
    expect(sent(HOME)[1]).toEqual({ budgetType: '2', bookkeepingNumber: 'BK1' });
  });

  // Both entries have type "1", and the amount on screen is that of the second. Its null
  // `expenditurePrice` reads as "¥0", and with `surplusStatus` 0 the card says "超支" and leaves out
  // the daily average.
  it('two budgets of the type: the later one shows and both chips are marked', async () => {
    const budgets = [
      budget(1, '1', { budgetAmount: '100.00' }),
      budget(2, '1', { budgetAmount: '200.00', expenditurePrice: null, surplusStatus: 0 }),
    ];
    answer(HOME, { code: 1, data: full({ budgetArr: budgets }) });
    await start();
    const card = screen.getByTestId('budget-card');
    expect(within(card).getAllByRole('tab', { selected: true })).toHaveLength(2);
    expect(within(card).getByText('¥200.00')).toBeInTheDocument();
    expect(within(card).getByText('¥0')).toBeInTheDocument();
    expect(within(card).getByText('超支')).toBeInTheDocument();
    expect(within(card).queryByText(/剩余日均/)).toBeNull();
  });

  // The fill is held to at most 100, so "140" gives "100", while text that is no number, an empty
  // text and null all give "0".
  it.each([
    ['37.5', '37.5'],
    ['abc', '0'],
    ['', '0'],
    [null, '0'],
    ['140', '100'],
  ])('proportion %s fills %s %% of the bar', async (proportion, fill) => {
    answer(HOME, { code: 1, data: full({ budgetArr: [budget(1, '1', { proportion })] }) });
    await start();
    expect(screen.getByTestId('budget-bar').dataset.fill).toBe(fill);
  });
});

describe('the assets card and plans', () => {
  // An empty ledger number counts as a selection and gives `['']`; only a missing one gives an
  // empty list. In the last case the store starts with "BK1" and is cleared by the reply, which
  // has no ledger number.
  it.each([
    ['the stored ledger', 'BK1', ['BK1']],
    ['an empty ledger number', '', ['']],
    ['no ledger', undefined, []],
  ])('the chooser gets %s', async (_case, stored, selected) => {
    answer(HOME, { code: 1, data: full({ bookkeepingNumber: stored }) });
    await start(stored);
    fireEvent.click(screen.getByLabelText('选择账本'));
    expect(pushes[0]).toMatchObject({
      name: '/ledgar-choose',
      options: { extra: { selected, multiSelect: false } },
    });
  });

  // Two values are told apart here. The choice "BK2" sits in the page's ref and goes out with each
  // later load, while the chooser marks the stored ledger, which changes only with a successful
  // reply and so is still "BK1" after the refusal. Closing the chooser without a result sends
  // nothing, hence the count stays at two.
  it('a choice loads that ledger; after a failed load the chooser still marks the earlier one', async () => {
    answer(
      HOME,
      { code: 1, data: full() },
      { code: 0, msg: '网络错误' },
      { code: 1, data: full({ bookkeepingNumber: 'BK2' }) },
    );
    await start();
    fireEvent.click(screen.getByLabelText('选择账本'));
    await closeTop({ selected: ['BK2'] });
    expect(sent(HOME)[1]).toEqual({ budgetType: '1', bookkeepingNumber: 'BK2' });
    expect(toasts).toEqual(['网络错误']);
    fireEvent.click(screen.getByLabelText('选择账本'));
    expect(pushes[1].options).toEqual({ extra: { selected: ['BK1'], multiSelect: false } });
    await closeTop(undefined);
    expect(sent(HOME)).toHaveLength(2);
    fireEvent.click(screen.getByLabelText('记一笔'));
    await closeTop();
    expect(sent(HOME)[2]).toEqual({ budgetType: '1', bookkeepingNumber: 'BK2' });
  });

  // The second reply never arrives, so the load begun by the ledger choice keeps running.
  // Returning from the settings asks for a load under the indicator and is absorbed, leaving two
  // requests; returning from the record page loads directly and makes it three.
  it('while a load under the indicator spins, a further one starts nothing; a direct reload does', async () => {
    answer(HOME, { code: 1, data: full() }, new Promise(() => {}), { code: 1, data: full() });
    await start();
    fireEvent.click(screen.getByLabelText('选择账本'));
    await closeTop({ selected: ['BK2'] });
    expect(screen.getByTestId('refresh-indicator')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('预算设置'));
    await closeTop();
    expect(sent(HOME)).toHaveLength(2);
    fireEvent.click(screen.getByLabelText('记一笔'));
    await closeTop();
    expect(sent(HOME)).toHaveLength(3);
  });

  // The last column counts the first load too: 1 means that the return sends nothing, 2 that it
  // reloads.
  it.each([
    ['calendar', '日历', '/calendar', 1],
    ['settings', '预算设置', '/budget-setting', 2],
    ['search', '输入你要搜索的关键词', '/search', 1],
  ])('the %s button opens its page; loads on return: %s', async (_case, label, route, loads) => {
    answer(HOME, { code: 1, data: full() }, { code: 1, data: full() });
    await start();
    // The search button has no label, so it is found by its hint text.
    const target = screen.queryByLabelText(label) ?? screen.getByText(label);
    fireEvent.click(target);
    expect(pushes[0].name).toBe(route);
    expect(pushes[0].options).toBeUndefined();
    await closeTop();
    expect(sent(HOME)).toHaveLength(loads);
  });

  it('"攒一笔" opens the deposit of that plan and reloads when it closes; no icon, no image', async () => {
    answer(HOME, { code: 1, data: full() }, { code: 1, data: full() });
    await start();
    const card = screen.getByTestId('plan-card-3');
    expect(card.querySelector('.roundImage')).toBeNull();
    expect(within(card).getByText('37.5%')).toBeInTheDocument();
    fireEvent.click(within(card).getByText('攒一笔'));
    expect(pushes[0]).toMatchObject({ name: '/add-saving', options: { pathParameters: { planId: '3' } } });
    await closeTop();
    expect(sent(HOME)).toHaveLength(2);
  });
});

describe('record actions', () => {
  // The action labels repeat on every record, so the lookup is confined to the row with the given
  // id.
  const swipeAction = (id: number, label: string) =>
    within(screen.getByTestId(`tx-item-${id}`)).getByText(label);

  // Columns: reply, toasts, home requests in total. The list is loaded again only after a success.
  // An unreadable reply puts the failure text in front of the error's own text, whereas a failed
  // load of the overview shows the error text alone.
  it.each([
    ['success', { code: 1, msg: 'ok' }, ['删除成功'], 2],
    ['a refusal', { code: 0, msg: '记录不存在' }, ['记录不存在'], 1],
    ['a refusal without a message', { code: 0 }, ['删除失败'], 1],
    ['a reply that is not JSON', 'x', ['删除失败 数据异常'], 1],
  ])('delete: %s', async (_case, reply, expected, loads) => {
    answer(HOME, { code: 1, data: full() }, { code: 1, data: full() });
    answer(DELETE, reply);
    await start();
    const dismiss = vi.spyOn(Loading, 'dismiss');
    fireEvent.click(swipeAction(2, '删除'));
    await settle();
    expect(sent(DELETE)).toEqual([{ moneylogId: '2' }]);
    expect(toasts).toEqual(expected);
    // Checked for every outcome, since an overlay left standing after a failure would block the
    // page.
    expect(dismiss).toHaveBeenCalled();
    expect(sent(HOME)).toHaveLength(loads);
  });

  // The reload follows the return itself: the edit page is closed here without any result.
  it('edit opens the record and reloads on return', async () => {
    answer(HOME, { code: 1, data: full() }, { code: 1, data: full() });
    await start();
    fireEvent.click(swipeAction(3, '编辑'));
    expect(pushes[0]).toMatchObject({ name: '/bookkeeping', options: { queryParameters: { logId: '3' } } });
    await closeTop();
    expect(sent(HOME)).toHaveLength(2);
  });
});
