/*
 * Drives the whole calendar page against a mocked HttpUtil post and checks the requests, the cells
 * and the toasts. Each test queues its replies in the order the page will ask for them, opens the
 * page, which uses up the first, and then taps. Loads and deletions draw on the same queue, so a
 * reply out of order reaches the wrong request. The clock stands at 2026-12-21 10:30, which fixes
 * today, the month grid and the lunar names.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpUtil } from '../../common/http';
import { Loading } from '../../common/loading';
import * as toast from '../../common/toast';
import { RouterHelper } from '../../router/RouterHelper';
import CalendarPage from './CalendarPage';

const LOAD = 'api/detail/getDayFlowingWaterLog';
const DELETE = 'api/bookkeeping/deleteBill';

const day = (date: string, totalIncome: number, totalPayment: number) => ({
  date,
  week: 'x',
  weekChinese: 'y',
  item: [],
  totalIncome,
  totalPayment,
});
/**
 * Overrides replace whole top-level keys: passing total: { totalIncome: 1 } also drops
 * totalPayment. The repeated 2026-12-05 and the 2027-05-01 entry, which has no cell in the
 * December grid, are there on purpose.
 */
const data = (over: Record<string, unknown> = {}) => ({
  flowingWaterLog: [{ id: 5, money: '26.50', type: '2', categoryName: '午餐', accountName: '零钱' }],
  calendarLog: [
    day('2026-12-05', 0, 12.9),
    day('2026-12-05', 99, 99),
    day('2026-12-21', 100, 26),
    day('2027-05-01', 1, 1),
  ],
  total: { totalIncome: '100.00', totalPayment: '26.50' },
  ...over,
});

let replies: unknown[];
let post: MockInstance<HttpUtil['post']>;
let toasts: string[];

const loads = () => post.mock.calls.filter((c) => c[0] === LOAD).map((c) => c[1]);
const cell = (date: string) => document.querySelector(`[data-day="${date}"]`) as HTMLElement;
/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});

async function open() {
  render(
    <ConfigProvider locale={zhCN}>
      <CalendarPage />
    </ConfigProvider>,
  );
  // The request is recorded before its reply is applied, so settle must follow before a test looks
  // at the figures.
  await waitFor(() => expect(loads()).toHaveLength(1));
  await settle();
}

