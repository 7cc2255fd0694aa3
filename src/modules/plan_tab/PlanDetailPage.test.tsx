/*
 * Renders the plan detail page against a fake server and checks what it shows, requests and opens.
 * Replies are queued before the step that triggers the request, since the page loads on mount and
 * again when a pushed route closes. `server.close` stands for that closing and so starts the
 * reload. The cases cover a full and a bare plan, a pending or failed load, and navigation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import PlanDetailPage from './PlanDetailPage';
import { fakeServer, planJson, renderPage } from './testKit';

let server: ReturnType<typeof fakeServer>;
const DETAIL = 'api/plan/planDetail';
/**
 * The id feeds the price, the key and the day, so `log(2, …)` costs 2.00 and is dated 2026-12-02.
 * The fixed zero before it makes a proper date only for ids 1 to 9.
 */
const log = (id: number, memo: string) => ({
  planLogId: id,
  price: `${id}.00`,
  memo,
  createtime: `2026-12-0${id} 10:00`,
  incomePrice: '0',
});
const reply = (plan: Record<string, unknown>, list: unknown[] = []) => ({
  code: 1,
  data: { detail: plan, list },
});

beforeEach(() => {
  server = fakeServer();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The replies have to be queued first because the page sends its request in an effect on mount.
 * The empty `act` lets that request settle before a test looks at the screen.
 */
async function open(planId: string, ...replies: unknown[]) {
  server.answer(DETAIL, ...replies);
  renderPage(<PlanDetailPage planId={planId} />);
  await act(async () => {});
}

/**
 * The query form gives null instead of throwing, so tests can also assert that the button is
 * absent.
 */
const fab = () => screen.queryByLabelText('存一笔');

describe('showing a plan', () => {
  it('loads under the overlay and shows banner, card, remark and the log in order', async () => {
    await open(
      '5',
      reply(planJson(5, { memo: '五一去大理', backgroundImage: '/bg/5.png' }), [
        log(2, '手动存入'),
        log(1, '自动存入'),
      ]),
    );
    expect(server.sent(DETAIL)).toEqual([{ planId: '5' }]);
    expect(server.show).toHaveBeenCalledTimes(1);
    expect(server.dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('plan-banner').getAttribute('src')).toMatch(/\/bg\/5\.png$/);
    const card = screen.getByTestId('plan-detail-card');
    expect(within(card).getByText('攒钱目标')).toBeInTheDocument();
    expect(within(card).getByText('30.00/80.00')).toBeInTheDocument();
    // The detail card shows no days and no percentage.
    expect(within(card).queryByText(/天|%/)).toBeNull();
    expect(within(screen.getByTestId('plan-memo')).getByText('五一去大理')).toBeInTheDocument();
    // `textContent` joins remark, time and price without a gap: "10:00" followed by "2.00" reads
    // "10:002.00".
    expect(screen.getAllByTestId('plan-log').map((r) => r.textContent)).toEqual([
      '手动存入2026-12-02 10:002.00',
      '自动存入2026-12-01 10:001.00',
    ]);
  });

  it('a plan without remark and log shows the remark title over an empty text and nothing below', async () => {
    await open('5', reply(planJson(5)));
    const memo = screen.getByTestId('plan-memo');
    expect(within(memo).getByText('计划说明')).toBeInTheDocument();
    expect(memo.querySelector('.planMemoText')?.textContent).toBe('');
    expect(screen.queryAllByTestId('plan-log')).toHaveLength(0);
  });
});

describe('failures', () => {
  it('shows the spinner and the settings button during the first load', async () => {
    // A promise that never settles holds the page in its first load.
    server.answer(DETAIL, () => new Promise(() => {}));
    renderPage(<PlanDetailPage planId="5" />);
    await act(async () => {});
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByLabelText('编辑计划')).toBeInTheDocument();
    expect(fab()).toBeNull();
  });

  // The last row lacks `incomePrice`, which the `log` helper does supply; one incomplete entry is
  // enough to fail the whole reply.
  it.each([
    ['a refusal with msg', { code: 0, msg: '计划不存在' }, '计划不存在'],
    ['a refusal without msg', { code: 0 }, '获取计划详情失败'],
    ['a reply that is not JSON', 'oops', '数据异常'],
    [
      'a log entry missing a key',
      reply(planJson(5), [{ planLogId: 1, price: '1', memo: 'x', createtime: 'y' }]),
      '数据异常',
    ],
  ])(
    'a failed first load (%s) shows the empty view, the settings button and no add button',
    async (_case, r, message) => {
      await open('5', r);
      expect(server.toasts).toEqual([message]);
      expect(screen.getByText('暂无数据')).toBeInTheDocument();
      expect(screen.getByLabelText('编辑计划')).toBeInTheDocument();
      expect(fab()).toBeNull();
      // The overlay has to go away after a failure as well, or it would keep covering the page.
      expect(server.dismiss).toHaveBeenCalled();
    },
  );

  it('a failed reload keeps the plan and the add button; data-less success removes them', async () => {
    await open('5', reply(planJson(5, { name: '旅行' })));
    fireEvent.click(screen.getByLabelText('编辑计划'));
    // Queued after the push but before the close, because the close is what sends the next
    // request.
    server.answer(DETAIL, { code: 0, msg: '繁忙' });
    await act(async () => server.close());
    expect(screen.getByText('旅行')).toBeInTheDocument();
    expect(fab()).not.toBeNull();

    fireEvent.click(screen.getByLabelText('编辑计划'));
    // This reply counts as a success, so it replaces the held plan with nothing, whereas the
    // refusal above left it untouched.
    server.answer(DETAIL, { code: 1, data: null });
    await act(async () => server.close());
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(fab()).toBeNull();
  });
});

describe('navigation', () => {
  it('the form opens with the route id, the deposit dialog with the plan id; both reload on close', async () => {
    // The route says "05" and the plan says 5, so the two ids can be told apart in the pushes
    // below.
    await open('05', reply(planJson(5)));
    fireEvent.click(screen.getByLabelText('编辑计划'));
    expect(server.push).toHaveBeenLastCalledWith('/plan-edit', { pathParameters: { planId: '05' } });
    server.answer(DETAIL, reply(planJson(5, { accumulatedAmount: '40.00' })));
    await act(async () => server.close());
    expect(screen.getByText('40.00/80.00')).toBeInTheDocument();

    fireEvent.click(fab() as HTMLElement);
    expect(server.push).toHaveBeenLastCalledWith('/add-saving', { pathParameters: { planId: '5' } });
    server.answer(DETAIL, reply(planJson(5, { accumulatedAmount: '50.00' })));
    await act(async () => server.close());
    expect(screen.getByText('50.00/80.00')).toBeInTheDocument();
    // One request on mount and one after each of the two closed routes.
    expect(server.sent(DETAIL)).toHaveLength(3);
  });
});
