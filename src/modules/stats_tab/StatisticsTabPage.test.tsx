import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpUtil } from '../../common/http';
import { StorageUtil } from '../../common/storage';
import * as toast from '../../common/toast';
import { RouterHelper } from '../../router/RouterHelper';
import { Stores } from '../../store/registry';
import { UserStore } from '../../store/userStore';
import { DateRangePanel } from './DateRangePanel';
import StatisticsTabPage from './StatisticsTabPage';
import {
  calendar,
  calendarDayCell,
  calendarMonths,
  watchCalendarScroll,
} from '../../widgets/dayCalendarTestKit';

/**
 * Short keys for the six endpoints of one load. The mocked post, the reply queues and the sent
 * helper all use these keys.
 */
const PATHS = {
  index: 'api/chart/index',
  split: 'api/chart/incomeAndPayment',
  trend: 'api/chart/propertyWalk',
  assets: 'api/chart/assetSummary',
  debts: 'api/chart/liabilitiesSummary',
  saving: 'api/chart/saveMoney',
} as const;
type Key = keyof typeof PATHS;

/**
 * A complete successful load. Some gaps are deliberate test data: the expense item has no
 * proportion, one asset row has no account type, and the trend and debt totals are numbers while
 * the others are strings.
 */
const full: Record<Key, unknown> = {
  index: {
    code: 1,
    data: {
      result: [{ date: '2024-06-03', incomePrice: '300', expenditurePrice: '100' }],
      bookkeepingNumber: 'B1,B2',
      total: '100.00',
    },
  },
  split: {
    code: 1,
    data: {
      incomeItems: {
        total: '300.00',
        items: [{ categoryIcon: '/i/salary.png', categoryName: '工资', money: '300.00', proportion: '100' }],
      },
      expenditureItems: { total: '100.00', items: [{ categoryName: '餐饮', money: '100.00' }] },
    },
  },
  trend: { code: 1, data: { total: 5000, result: [{ date: '2024-06-03', netAssets: '5000' }] } },
  assets: {
    code: 1,
    data: {
      total: '6000.00',
      result: [
        { accountName: '捐赠', accountType: '7', money: '1000.00', proportion: '50' },
        { accountName: '无类型', money: '1000.00', proportion: '50' },
      ],
    },
  },
  debts: {
    code: 1,
    data: {
      total: 800,
      result: [{ accountName: '信用卡', accountType: '2', money: '800.00', proportion: '100' }],
    },
  },
  saving: { code: 1, data: { saveDepositTotal: '12.00', necessaryTotal: '34.00' } },
};

/**
 * One queue of replies for each endpoint, used up in order, so two calls of nextLoad prepare two
 * loads.
 */
let replies: Partial<Record<Key, unknown[]>>;
let post: MockInstance<HttpUtil['post']>;
let toasts: string[];
/**
 * Release functions of the replies being held back, in the order of the requests.
 */
let pending: Array<() => void>;
let holdReplies = false;

/** Queues one reply per path for the next load (missing keys answer as in `full`). */
function nextLoad(over: Partial<Record<Key, unknown>> = {}) {
  // The test with "in" makes an explicit undefined count as a reply. So debts: undefined queues a
  // missing liability reply, while leaving debts out queues the full one.
  for (const k of Object.keys(PATHS) as Key[]) (replies[k] ??= []).push(k in over ? over[k] : full[k]);
}

/**
 * The bodies sent to one endpoint, oldest first; its length tells how many loads have run.
 */
const sent = (k: Key) => post.mock.calls.filter((c) => c[0] === PATHS[k]).map((c) => c[1]);

async function start(...stored: [] | [string | undefined]) {
  const numbers = stored.length === 0 ? 'B9' : stored[0];
  Stores.resetForTests();
  StorageUtil.resetForTests();
  await StorageUtil.init();
  const user = await Stores.put(new UserStore());
  user.setLastStatisticsBookkeepingNumbers(numbers);
  render(
    <ConfigProvider locale={zhCN}>
      <StatisticsTabPage />
    </ConfigProvider>,
  );
  await settle();
}

