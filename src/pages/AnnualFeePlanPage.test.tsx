/*
 * Drives the annual fee page through mocked endpoints: loading the two groups of plans, drawing
 * the cards and waiving a fee. The kit's `m` records posts, toasts and overlay calls, and its
 * `events` list lets a test check their order. A test picks its server data by reassigning
 * `planReply` before `open()`, or by putting replies into `m.replies` for a later request. Held
 * replies freeze a request midway so that the state in between can be inspected.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../common/loading';
import AnnualFeePlanPage from './AnnualFeePlanPage';
import {
  cssColour,
  held,
  installCardPageMocks,
  renderPage,
  settle,
  type CardPageMocks,
} from './cardPagesTestKit';

const PLAN = 'api/user/annualPlan';
const EXEMPT = 'api/user/setAnnualStatus';

/**
 * The defaults describe a card that can still be waived, since annualStatus is not "1". The memo
 * contains the bank name but does not end with it, which `names` relies on.
 */
const plan = (id: number | null, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  bankName: name,
  bankColour: 'FF2A6EBB',
  annualMemo: `${name}备注`,
  spendPriceCount: '2',
  exemptionConditions: { type: '1', time: '3', count: '5' },
  annualStatus: '0',
  ...extra,
});

let m: CardPageMocks;
let planReply: () => unknown;

beforeEach(() => {
  planReply = () => ({
    code: 1,
    data: {
      noAnnual: [plan(1, '招商银行'), plan(2, '中信银行')],
      isAnnual: [plan(3, '建设银行', { annualStatus: '1' })],
    },
  });
  // The arrow looks `planReply` up at the time of each request; passing the variable itself would
  // fix the default reply and ignore later reassignments.
  m = installCardPageMocks({ [PLAN]: () => planReply(), [EXEMPT]: () => ({ code: 1, msg: '设置成功' }) });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The overlay is shared by all tests, so one that stops while it is up must not leave it showing
  // for the next.
  Loading.dismiss();
});

/**
 * Bank names in display order. The pattern is anchored at the end, so "招商银行" matches and "招商银行备注"
 * does not. queryAll yields an empty list when there are no rows, where getAll would throw.
 */
const names = () =>
  screen.queryAllByTestId('annual-plan-row').map((r) => within(r).getAllByText(/银行$/)[0].textContent);
/**
 * queryByText compares the whole text, so the memo cannot match. An unknown name gives undefined
 * despite the `!` and fails where the result is used.
 */
const row = (name: string) =>
  screen.getAllByTestId('annual-plan-row').find((r) => within(r).queryByText(name))!;

async function open() {
  renderPage(<AnnualFeePlanPage />);
  await settle();
}

