import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../common/loading';
import ConsumptionGuidePath from './ConsumptionGuidePath';
import { held, installCardPageMocks, renderPage, settle, type CardPageMocks } from './cardPagesTestKit';

const GUIDE = 'api/user/consumerGuide';
const SWITCH = 'api/user/editChangeUse';

const card = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  bankName: name,
  availableAmount: '26979.50',
  freePeriod: '48',
  ...extra,
});

let m: CardPageMocks;
/**
 * Looked up on each guide request, so an assignment made before open() decides the first load.
 */
let guideReply: () => unknown;

beforeEach(() => {
  guideReply = () => ({
    code: 1,
    data: { isRepayment: [card(3, '建设银行')], noRepayment: [card(1, '招商银行'), card(2, '中信银行')] },
  });
  m = installCardPageMocks({ [GUIDE]: () => guideReply(), [SWITCH]: () => ({ code: 1, msg: '操作成功' }) });
});
afterEach(() => {
  vi.restoreAllMocks();
  Loading.dismiss();
});

const rowsOf = (id: string) =>
  screen.queryAllByTestId(id).map((r) => within(r).getAllByText(/银行$/)[0].textContent);
const unused = () => rowsOf('guide-row-unused');
const used = () => rowsOf('guide-row-used');
const row = (name: string) =>
  [...screen.queryAllByTestId('guide-row-unused'), ...screen.queryAllByTestId('guide-row-used')].find((r) =>
    within(r).queryByText(name),
  )!;

async function open() {
  renderPage(<ConsumptionGuidePath />);
  await settle();
}