/**
 * An empty async act lets promises that are ready to continue do so and applies the state updates
 * they cause. It does not wait for replies that are held back.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  localStorage.clear();
  // Wednesday 5 June 2024.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 5 is June. Only Date is faked; promises, timers and animation
  // frames run as usual, and the helpers rely on that.
  vi.setSystemTime(new Date(2024, 5, 5, 15, 30));
  replies = {};
  toasts = [];
  pending = [];
  holdReplies = false;
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  // Looks the endpoint up by its path and takes the next reply from its queue. An unknown path or
  // an empty queue throws, so an unplanned request cannot pass as a normal answer.
  post = vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (path: string) => {
    const key = (Object.keys(PATHS) as Key[]).find((k) => PATHS[k] === path);
    if (!key) throw new Error(`unexpected ${path}`);
    const queue = replies[key];
    if (!queue || queue.length === 0) throw new Error(`no reply for ${path}`);
    // Taken before any waiting, so each request keeps its own reply even if a later request is
    // released first.
    const value = queue.shift();
    if (holdReplies) await new Promise<void>((r) => pending.push(r));
    return value;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('loads the six figures of this week for the stored ledgers and shows them', async () => {
    nextLoad();
    await start('B9');
    // The week starts on Monday 3 June and is cut off at today, Wednesday 5 June, instead of
    // running to Sunday.
    const period = { type: '2', timeInterval: '2024-06-03,2024-06-05' };
    expect(sent('index')).toEqual([{ bookkeepingNumber: 'B9', ...period }]);
    expect(sent('split')).toEqual([{ bookkeepingNumber: 'B9', ...period }]);
    // The trend request takes the period but no ledgers, and the two account summaries take
    // neither: their type and interval are sent as null.
    expect(sent('trend')).toEqual([period]);
    expect(sent('assets')).toEqual([{ type: null, timeInterval: null }]);
    expect(sent('debts')).toEqual([{ type: null, timeInterval: null }]);
    expect(sent('saving')).toEqual([{ bookkeepingNumber: 'B9', ...period }]);

    // Searched within the card because the expense total is 100.00 as well, so the same text may
    // appear elsewhere on the page.
    expect(within(screen.getByTestId('chart-card')).getByText('¥100.00')).toBeInTheDocument();
    expect(screen.getByText('本周统计')).toBeInTheDocument();
    expect(screen.getByTestId('period-label')).toHaveTextContent('本周');
    expect(screen.getByText('12.00')).toBeInTheDocument();
    expect(screen.getByText('34.00')).toBeInTheDocument();
    expect(within(screen.getByTestId('trend-card')).getByText('¥5000')).toBeInTheDocument();
    expect(within(screen.getByTestId('income-card')).getByText('¥300.00')).toBeInTheDocument();
    expect(within(screen.getByTestId('debt-card')).getByText('¥800')).toBeInTheDocument();
    // The reply's ledgers are kept for the chooser; the page's own choice stays.
    expect(UserStore.to.lastStatisticsBookkeepingNumbers).toBe('B1,B2');
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('sends a null ledger list when none is stored', async () => {
    nextLoad();
    await start(undefined);
    // With no stored ledgers the field is still sent, as null, rather than left out.
    expect(sent('index')[0]).toMatchObject({ bookkeepingNumber: null });
  });

  it('shows only the period controls, the chart header and the trend card before any data', async () => {
    // Set before the first render, so all replies of the first load wait and the page stays in its
    // loading state.
    holdReplies = true;
    nextLoad();
    await start();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(screen.getByTestId('trend-card')).toHaveTextContent('¥');
    for (const id of ['income-card', 'expense-card', 'asset-card', 'debt-card'])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText('节省金额')).toBeNull();
    // splice(0) empties the list while returning its content, so no reply is released twice.
    await act(async () => pending.splice(0).forEach((r) => r()));
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
    expect(screen.getByText('节省金额')).toBeInTheDocument();
  });

  // The chart and saving replies of the second load are good and carry new totals, 999.00 and
  // 1.00. Neither may appear, which shows that the figures are not applied one by one as they
  // arrive.
  it('a missing liability reply aborts the whole load and keeps every figure', async () => {
    nextLoad();
    await start();
    nextLoad({
      index: { code: 1, data: { result: [], total: '999.00' } },
      saving: { code: 1, data: { saveDepositTotal: '1.00' } },
      debts: undefined,
    });
    fireEvent.click(screen.getByRole('tab', { name: '月' }));
    await settle();
    expect(toasts).toEqual(['获取数据失败 数据异常']);
    expect(within(screen.getByTestId('chart-card')).getByText('¥100.00')).toBeInTheDocument();
    expect(screen.getByText('12.00')).toBeInTheDocument();
    // The figures shown are the week's, and so is everything that names the period.
    expect(screen.getByText('本周统计')).toBeInTheDocument();
    expect(screen.getByTestId('period-label')).toHaveTextContent('本周');
    expect(screen.getByRole('tab', { name: '周' })).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    ['a failed load', { debts: undefined }, ['获取数据失败 数据异常']],
    ['a refused chart reply', { index: { code: 0, msg: '稍后再试' } }, ['稍后再试']],
    ['a refused split reply', { split: { code: 0 } }, ['获取数据失败']],
  ])(
    'after %s a period change goes back to the period shown, and says so',
    async (_what, over, expectedToasts) => {
      nextLoad();
      await start();
      nextLoad({ index: { code: 1, data: { result: [], total: '55.00' } }, ...over });
      fireEvent.click(screen.getByRole('button', { name: '上一个' }));
      await settle();
      expect(toasts).toEqual(expectedToasts);
      const chart = screen.getByTestId('chart-card');
      expect(within(chart).getByText('本周统计')).toBeInTheDocument();
      expect(within(chart).getByText('¥100.00')).toBeInTheDocument();
      expect(screen.getByTestId('period-label')).toHaveTextContent('本周');
      expect(within(screen.getByTestId('income-card')).getByText('¥300.00')).toBeInTheDocument();

      // The next step starts from the week shown, not from the one that failed.
      nextLoad();
      fireEvent.click(screen.getByRole('button', { name: '上一个' }));
      await settle();
      expect(sent('index').at(-1)).toMatchObject({ timeInterval: expect.stringMatching(/^2024-05-27,/) });
      expect(screen.getByTestId('period-label')).not.toHaveTextContent('本周');
    },
  );

  // The selected tab has to fall back together with the title, or the page would show a week's
  // figures under the year tab.
  it('a failed load after a change of kind shows the kind of the period shown', async () => {
    nextLoad();
    await start();
    nextLoad({ debts: undefined });
    fireEvent.click(screen.getByRole('tab', { name: '年' }));
    await settle();
    expect(screen.getByRole('tab', { name: '周' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '年' })).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByText('本周统计')).toBeInTheDocument();
  });

  it('a reply of the wrong shape is reported the same way', async () => {
    // The price is the number 12.5 where the full reply has a string, and that alone makes the
    // load fail. As nothing was loaded before, no income card appears.
    nextLoad({ index: { code: 1, data: { result: [{ incomePrice: 12.5 }] } } });
    await start();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^获取数据失败 数据异常$/);
    expect(screen.queryByTestId('income-card')).toBeNull();
  });

  it('a refused reply leaves its own figures and lets the others through, silently', async () => {
    nextLoad();
    await start();
    // Three different partial answers in one load: a refused saving reply, a chart total without
    // points and a trend without any. Each affects its own card only.
    nextLoad({
      saving: { code: 0, msg: '不行' },
      index: { code: 1, data: { result: [], total: '120.50', bookkeepingNumber: '' } },
      trend: { code: 1, data: { result: [] } },
    });
    // Tapping the tab that is already selected loads the same period again.
    fireEvent.click(screen.getByRole('tab', { name: '周' }));
    await settle();
    expect(toasts).toEqual([]);
    expect(screen.getByText('12.00')).toBeInTheDocument();
    const chart = screen.getByTestId('chart-card');
    expect(within(chart).getByText('¥120.50')).toBeInTheDocument();
    // The total is updated although there are no points, so the card stays and only the drawing
    // inside it goes.
    expect(chart.querySelector('.stat-chart, .statDayBars')).toBeNull();
    expect(screen.queryByTestId('trend-card')).toBeNull();
    // An empty ledger text in the reply keeps the stored one.
    expect(UserStore.to.lastStatisticsBookkeepingNumbers).toBe('B1,B2');

    // A later reply with points brings the chart back.
    nextLoad();
    fireEvent.click(screen.getByRole('tab', { name: '周' }));
    await settle();
    expect(within(chart).getByText('¥100.00')).toBeInTheDocument();
    expect(chart.querySelector('.stat-chart')).not.toBeNull();
    expect(screen.getByTestId('trend-card')).toBeInTheDocument();
  });

  it("shows a new period's cards as loading until its replies are in, never the old figures", async () => {
    nextLoad();
    await start();
    holdReplies = true;
    nextLoad({ index: { code: 1, data: { result: [], total: '7.00' } } });
    fireEvent.click(screen.getByRole('tab', { name: '日' }));
    await settle();
    const chart = screen.getByTestId('chart-card');
    expect(chart).toHaveAttribute('aria-busy', 'true');
    expect(within(chart).getByText('本日统计')).toBeInTheDocument();
    expect(within(chart).queryByText('¥100.00')).toBeNull();
    expect(within(chart).getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    // The other period-bound cards stand in their places as loading, without the week's figures.
    for (const id of ['trend-card', 'income-card', 'expense-card']) {
      const card = screen.getByTestId(id);
      expect(card).toHaveAttribute('aria-busy', 'true');
      expect(within(card).getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
      expect(within(card).queryByText(/¥|工资|餐饮/)).toBeNull();
    }
    const boxes = screen.getByTestId('saving-boxes');
    expect(boxes).toHaveAttribute('aria-busy', 'true');
    expect(within(boxes).getAllByRole('progressbar', { name: '加载中' })).toHaveLength(2);
    expect(within(boxes).queryByText(/12\.00|34\.00/)).toBeNull();
    // The summaries belong to no period and stay.
    expect(within(screen.getByTestId('debt-card')).getByText('¥800')).toBeInTheDocument();

    await act(async () => pending.splice(0).forEach((r) => r()));
    expect(chart).toHaveAttribute('aria-busy', 'false');
    expect(within(chart).getByText('¥7.00')).toBeInTheDocument();
    expect(within(chart).getByText('本日统计')).toBeInTheDocument();
    expect(within(screen.getByTestId('saving-boxes')).getByText('12.00')).toBeInTheDocument();
    expect(within(screen.getByTestId('income-card')).getByText('工资')).toBeInTheDocument();
  });

  it('going back to the period shown while another loads shows its figures again', async () => {
    nextLoad();
    await start();
    holdReplies = true;
    nextLoad();
    fireEvent.click(screen.getByRole('tab', { name: '年' }));
    await settle();
    nextLoad();
    fireEvent.click(screen.getByRole('button', { name: '上一个' }));
    await settle();
    nextLoad();
    fireEvent.click(screen.getByRole('tab', { name: '周' }));
    await settle();
    const chart = screen.getByTestId('chart-card');
    expect(within(chart).getByText('本周统计')).toBeInTheDocument();
    expect(within(chart).getByText('¥100.00')).toBeInTheDocument();
  });

  it.each([
    ['a refused chart reply', { index: { code: 0, msg: '账本不存在' } }, ['账本不存在']],
    ['a failed load', { debts: undefined }, ['获取数据失败 数据异常']],
  ])('after %s a ledger change goes back to the ledgers shown, and says so', async (_w, over, said) => {
    nextLoad();
    await start('B9');
    let close: (v: unknown) => void = () => {};
    vi.spyOn(RouterHelper.router, 'pushNamed').mockImplementation(() => new Promise((r) => (close = r)));
    nextLoad({
      ...over,
      split: { code: 1, data: { incomeItems: { total: '1.00', items: [{ categoryName: '奖金' }] } } },
    });
    fireEvent.click(screen.getByLabelText('选择账本'));
    await act(async () => close({ selected: ['B3'] }));
    expect(sent('index').at(-1)).toMatchObject({ bookkeepingNumber: 'B3' });
    expect(toasts).toEqual(said);
    expect(within(screen.getByTestId('chart-card')).getByText('¥100.00')).toBeInTheDocument();
    expect(within(screen.getByTestId('income-card')).getByText('¥300.00')).toBeInTheDocument();
    expect(screen.getByTestId('chart-card')).toHaveAttribute('aria-busy', 'false');

    // The next load asks for the ledgers shown.
    nextLoad();
    fireEvent.click(screen.getByRole('tab', { name: '月' }));
    await settle();
    expect(sent('index').at(-1)).toMatchObject({ bookkeepingNumber: 'B9', type: '3' });
  });

  // Loads a day and then a year, and answers them in reverse order. The day's late replies must
  // not overwrite the year's.
  it('applies only the latest of two overlapping loads', async () => {
    nextLoad();
    await start();
    holdReplies = true;
    nextLoad({ index: { code: 1, data: { result: [], total: 'OLD' } } });
    fireEvent.click(screen.getByRole('tab', { name: '日' }));
    await settle();
    // Takes the day's held replies out of the shared list, so that releasing the list below frees
    // only the year's.
    const first = pending.splice(0);
    nextLoad({ index: { code: 1, data: { result: [], total: 'NEW' } } });
    fireEvent.click(screen.getByRole('tab', { name: '年' }));
    await settle();
    await act(async () => pending.splice(0).forEach((r) => r()));
    await act(async () => first.forEach((r) => r()));
    expect(within(screen.getByTestId('chart-card')).getByText('¥NEW')).toBeInTheDocument();
    // The year runs to 31 December although today is 5 June, unlike the week, which ends today.
    expect(sent('index').at(-1)).toMatchObject({ type: '4', timeInterval: '2024-01-01,2024-12-31' });
  });
});

describe('cards', () => {
  it('colours account rows by type: "7" and a missing type take the savings-card colour', async () => {
    nextLoad();
    await start();
    const fills = within(screen.getByTestId('asset-card')).getAllByTestId('bar-fill');
    // The test DOM reports colours in rgb form. Both rows are expected to have the same one, so
    // type 7 and no type at all are treated alike.
    expect(fills.map((f) => f.style.background)).toEqual(['rgb(245, 209, 109)', 'rgb(245, 209, 109)']);
    const debt = within(screen.getByTestId('debt-card')).getByTestId('bar-fill');
    expect(debt.style.background).toBe('rgb(87, 127, 140)');
  });

  // The expense item has no proportion, which leaves the percent sign on its own and a bar of no
  // width. The income item with 100 is the contrast.
  it('a category without a share shows an empty bar and "%"', async () => {
    nextLoad();
    await start();
    const card = screen.getByTestId('expense-card');
    expect(within(card).getByText('%')).toBeInTheDocument();
    expect(within(card).getByTestId('bar-fill').style.width).toBe('0px');
    expect(within(screen.getByTestId('income-card')).getByText('100%')).toBeInTheDocument();
  });

  it('a day shows the two day bars with their amounts', async () => {
    nextLoad();
    await start();
    nextLoad();
    fireEvent.click(screen.getByRole('tab', { name: '日' }));
    await settle();
    expect(screen.getByText('本日统计')).toBeInTheDocument();
    // A day is labelled by its date, here today's, and not by a word as the week is.
    expect(screen.getByTestId('period-label')).toHaveTextContent('6月5日');
    // The test id contains the row's label. The reply holds 100 and 300, and the bars print them
    // with two decimals.
    expect(within(screen.getByTestId('day-bar-支出')).getByText('100.00')).toBeInTheDocument();
    expect(within(screen.getByTestId('day-bar-收入')).getByText('300.00')).toBeInTheDocument();
  });
});

describe('navigation', () => {
  it('the ledger chooser preselects the stored ledgers and reloads with a new choice only', async () => {
    nextLoad();
    await start('');
    let close: (v: unknown) => void = () => {};
    const push = vi
      .spyOn(RouterHelper.router, 'pushNamed')
      .mockImplementation(() => new Promise((r) => (close = r)));
    UserStore.to.setLastStatisticsBookkeepingNumbers('');
    fireEvent.click(screen.getByLabelText('选择账本'));
    expect(push).toHaveBeenLastCalledWith('/ledgar-choose', {
      extra: { selected: [''], multiSelect: true, createNew: true },
    });
    await act(async () => close({ selected: [] }));
    await act(async () => {
      fireEvent.click(screen.getByLabelText('选择账本'));
    });
    await act(async () => close(undefined));
    expect(sent('index')).toHaveLength(1);

    nextLoad();
    fireEvent.click(screen.getByLabelText('选择账本'));
    await act(async () => close({ selected: ['B3', 'B4'] }));
    expect(sent('index').at(-1)).toMatchObject({ bookkeepingNumber: 'B3,B4' });
    expect(sent('saving').at(-1)).toMatchObject({ bookkeepingNumber: 'B3,B4' });
  });

  // Both captions lead to the same route and differ only in the page type passed along, 0 or 1.
  it.each([
    ['节省金额', 0],
    ['非必要金额', 1],
  ])('"%s" opens the saving list and reloads when it closes', async (caption, pageType) => {
    nextLoad();
    await start();
    let close: (v: unknown) => void = () => {};
    const push = vi
      .spyOn(RouterHelper.router, 'pushNamed')
      .mockImplementation(() => new Promise((r) => (close = r)));
    fireEvent.click(screen.getByText(caption));
    expect(push).toHaveBeenLastCalledWith('/saving', { extra: { page_type: pageType } });
    nextLoad();
    await act(async () => close(undefined));
    expect(sent('index')).toHaveLength(2);
    // The reload after returning repeats the same period and ledgers, so its body equals the first
    // one.
    expect(sent('index')[1]).toEqual(sent('index')[0]);
  });
});

describe('custom range', () => {
  // The sheet opens with the range on show, 3 to 5 June. Accepting it unchanged still loads again,
  // because the kind changes from week to custom and the type sent from 2 to 5.
  it('closing the sheet changes nothing; accepting the shown range switches to the custom kind', async () => {
    nextLoad();
    await start();
    fireEvent.click(screen.getByText('自定义'));
    expect(await screen.findByText('自定义时间')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('关闭'));
    await settle();
    expect(sent('index')).toHaveLength(1);

    fireEvent.click(screen.getByText('自定义'));
    // Queued only after the sheet was closed once without a result. Had that closing started a
    // load, its requests would have found no reply.
    nextLoad();
    fireEvent.click(screen.getByText('确认'));
    await settle();
    expect(sent('index').at(-1)).toMatchObject({ type: '5', timeInterval: '2024-06-03,2024-06-05' });
    expect(screen.getByText('收支统计')).toBeInTheDocument();
    expect(screen.queryByTestId('period-label')).toBeNull();
    // The page's own row and the sheet both draw a start box, so more than one element can match;
    // the first is taken.
    expect(screen.getAllByTestId('range-start')[0]).toHaveTextContent('2024-06-03');
    expect(toasts).toEqual([]);

    // From the custom row itself: the calendar icon opens the calendar, the rest of the row the sheet.
    const push = vi.spyOn(RouterHelper.router, 'pushNamed').mockResolvedValue(undefined);
    // Class names from the style modules are not changed in the test run, so a plain class
    // selector finds the row.
    const row = document.querySelector('.statCustomRow') as HTMLElement;
    fireEvent.click(within(row).getAllByAltText('日历')[1]);
    expect(push).toHaveBeenCalledWith('/calendar');
    await settle();
    // Two loads so far, the first one and the accepted range. Opening the calendar from the icon
    // adds none.
    expect(sent('index')).toHaveLength(2);
    fireEvent.click(within(row).getByTestId('range-end'));
    nextLoad();
    fireEvent.click(await screen.findByText('确认'));
    await settle();
    expect(sent('index')).toHaveLength(3);
    expect(sent('index')[2]).toEqual(sent('index')[1]);
  });
});

describe('range sheet on its own', () => {
  // Each step fills in one more date and reaches the next refusal. The last range, 1 January 2024
  // to 1 January 2025, is 366 days because 2024 is a leap year, one more than allowed.
  it('asks for the start, then the end, and stays open', async () => {
    const onClose = vi.fn();
    const { rerender } = render(<DateRangePanel visible onClose={onClose} />);
    expect(screen.getByText('开始日期')).toBeInTheDocument();
    expect(screen.getByText('结束日期')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确认'));
    // New dates on an open sheet restart its draft, so the rerender acts like opening it with a
    // start already chosen.
    rerender(<DateRangePanel visible start={new Date(2024, 0, 1)} onClose={onClose} />);
    await settle();
    fireEvent.click(screen.getByText('确认'));
    rerender(
      <DateRangePanel visible start={new Date(2024, 0, 1)} end={new Date(2025, 0, 1)} onClose={onClose} />,
    );
    await settle();
    fireEvent.click(screen.getByText('确认'));
    expect(toasts).toEqual(['请选择起始时间', '请选择结束时间', '不可超过365天']);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a tap on a calendar icon opens the month calendar and not the date picker', async () => {
    const push = vi.spyOn(RouterHelper.router, 'pushNamed').mockResolvedValue(undefined);
    render(<DateRangePanel visible onClose={() => {}} />);
    fireEvent.click(screen.getAllByAltText('日历')[0]);
    expect(push).toHaveBeenCalledWith('/calendar');
    await settle();
    // The sheet's own day picker would be in the document if the tap had also reached the box
    // around the icon.
    expect(document.querySelector('.dayCalendar')).toBeNull();
  });
});

describe('range sheet date pickers', () => {
  const scrolledTo = watchCalendarScroll();
  const months = calendarMonths;
  const dayCell = calendarDayCell;
  const selected = () => calendar().querySelectorAll('.adm-calendar-picker-view-cell-selected');
  const openPicker = async (box: 'range-start' | 'range-end') => {
    fireEvent.click(screen.getByTestId(box));
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  };
  const pressInCalendar = async (name: '确认' | '关闭') => {
    fireEvent.click(within(calendar()).getByRole('button', { name }));
    await settle();
  };
  const sheetConfirm = () =>
    fireEvent.click(
      screen.getAllByRole('button', { name: '确认' }).find((b) => b.classList.contains('statFooterButton'))!,
    );

  // With today at 5 June, the start picker ends on 5 June if there is no end, or on 10 March if
  // that is the end. The following day, 6 June or 11 March, must be disabled.
  it.each([
    ['no end: today', undefined, '2024-6', 5],
    ['its end', new Date(2024, 2, 10), '2024-3', 10],
  ])(
    'the start picker runs from 2020-01-01 to %s, opens on today with nothing picked',
    async (_, end, lastMonth, lastDay) => {
      render(<DateRangePanel visible end={end} onClose={() => {}} />);
      await openPicker('range-start');
      expect(scrolledTo.at(-1)).toBe(lastMonth);
      expect(months()[0]).toBe('2020-1');
      expect(months().at(-1)).toBe(lastMonth);
      expect(dayCell(lastMonth, lastDay)).not.toHaveClass('adm-calendar-picker-view-cell-disabled');
      expect(dayCell(lastMonth, lastDay + 1)).toHaveClass('adm-calendar-picker-view-cell-disabled');
      expect(selected()).toHaveLength(0);
      // Today is the current day only while it lies within the range.
      expect(within(calendar()).queryAllByTestId('current-day')).toHaveLength(end ? 0 : 1);
    },
  );

  // The held end is shown as the current day but not as selected, so confirming at once has
  // nothing to hand over and the old end stays.
  it('the end picker opens on the held end, runs from the start to today, and a pick becomes the end at midnight', async () => {
    const onClose = vi.fn();
    render(
      <DateRangePanel
        visible
        start={new Date(2024, 1, 20, 9, 15)}
        end={new Date(2024, 4, 7, 15, 30)}
        onClose={onClose}
      />,
    );
    await openPicker('range-end');
    expect(scrolledTo.at(-1)).toBe('2024-5');
    expect(months()[0]).toBe('2024-2');
    expect(months().at(-1)).toBe('2024-6');
    // The start is 20 February at 9:15, so the 19th is the last day that cannot be picked.
    expect(dayCell('2024-2', 19)).toHaveClass('adm-calendar-picker-view-cell-disabled');
    expect(dayCell('2024-5', 7)).toContainElement(within(calendar()).getByTestId('current-day'));
    expect(selected()).toHaveLength(0);

    // Confirming with nothing picked, or closing after a pick, keeps the end.
    await pressInCalendar('确认');
    await openPicker('range-end');
    fireEvent.click(dayCell('2024-5', 9));
    await pressInCalendar('关闭');
    expect(screen.getByTestId('range-end')).toHaveTextContent('2024-05-07');

    await openPicker('range-end');
    // The day tapped before closing, 9 May, must not come back as a selection on the next opening.
    expect(selected()).toHaveLength(0);
    fireEvent.click(dayCell('2024-6', 1));
    await pressInCalendar('确认');
    expect(screen.getByTestId('range-end')).toHaveTextContent('2024-06-01');
    sheetConfirm();
    // The start was never picked again and keeps its 9:15, while the picked end loses its time of
    // day.
    expect(onClose).toHaveBeenCalledWith({ start: new Date(2024, 1, 20, 9, 15), end: new Date(2024, 5, 1) });
  });

  // Starts with no dates and fills both through the calendar, so every limit checked here comes
  // from the draft and not from props.
  it('a picked start limits the end picker, and each picker marks its own field', async () => {
    const onClose = vi.fn();
    render(<DateRangePanel visible onClose={onClose} />);
    await openPicker('range-start');
    fireEvent.click(dayCell('2023-7', 14));
    await pressInCalendar('确认');
    expect(screen.getByTestId('range-start')).toHaveTextContent('2023-07-14');

    await openPicker('range-end');
    // The picked start of 14 July 2023 makes July 2023 the first month offered for the end.
    expect(months()[0]).toBe('2023-7');
    expect(scrolledTo.at(-1)).toBe('2024-6');
    expect(dayCell('2024-6', 5)).toContainElement(within(calendar()).getByTestId('current-day'));
    fireEvent.click(dayCell('2024-6', 5));
    await pressInCalendar('确认');

    await openPicker('range-start');
    // On reopening, the start picker goes to the picked start and marks that day, not the end that
    // was picked last.
    expect(scrolledTo.at(-1)).toBe('2023-7');
    expect(dayCell('2023-7', 14)).toContainElement(within(calendar()).getByTestId('current-day'));
    expect(months().at(-1)).toBe('2024-6');
    await pressInCalendar('关闭');
    sheetConfirm();
    // From 14 July 2023 to 5 June 2024 is 327 days, within the limit of 365, so the range is
    // accepted.
    expect(onClose).toHaveBeenCalledWith({ start: new Date(2023, 6, 14), end: new Date(2024, 5, 5) });
  });

  // With the start on 1 July and today on 5 June, running from the start to today would leave an
  // empty range. The picker offers the start day alone instead.
  it('a start after today still opens the end picker, on the start day alone', async () => {
    render(<DateRangePanel visible start={new Date(2024, 6, 1)} onClose={() => {}} />);
    await openPicker('range-end');
    expect(months()).toEqual(['2024-7']);
    // Cells without text are padding around the month, so they are dropped along with the disabled
    // days before counting what can be picked.
    const open = [...calendar().querySelectorAll('.adm-calendar-picker-view-cell')].filter(
      (c) => c.textContent !== '' && !c.classList.contains('adm-calendar-picker-view-cell-disabled'),
    );
    expect(open.map((c) => c.textContent)).toEqual(['1']);
  });
});