beforeEach(() => {
  // Just Date is faked; real timers keep running, since waitFor polls with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 21, 10, 30));
  replies = [];
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  post = vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (path: string) => {
    // A deletion may receive undefined from an empty queue, while any other path throws, so a load
    // that no test planned for shows up as a failure.
    if (path === DELETE) return replies.shift();
    const next = replies.shift();
    if (next === undefined) throw new Error(`unexpected ${path}`);
    return next;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the month grid', () => {
  it('opens on today: asks for today and its month, marks today, shows totals and lunar names', async () => {
    replies.push({ code: 1, data: data() });
    await open();
    expect(loads()).toEqual([{ date: '2026-12-21', month: '2026-12' }]);
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('2026年12月');
    expect(cell('2026-12-21')).toHaveAttribute('aria-selected', 'true');
    // The text of the cell is its spans run together: day number 21, income +100, payment -26.
    expect(cell('2026-12-21')).toHaveTextContent('21+100-26');
    // The first entry of a date counts; 12.9 shows as 12; a zero still shows its sign.
    expect(cell('2026-12-05')).toHaveTextContent('5+0-12');
    // December 22 lies after today and has no entry, yet its lunar name is drawn.
    expect(cell('2026-12-22')).toHaveTextContent('22十四');
    expect(screen.getByText('周日').parentElement?.textContent).toBe('周日周一周二周三周四周五周六');
  });

  // The page opens with 10:30 as its selected moment and the cell stands for midnight, so the two
  // times differ on the first tap and match on the second.
  it('the first tap on today reloads (a date is not the opening moment); the second does nothing', async () => {
    replies.push({ code: 1, data: data() }, { code: 1, data: data() });
    await open();
    fireEvent.click(cell('2026-12-21'));
    await settle();
    fireEvent.click(cell('2026-12-21'));
    await settle();
    expect(loads()).toHaveLength(2);
  });

  it('days after today do not respond, yet are drawn', async () => {
    replies.push({ code: 1, data: data() });
    await open();
    expect(cell('2027-01-02')).toHaveTextContent('2');
    fireEvent.click(cell('2026-12-25'));
    fireEvent.click(cell('2027-01-02'));
    await settle();
    expect(loads()).toHaveLength(1);
  });

  // November 30 is in the first row of December's grid. Once selected it is drawn in full, and the
  // month asked for stays 2026-12.
  it('a blank cell of the month before selects that day without turning the page', async () => {
    replies.push({ code: 1, data: data() }, { code: 1, data: data({ calendarLog: [] }) });
    await open();
    expect(cell('2026-11-30')).toBeEmptyDOMElement();
    fireEvent.click(cell('2026-11-30'));
    await settle();
    expect(loads()[1]).toEqual({ date: '2026-11-30', month: '2026-12' });
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('2026年12月');
    expect(cell('2026-11-30')).toHaveAttribute('aria-selected', 'true');
    expect(cell('2026-11-30')).toHaveTextContent('30廿二');
  });

  // January 2027 is beyond today's month, so the first arrow sends nothing. Turning back asks for
  // month 2026-11 with the date still 2026-12-21.
  it('the arrows turn the month, keeping the selected day, and never past today', async () => {
    replies.push({ code: 1, data: data() }, { code: 1, data: data() });
    await open();
    fireEvent.click(screen.getByLabelText('下个月'));
    await settle();
    expect(loads()).toHaveLength(1);
    fireEvent.click(screen.getByLabelText('上个月'));
    await settle();
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('2026年11月');
    expect(loads()[1]).toEqual({ date: '2026-12-21', month: '2026-11' });
    expect(screen.getByText('午餐')).toBeInTheDocument();
  });
});

describe('failures', () => {
  it.each([
    ['a refusal', { code: 0, msg: '参数错误' }, '参数错误'],
    ['a refusal without a message', { code: 0 }, '获取数据失败'],
    ['a reply that is not JSON', 'x', '数据异常'],
    ['a total that is not text', { code: 1, data: data({ total: { totalIncome: 1 } }) }, '数据异常'],
  ])('%s toasts and keeps what the grid showed', async (_case, reply, text) => {
    // The second reply is the failing one; the figures checked below come from the first.
    replies.push({ code: 1, data: data() }, reply);
    await open();
    // Spied on after opening, so the dismissal belonging to the first load is not counted.
    const dismiss = vi.spyOn(Loading, 'dismiss');
    fireEvent.click(cell('2026-12-21'));
    await settle();
    expect(toasts).toEqual([text]);
    expect(dismiss).toHaveBeenCalled();
    expect(cell('2026-12-21')).toHaveTextContent('+100');
    expect(screen.getByText('收入：¥100.00')).toBeInTheDocument();
  });

  // A code of 1 without data is a success, so it replaces the figures with nothing instead of
  // keeping the old ones.
  it('a reply without data clears the figures: lunar names everywhere, the header alone', async () => {
    replies.push({ code: 1, data: data() }, { code: 1 });
    await open();
    fireEvent.click(cell('2026-12-21'));
    await settle();
    expect(cell('2026-12-21')).toHaveTextContent('21十三');
    expect(screen.queryByText('午餐')).toBeNull();
    expect(screen.getByText('流水')).toBeInTheDocument();
  });
});

describe('record actions', () => {
  // The last column counts loads: 2 when the deletion is followed by a reload, 1 when it is not.
  // In the failing rows the third queued reply stays unused.
  it.each([
    ['success', { code: 1 }, ['删除成功'], 2],
    ['a refusal', { code: 0 }, ['删除失败'], 1],
    ['a reply that is not JSON', 'x', ['删除失败 数据异常'], 1],
  ])('delete: %s', async (_case, reply, expected, count) => {
    replies.push({ code: 1, data: data() }, reply, { code: 1, data: data() });
    await open();
    fireEvent.click(within(screen.getByTestId('tx-item-5')).getByText('删除'));
    await settle();
    expect(post).toHaveBeenCalledWith(DELETE, { moneylogId: '5' });
    expect(toasts).toEqual(expected);
    expect(loads()).toHaveLength(count);
  });

  it('edit opens the record and reloads when it closes', async () => {
    replies.push({ code: 1, data: data() }, { code: 1, data: data() });
    // Holds the resolver of the pushed route's promise, so the test decides when the record page
    // closes.
    let close: (v: undefined) => void = () => {};
    const push = vi
      .spyOn(RouterHelper.router, 'pushNamed')
      .mockImplementation(() => new Promise((r) => (close = r)));
    await open();
    fireEvent.click(within(screen.getByTestId('tx-item-5')).getByText('编辑'));
    expect(push).toHaveBeenCalledWith('/bookkeeping', { queryParameters: { logId: '5' } });
    await act(async () => close(undefined));
    await settle();
    expect(loads()).toHaveLength(2);
  });
});