describe('loading', () => {
  it('shows "未使用" cards, the separator, then "已使用" cards with amount and free days', async () => {
    await open();
    expect(screen.getByText('消费宝典')).toBeInTheDocument();
    expect(unused()).toEqual(['招商银行', '中信银行']);
    expect(used()).toEqual(['建设银行']);
    const order = Array.from(
      screen.getByTestId('card-list').querySelectorAll<HTMLElement>('[data-testid]'),
    ).map((e) => e.dataset.testid);
    expect(order).toEqual(['guide-row-unused', 'guide-row-unused', 'card-separator', 'guide-row-used']);
    const first = row('招商银行');
    expect(within(first).getByText('¥26979.50')).toBeInTheDocument();
    expect(within(first).getByText('免息期48天')).toBeInTheDocument();
    expect(within(first).getByRole('button', { name: '未使用' })).toBeInTheDocument();
    expect(within(row('建设银行')).getByRole('button', { name: '已使用' })).toBeInTheDocument();
    expect(m.post).toHaveBeenCalledWith(GUIDE, undefined);
  });

  it.each([
    ['both groups empty', { isRepayment: [], noRepayment: [] }, [], []],
    ['only used cards', { isRepayment: [card(3, '建设银行')], noRepayment: [] }, [], ['建设银行']],
    ['only unused cards', { isRepayment: [], noRepayment: [card(1, '招商银行')] }, ['招商银行'], []],
  ])('%s: no separator', async (_n, data, expectUnused, expectUsed) => {
    guideReply = () => ({ code: 1, data });
    await open();
    expect(unused()).toEqual(expectUnused);
    expect(used()).toEqual(expectUsed);
    expect(screen.queryByTestId('card-separator')).toBeNull();
    // The empty text must show exactly when neither group has rows, so both sides are true
    // together or false together.
    expect(screen.queryByText('暂无数据') !== null).toBe(expectUnused.length + expectUsed.length === 0);
  });

  it('a card without id fails the whole load', async () => {
    guideReply = () => ({
      code: 1,
      data: { isRepayment: [{ bankName: '建设银行' }], noRepayment: [card(1, '招商银行')] },
    });
    await open();
    expect(m.toasts).toHaveLength(1);
    expect(m.toasts[0]).toMatch(/^数据获取失败 数据异常$/);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  describe('a later reply with a group missing', () => {
    // Loads good lists first, then taps the mark of 招商银行; the switch succeeds and the reload it
    // starts gets the given data.
    async function reloadWith(data: unknown) {
      await open();
      m.replies[GUIDE] = [() => ({ code: 1, data })];
      fireEvent.click(within(row('招商银行')).getByRole('button', { name: '未使用' }));
      await settle();
    }

    it('without noRepayment: the new used cards, an empty unused group and the failure toast', async () => {
      await reloadWith({ isRepayment: [card(5, '交通银行')] });
      expect(used()).toEqual(['交通银行']);
      // The unused list was cleared before its read failed, so 招商银行 and 中信银行 are gone.
      expect(unused()).toEqual([]);
      expect(m.toasts.at(-1)).toMatch(/^数据获取失败 数据异常$/);
    });

    it('without isRepayment: the used group empty, the unused group as it was', async () => {
      await reloadWith({ noRepayment: [card(5, '交通银行')] });
      expect(used()).toEqual([]);
      // The read of the used group fails first, so the unused list is not touched: the old rows
      // stay and 交通银行 from the new reply does not appear.
      expect(unused()).toEqual(['招商银行', '中信银行']);
      expect(m.toasts.at(-1)).toMatch(/^数据获取失败 数据异常$/);
    });

    it('with data missing: the same as a missing first group', async () => {
      await reloadWith(undefined);
      expect(used()).toEqual([]);
      // No data fails at the used group as well, which leaves the same state.
      expect(unused()).toEqual(['招商银行', '中信银行']);
      expect(m.toasts.at(-1)).toMatch(/^数据获取失败 .+/);
    });
  });

  it.each([
    ['a refusal with msg', () => ({ code: 0, msg: '请先登录' }), '请先登录'],
    ['a refusal without msg', () => ({ code: 0 }), '数据获取失败'],
    ['a reply that is not JSON', () => 'Bad Gateway', /^数据获取失败 .+/],
  ])('a reload failing on %s keeps both lists', async (_n, reply, toast) => {
    await open();
    m.replies[GUIDE] = [reply];
    fireEvent.click(within(row('建设银行')).getByRole('button', { name: '已使用' }));
    await settle();
    expect(m.toasts.at(-1)).toMatch(toast);
    // These replies fail before the lists are touched, so not even the used group is cleared.
    expect(unused()).toEqual(['招商银行', '中信银行']);
    expect(used()).toEqual(['建设银行']);
  });
});

describe('switching a card', () => {
  it.each([
    ['未使用', '招商银行', '1'],
    ['已使用', '建设银行', '3'],
  ])(
    'a tap on "%s" sends the id as text, starts the reload, toasts and hides the overlay',
    async (mark, name, id) => {
      await open();
      const reload = held();
      m.replies[GUIDE] = [reload.reply];
      m.events.length = 0;
      fireEvent.click(within(row(name)).getByRole('button', { name: mark }));
      await settle();
      expect(JSON.stringify(m.bodies(SWITCH)[0])).toBe(`{"accountId":"${id}"}`);
      expect(m.events).toEqual([
        'show',
        `post ${SWITCH}`,
        'show',
        `post ${GUIDE}`,
        'toast 操作成功',
        'dismiss',
      ]);
      expect(Loading.isShowing).toBe(false);
      await reload.answer({
        code: 1,
        data: { isRepayment: [card(1, '招商银行'), card(3, '建设银行')], noRepayment: [card(2, '中信银行')] },
      });
      expect(unused()).toEqual(['中信银行']);
      expect(used()).toEqual(['招商银行', '建设银行']);
    },
  );

  it.each([
    ['a refusal with msg', () => ({ code: 0, msg: '信用卡不存在' }), '信用卡不存在'],
    ['a refusal without msg', () => ({ code: 0 }), '操作失败'],
    ['a 500 page', () => '<html>500</html>', /^操作失败 .+/],
  ])('%s: toast, rows kept, no reload', async (_n, reply, toast) => {
    await open();
    m.replies[SWITCH] = [reply];
    fireEvent.click(within(row('招商银行')).getByRole('button', { name: '未使用' }));
    await settle();
    expect(m.toasts).toHaveLength(1);
    expect(m.toasts[0]).toMatch(toast);
    // Only the first load; a failed switch starts no reload.
    expect(m.bodies(GUIDE)).toHaveLength(1);
    expect(Loading.isShowing).toBe(false);
  });
});

describe('"管理"', () => {
  it('opens the account form with isEditing and the id as a number, and reloads when it closes', async () => {
    await open();
    let close: (v?: unknown) => void = () => {};
    // The mocked push settles with this promise, so the form counts as open until close is called.
    m.pushResults.push(new Promise((r) => (close = r)));
    fireEvent.click(within(row('中信银行')).getByRole('button', { name: '管理' }));
    await settle();
    expect(m.pushes).toEqual([{ name: '/account-add', extra: { isEditing: true, accountId: 2 } }]);
    // Still one load while the form is open; the reload waits for it to close.
    expect(m.bodies(GUIDE)).toHaveLength(1);
    await settle();
    close(undefined);
    await settle();
    expect(m.bodies(GUIDE)).toHaveLength(2);
  });
});