describe('loading', () => {
  it('shows the spinner under the overlay until the first load ends, then both groups with the separator', async () => {
    // Holding the reply keeps the first load pending, so the spinner can be seen before the answer
    // arrives.
    const first = held();
    m.replies[PLAN] = [first.reply];
    renderPage(<AnnualFeePlanPage />);
    expect(screen.getByText('年费保镖')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The overlay goes up before the request is sent.
    expect(m.events).toEqual(['show', `post ${PLAN}`]);
    await first.answer(planReply());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(names()).toEqual(['招商银行', '中信银行', '建设银行']);
    const list = screen.getByTestId('card-list');
    const order = Array.from(list.querySelectorAll('[data-testid]')).map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(order).toEqual(['annual-plan-row', 'annual-plan-row', 'card-separator', 'annual-plan-row']);
    expect(m.events.at(-1)).toBe('dismiss');
    expect(m.post).toHaveBeenCalledWith(PLAN, undefined);
  });

  it('shows name, "信用卡", the memo and the progress text on the card', async () => {
    await open();
    const card = row('招商银行');
    expect(within(card).getByText('信用卡')).toBeInTheDocument();
    expect(within(card).getByText('招商银行备注')).toBeInTheDocument();
    // The 2 comes from spendPriceCount and the 5 from exemptionConditions.count.
    expect(within(card).getByText('月消费2/5次')).toBeInTheDocument();
  });

  // The separator needs rows on both sides, so one filled group is not enough. A group may be
  // empty, absent or null, and the empty text appears only when neither has rows.
  it.each([
    ['both groups empty', { noAnnual: [], isAnnual: [] }, []],
    ['both groups absent', {}, []],
    ['no data at all', undefined, []],
    ['only the waived group', { noAnnual: [], isAnnual: [plan(3, '建设银行')] }, ['建设银行']],
    ['only the due group', { noAnnual: [plan(1, '招商银行')], isAnnual: null }, ['招商银行']],
  ])('%s: no separator', async (_n, data, shown) => {
    planReply = () => ({ code: 1, data });
    await open();
    expect(names()).toEqual(shown);
    expect(screen.queryByTestId('card-separator')).toBeNull();
    if (shown.length === 0) expect(screen.getByText('暂无数据')).toBeInTheDocument();
    else expect(screen.queryByText('暂无数据')).toBeNull();
  });

  // The server's msg is shown as it is; without one the fixed text stands alone. Replies that
  // cannot be read and rejected requests add a detail after a space, which the `.+` requires.
  it.each([
    ['a refusal with msg', () => ({ code: 0, msg: '请先登录' }), '请先登录'],
    ['a refusal without msg', () => ({ code: 401 }), '数据获取失败'],
    ['a reply that is not JSON', () => '<html>502</html>', /^数据获取失败 .+/],
    [
      'a reply of the wrong shape',
      () => ({ code: 1, data: { noAnnual: [{ id: '1' }] } }),
      /^数据获取失败 .+/,
    ],
    ['a time-out', () => Promise.reject(new Error('timeout of 15000ms exceeded')), '数据获取失败 数据异常'],
  ])('a first load failing on %s shows the empty view and the toast', async (_n, reply, toast) => {
    planReply = reply;
    await open();
    // One failure must give one toast, not one per layer that notices it.
    expect(m.toasts).toHaveLength(1);
    expect(m.toasts[0]).toMatch(toast);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(Loading.isShowing).toBe(false);
  });

  it('paints the card in bankColour, and in the teal when it is absent, empty, prefixed or not eight digits', async () => {
    planReply = () => ({
      code: 1,
      data: {
        noAnnual: [
          plan(1, '招商银行'),
          plan(2, '中信银行', { bankColour: null }),
          plan(3, '建设银行', { bankColour: '' }),
          plan(4, '工商银行', { bankColour: '#FF2A6EBB' }),
          plan(5, '农业银行', { bankColour: '2A6EBB' }),
        ],
      },
    });
    await open();
    // The eight hex digits are alpha first: FF is opaque, then 2A, 6E, BB are 42, 110, 187. Six
    // digits or a leading "#" do not qualify and fall back to the teal.
    expect(row('招商银行').style.background).toBe(cssColour('rgba(42, 110, 187, 1)'));
    for (const name of ['中信银行', '建设银行', '工商银行', '农业银行'])
      expect(row(name).style.background).toBe(cssColour('#5CB1AC'));
  });
});

describe('waiving the fee', () => {
  // Null and "2" both still offer the button, so only the exact text "1" takes it away.
  it('offers "免年费" on every card whose annualStatus is not "1"', async () => {
    planReply = () => ({
      code: 1,
      data: {
        noAnnual: [plan(1, '招商银行', { annualStatus: null }), plan(2, '中信银行', { annualStatus: '2' })],
        isAnnual: [plan(3, '建设银行', { annualStatus: '1' })],
      },
    });
    await open();
    expect(screen.getAllByText('免年费')).toHaveLength(2);
    // A waived card is not wrapped in a swipe row at all, rather than having one without actions.
    expect(row('建设银行').closest('.adm-swipe-action')).toBeNull();
    expect(row('招商银行').closest('.adm-swipe-action')).not.toBeNull();
  });

  it('sends cardId as a number, toasts success, then reloads keeping the list on screen', async () => {
    await open();
    const reload = held();
    // The reload is held so that the old list can be checked while it runs; clearing the events
    // leaves just those of the waiver.
    m.replies[PLAN] = [reload.reply];
    m.events.length = 0;
    // Index 1 is the second card that offers the action, the plan with id 2.
    fireEvent.click(screen.getAllByText('免年费')[1]);
    await settle();
    expect(m.bodies(EXEMPT)).toEqual([{ cardId: 2 }]);
    expect(JSON.stringify(m.bodies(EXEMPT)[0])).toBe('{"cardId":2}');
    expect(m.toasts).toEqual(['免年费成功']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(names()).toEqual(['招商银行', '中信银行', '建设银行']);
    await reload.answer({
      code: 1,
      data: { noAnnual: [plan(1, '招商银行')], isAnnual: [plan(2, '中信银行', { annualStatus: '1' })] },
    });
    // The reply replaces the list instead of merging into it: plan 2 has moved to the waived group
    // and plan 3 is gone.
    expect(names()).toEqual(['招商银行', '中信银行']);
    // The reload runs inside the waiver's own overlay: both dismissals come after the second post,
    // so the overlay does not drop between the two requests.
    expect(m.events).toEqual([
      'show',
      `post ${EXEMPT}`,
      'toast 免年费成功',
      'show',
      `post ${PLAN}`,
      'dismiss',
      'dismiss',
    ]);
  });

  it.each([
    ['a refusal with msg', () => ({ code: 0, msg: '该卡已免年费' }), '该卡已免年费'],
    ['a refusal without msg', () => ({ code: 0 }), '免年费失败'],
    ['a 500 page', () => '<html>500</html>', /^免年费失败 .+/],
    ['a network failure', () => Promise.reject(new Error('Network Error')), '免年费失败 数据异常'],
  ])('%s: toast, rows kept, no reload', async (_n, reply, toast) => {
    await open();
    m.replies[EXEMPT] = [reply];
    fireEvent.click(screen.getAllByText('免年费')[0]);
    await settle();
    expect(m.toasts).toHaveLength(1);
    expect(m.toasts[0]).toMatch(toast);
    // The single post is the one from `open()`; a failed waiver must not trigger another load.
    expect(m.bodies(PLAN)).toHaveLength(1);
    expect(names()).toEqual(['招商银行', '中信银行', '建设银行']);
    expect(Loading.isShowing).toBe(false);
  });

  it('a plan without id sends nothing and toasts the failure', async () => {
    planReply = () => ({ code: 1, data: { noAnnual: [plan(null, '招商银行')] } });
    await open();
    fireEvent.click(screen.getByText('免年费'));
    await settle();
    // The missing id is caught before anything is posted, yet it ends in the same failure toast
    // and a lowered overlay.
    expect(m.bodies(EXEMPT)).toEqual([]);
    expect(m.toasts[0]).toMatch(/^免年费失败 .+/);
    expect(Loading.isShowing).toBe(false);
  });

  it('a failed reload after a waiver keeps the rows of the last good load', async () => {
    await open();
    // Set after `open()`, so the first load succeeds and only the reload is refused.
    m.replies[PLAN] = [() => ({ code: 0, msg: '服务繁忙' })];
    fireEvent.click(screen.getAllByText('免年费')[0]);
    await settle();
    // The waiver itself succeeded, so its toast comes first and the reload's refusal follows as a
    // second one.
    expect(m.toasts).toEqual(['免年费成功', '服务繁忙']);
    expect(names()).toEqual(['招商银行', '中信银行', '建设银行']);
  });
});
