/*
 * Runs the membership page against faked server answers and a fake WeChat SDK, from loading the
 * plans to the end of a payment. Most tests open the page with openMembership, act on it, and then
 * compare the toasts, the requests sent and the payment calls. A payment has two stages: the
 * server creates an order, then WeChat answers for it later, and the button stays busy in between.
 * That wait lives in pendingPayment, outside the page, and is mirrored in sessionStorage, so it is
 * reset after each test. The last group covers sign-out and reload.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../common/toast';
import { PAY_RESPONSE_WAIT_MS, PAY_WAITING_TEXT } from './MembershipPage';
import { pendingPayment } from './pendingPayment';
import { flush, profileReply, resetUserCentre, startUserCentre, type Answer } from '../mine_tab/testKit';

// Vitest hoists this above the imports, so the page itself gets the mocked toast and the tests can
// read what it was told.
vi.mock('../../common/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

beforeEach(() => toast.mockClear());
// The wait for a payment belongs to a module and not to the rendered page, so unmounting does not
// end it. Without this reset a payment left open would keep the next test's button busy.
afterEach(() => {
  resetUserCentre();
  pendingPayment.resetForTests();
});

/**
 * The id is left untyped because the lists mix numbers and strings, and an order has to send back
 * the id in the type it came in.
 */
const plan = (id: unknown, name: string, price: string) => ({ id, name, price, desc: name + '说明' });
/**
 * Holds four plans on purpose: the page shows three, so the last one proves the cut.
 */
const svip = [
  plan(4, '年卡', '98.00'),
  plan('s5', '永久', '198.00'),
  plan(6, '季卡', '30.00'),
  plan(7, '第四', '1.00'),
];
const vip = [plan(1, '月度', '6.00'), plan(2, '季度', '15.00'), plan(3, '年度', '48.00')];
/**
 * The defaults apply only to an omitted or undefined argument, so a test can pass an empty list or
 * a value that is no list at all.
 */
const plans = (s: unknown = svip, v: unknown = vip) => ({ code: 1, data: { svip: s, vip: v } });
/**
 * The partner number is numeric here while the payment request expects it as text, which checks
 * the conversion. Fields in extra come last and so replace the defaults.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  code: 1,
  data: {
    partnerid: 1900000109,
    prepayid: 'wx123',
    noncestr: 'abc',
    timestamp: '1700000000',
    sign: 'SIGN',
    ...extra,
  },
});

/**
 * The given answers are spread last and win over the defaults. A key that is present with the
 * value undefined wins as well, and that is how the server error case is made.
 */
async function openMembership(answers: Record<string, Answer> = {}) {
  const s = await startUserCentre('/membership', {
    'api/vip/index': plans(),
    'api/vip/openVip': order(),
    ...answers,
  });
  // Matches the button's text with or without a price, so the helper also works when the plans
  // fail to load.
  await screen.findByText('立即支付 ¥', { exact: false });
  await flush();
  return s;
}

/**
 * The query form returns an empty array when no tile is shown, so tests can assert a length of 0.
 */
const tiles = () => screen.queryAllByTestId('plan-tile');
const payButton = () => screen.getByRole('button', { name: /^立即支付/ });
/**
 * Tapping the line toggles the consent, so this expects it to be off. A second call on the same
 * page would turn it off again and bring up the dialog instead of an order.
 */
const payWithConsent = async () => {
  fireEvent.click(screen.getByText('开通前请确认'));
  fireEvent.click(payButton());
  await flush();
};
/**
 * The dialog appears only some time after the tap, so its button has to be awaited.
 */
const confirmDialog = async (button: '确定' | '取消') => {
  fireEvent.click(await screen.findByRole('button', { name: button }));
  await flush();
};

describe('membership plans', () => {
  it('shows the first three SVIP plans, selects by tap and prices the footer', async () => {
    await openMembership();
    expect(tiles().map((t) => t.textContent)).toEqual([
      '年卡¥98.00年卡说明',
      '永久¥198.00永久说明',
      '季卡¥30.00季卡说明',
    ]);
    expect(payButton().textContent).toBe('立即支付 ¥ 98.00');
    fireEvent.click(tiles()[2]);
    expect(tiles()[2]).toHaveAttribute('aria-pressed', 'true');
    expect(payButton().textContent).toBe('立即支付 ¥ 30.00');
    // Switching to VIP and back selects the first plan again.
    fireEvent.click(screen.getByRole('tab', { name: 'VIP会员' }));
    expect(payButton().textContent).toBe('立即支付 ¥ 6.00');
    fireEvent.click(screen.getByRole('tab', { name: 'SVIP会员' }));
    expect(tiles()[0]).toHaveAttribute('aria-pressed', 'true');
  });

  // The tiles and the price follow different rules. Two SVIP plans show no tiles, yet the footer
  // still reads 98.00 for the first of them; with an empty VIP list the three SVIP tiles show, but
  // the footer has no price.
  it.each([
    ['two SVIP plans', [svip[0], svip[1]], vip, 'SVIP', 0, '立即支付 ¥ 98.00'],
    ['no VIP plans', svip, [], 'SVIP', 3, '立即支付 ¥ '],
    ['no SVIP plans', [], vip, 'VIP', 3, '立即支付 ¥ '],
  ])(
    '%s: the row shows only with three plans; the price only when both lists have plans',
    async (_, s, v, tab, shown, label) => {
      await openMembership({ 'api/vip/index': plans(s, v) });
      if (tab === 'VIP') fireEvent.click(screen.getByRole('tab', { name: 'VIP会员' }));
      expect(tiles()).toHaveLength(shown);
      expect(payButton().textContent).toBe(label);
    },
  );

  // An expected message that ends in a space is only the beginning of the toast: some detail has
  // to follow it. Without the space the text has to match exactly.
  it.each([
    ['a refused reply', { code: 0, msg: '活动已结束' }, '活动已结束'],
    ['a refused reply without message', { code: 0 }, '获取VIP等级失败'],
    ['a VIP list that is no list', plans(svip, 'x'), '获取VIP等级失败 '],
    ['no data', { code: 1 }, '获取VIP等级失败 '],
    ['a reply that is not JSON', '<html>', '获取VIP等级失败 '],
  ])('%s toasts and leaves no plans', async (_, reply, message) => {
    await openMembership({ 'api/vip/index': reply });
    expect(toast).toHaveBeenCalledTimes(1);
    const text = toast.mock.calls[0][0];
    if (message.endsWith(' ')) expect(text.startsWith(message) && text.length > message.length).toBe(true);
    else expect(text).toBe(message);
    expect(tiles()).toHaveLength(0);
    expect(payButton().textContent).toBe('立即支付 ¥ ');
  });
});

describe('half-read plans', () => {
  // The good SVIP list is stored before the VIP list fails, but nothing redraws the page at that
  // point, hence 0 tiles at first. Changing tabs forces the redraw, and going there and back
  // returns to the SVIP list.
  it('SVIP plans read before a broken VIP list appear at the next rebuild', async () => {
    await openMembership({ 'api/vip/index': plans(svip, 'x') });
    expect(tiles()).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: 'VIP会员' }));
    fireEvent.click(screen.getByRole('tab', { name: 'SVIP会员' }));
    expect(tiles()).toHaveLength(3);
    // The VIP list stayed empty, so the footer still shows no price.
    expect(payButton().textContent).toBe('立即支付 ¥ ');
  });
});

describe('consent and paying', () => {
  it('without consent asks first; declining sends nothing, confirming turns consent on and orders at once', async () => {
    const s = await openMembership();
    fireEvent.click(payButton());
    expect(
      await screen.findByText('确认支付前请确认已经阅读并同意《会员服务协议》与《自动续费管理规则》'),
    ).toBeInTheDocument();
    await confirmDialog('取消');
    expect(s.calls('api/vip/openVip')).toHaveLength(0);
    expect(screen.getByTestId('consent-off')).toBeInTheDocument();

    // Picks the second plan, whose id is the text 's5', so the order below also proves that the
    // selection and not the first plan is sent.
    fireEvent.click(tiles()[1]);
    fireEvent.click(payButton());
    await confirmDialog('确定');
    await flush();
    expect(screen.getByTestId('consent-on')).toBeInTheDocument();
    // Exactly one order, although the pay button was tapped twice: the declined tap sent nothing.
    expect(s.calls('api/vip/openVip')).toEqual([{ vipConfigId: 's5' }]);
    expect(s.sdk.payRequests).toEqual([
      {
        appId: '',
        partnerId: '1900000109',
        prepayId: 'wx123',
        packageValue: 'WXPay',
        nonceStr: 'abc',
        timeStamp: '1700000000',
        sign: 'SIGN',
      },
    ]);
  });

  // The links sit within the line that toggles the consent, so a tap on a link must not reach the
  // line as well. The consent is checked only after both links were used; two toggles would cancel
  // out, but the tests of the pages opened would still hold.
  it('the links open their agreements without touching consent; the line toggles it', async () => {
    const s = await openMembership();
    fireEvent.click(screen.getByRole('link', { name: '《自动续费管理规则》' }));
    await flush();
    expect(s.router.top?.input.extra).toEqual({
      url: '/index/index/managementRules',
      title: '自动续费管理规则',
    });
    act(() => s.router.pop());
    fireEvent.click(screen.getByRole('link', { name: '《会员服务协议》' }));
    await flush();
    expect(s.router.top?.input.extra).toEqual({
      url: '/index/index/serviceAgreement',
      title: '会员服务协议',
    });
    act(() => s.router.pop());
    await flush();
    expect(screen.getByTestId('consent-off')).toBeInTheDocument();
    fireEvent.click(screen.getByText('开通前请确认'));
    expect(screen.getByTestId('consent-on')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('consent-line'));
    expect(screen.getByTestId('consent-off')).toBeInTheDocument();
  });

  // The columns are the response code, the toast and the number of profile requests that follow.
  // Only code 0 leads to one; -2 has a message of its own, and other codes are appended to the
  // failure text, as in 失败 -3.
  it.each([
    ['success', 0, '开通会员 成功', 1],
    ['a cancel', -2, '已取消支付', 0],
    ['a failure', -1, '开通会员 失败 -1', 0],
    ['another failure code', -3, '开通会员 失败 -3', 0],
  ])(
    'a payment response of %s (%i) toasts %s; only success refreshes the profile',
    async (_, code, message, infos) => {
      const s = await openMembership({ 'api/user/info': profileReply({}) });
      await payWithConsent();
      // Handing the order to WeChat is no outcome yet.
      expect(s.sdk.payRequests).toHaveLength(1);
      expect(toast).not.toHaveBeenCalled();
      expect(s.calls('api/user/info')).toHaveLength(0);
      act(() => s.sdk.answerPay(code));
      await flush();
      expect(toast.mock.calls).toEqual([[message]]);
      expect(s.calls('api/user/info')).toHaveLength(infos);
      expect(payButton()).toHaveAttribute('aria-busy', 'false');
    },
  );

  it('listens only to the payment response of its own order', async () => {
    const s = await openMembership({ 'api/user/info': profileReply({}) });
    await payWithConsent();
    // Neither event may end the wait: the first is a sign-in response, the second a successful
    // payment of another order. If either were taken, the toast would come too early and the
    // profile would be fetched.
    act(() => {
      s.sdk.emit({ kind: 'auth', state: 'x', code: 'c' });
      s.sdk.answerPay(0, 'wx-earlier-order');
    });
    await flush();
    expect(toast).not.toHaveBeenCalled();
    act(() => s.sdk.answerPay(-2));
    await flush();
    expect(toast.mock.calls).toEqual([['已取消支付']]);
    expect(s.calls('api/user/info')).toHaveLength(0);
  });

  // The SDK can turn an order down in two ways, by answering false or by failing. Both have to end
  // in the same toast and release the button, as no response will follow.
  it.each([
    ['WeChat not taking the order', false, '开通会员 失败'],
    ['a payment call that fails', new Error('"Wechat" plugin is not implemented on web'), '开通会员 失败'],
  ])('%s toasts a failure and frees the button', async (_, answer, message) => {
    const s = await openMembership();
    s.sdk.payAnswer = answer;
    await payWithConsent();
    expect(s.sdk.payRequests).toHaveLength(1);
    expect(toast.mock.calls).toEqual([[message]]);
    expect(payButton()).toHaveAttribute('aria-busy', 'false');
  });

  it('a response that never comes ends the wait with a neutral message', async () => {
    const s = await openMembership({ 'api/user/info': profileReply({}) });
    // Switched on only after the page has loaded on real time, so that the wait started by the tap
    // below runs on the fake clock.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByText('开通前请确认'));
      fireEvent.click(payButton());
      // Stops one millisecond short of the limit, where the button must still be busy. The single
      // millisecond added below then crosses it.
      await act(() => vi.advanceTimersByTimeAsync(PAY_RESPONSE_WAIT_MS - 1));
      expect(s.sdk.payRequests).toHaveLength(1);
      expect(payButton()).toHaveAttribute('aria-busy', 'true');
      expect(toast).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(toast.mock.calls).toEqual([['暂未收到支付结果，请稍后刷新查看会员状态']]);
      expect(payButton()).toHaveAttribute('aria-busy', 'false');
      expect(s.calls('api/user/info')).toHaveLength(0);
      // An answer after the wait is no one's.
      act(() => s.sdk.answerPay(0));
      // Gives a late success the chance to be handled, so the unchanged toast count means it was
      // ignored and not merely still on its way.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(toast).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock to the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it('one order per pending payment: taps while WeChat has the order are ignored', async () => {
    const s = await openMembership({ 'api/user/info': profileReply({}) });
    fireEvent.click(screen.getByText('开通前请确认'));
    // Two taps in one task, and a third once the order went out.
    fireEvent.click(payButton());
    // Follows the first tap with no await between them, so the guard has to take effect within the
    // tap itself. A guard that relied on a finished request would let a second order through.
    fireEvent.click(payButton());
    await flush();
    expect(payButton()).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(payButton());
    await flush();
    expect(s.calls('api/vip/openVip')).toHaveLength(1);
    expect(s.sdk.payRequests).toHaveLength(1);
    act(() => s.sdk.answerPay(-2));
    await flush();
    // With the outcome in, the next tap orders again.
    fireEvent.click(payButton());
    await flush();
    expect(s.calls('api/vip/openVip')).toHaveLength(2);
  });

  // Closing the page does not end the wait, since pendingPayment holds it. The page opened again
  // reads the wait from there, shows it as busy and answers a tap with the waiting text in place
  // of a new order.
  it('a payment left waiting by a closed page is shown by the page opened again, which orders nothing', async () => {
    const s = await openMembership({ 'api/user/info': profileReply({}) });
    await payWithConsent();
    expect(s.calls('api/vip/openVip')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent(PAY_WAITING_TEXT);
    act(() => s.router.pop());
    await flush();
    expect(screen.queryByRole('button', { name: /^立即支付/ })).toBeNull();

    act(() => void s.router.pushNamed('/membership'));
    await screen.findByText('立即支付 ¥', { exact: false });
    await flush();
    expect(payButton()).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('status')).toHaveTextContent(PAY_WAITING_TEXT);
    fireEvent.click(screen.getByText('开通前请确认'));
    fireEvent.click(payButton());
    await flush();
    expect(s.calls('api/vip/openVip')).toHaveLength(1);
    expect(toast.mock.calls).toEqual([[PAY_WAITING_TEXT]]);

    // One response settles the one wait, once.
    act(() => s.sdk.answerPay(0, undefined));
    await flush();
    // The first toast is the waiting text from the tap above, so the slice leaves only those that
    // came after the response. A single entry shows that the closed page did not report the
    // outcome too.
    expect(toast.mock.calls.slice(1)).toEqual([['开通会员 成功']]);
    expect(s.calls('api/user/info')).toHaveLength(1);
    expect(payButton()).toHaveAttribute('aria-busy', 'false');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a tap while the order request runs is ignored', async () => {
    // Receives the resolver of the order request, which keeps that request open until the test
    // supplies the reply itself.
    let answer: (v: unknown) => void = () => {};
    const s = await openMembership({ 'api/vip/openVip': () => new Promise((r) => (answer = r)) });
    fireEvent.click(payButton());
    await confirmDialog('确定');
    expect(s.calls('api/vip/openVip')).toHaveLength(1);
    fireEvent.click(payButton());
    await flush();
    expect(s.calls('api/vip/openVip')).toHaveLength(1);
    expect(payButton()).toHaveAttribute('aria-busy', 'true');
    // Resolving inside act lets the page's resulting updates run before the payment call is
    // checked.
    await act(async () => answer(order()));
    await flush();
    expect(s.sdk.payRequests).toHaveLength(1);
  });

  it('without WeChat installed nothing is ordered', async () => {
    const s = await openMembership();
    // Changed after the page has opened, so the check for WeChat has to happen at the tap and
    // before the order is created.
    s.sdk.installed = false;
    await payWithConsent();
    expect(toast.mock.calls).toEqual([['微信未安装']]);
    expect(s.calls('api/vip/openVip')).toHaveLength(0);
    expect(s.sdk.payRequests).toHaveLength(0);
    expect(payButton()).toHaveAttribute('aria-busy', 'false');
  });

  // The time stamp has to arrive as text: a number is refused just like a missing one. In each row
  // the order stage fails, so WeChat is never called. A trailing space again marks a message that
  // is only a beginning.
  it.each([
    ['a refused order', { code: 0, msg: '订单创建太频繁' }, '订单创建太频繁'],
    ['a refused order without message', { code: 0 }, '创建订单失败'],
    ['a numeric time stamp', order({ timestamp: 1700000000 }), '创建订单失败 '],
    ['a missing time stamp', order({ timestamp: undefined }), '创建订单失败 '],
    ['no data', { code: 1 }, '创建订单失败 '],
    ['a server error', undefined, '创建订单失败 '],
  ])('%s: one toast, no payment call', async (_, reply, message) => {
    const s = await openMembership({ 'api/vip/openVip': reply });
    fireEvent.click(screen.getByText('开通前请确认'));
    fireEvent.click(payButton());
    await flush();
    expect(toast).toHaveBeenCalledTimes(1);
    const text = toast.mock.calls[0][0];
    if (message.endsWith(' ')) expect(text.startsWith(message) && text.length > message.length).toBe(true);
    else expect(text).toBe(message);
    expect(s.sdk.payRequests).toHaveLength(0);
  });

  // Text that is not a number gets through, unlike a value of the wrong type: 'soon' becomes '0'
  // and the payment still goes ahead.
  it('a time stamp that is no decimal integer is passed as 0', async () => {
    const s = await openMembership({ 'api/vip/openVip': order({ timestamp: 'soon' }) });
    fireEvent.click(screen.getByText('开通前请确认'));
    fireEvent.click(payButton());
    await flush();
    expect(s.sdk.payRequests[0].timeStamp).toBe('0');
  });

  // With an empty list there is no id to order, so the attempt ends in the failure toast with some
  // detail after it and no request goes out.
  it('paying on a tab without plans sends no order', async () => {
    const s = await openMembership({ 'api/vip/index': plans(svip, []) });
    fireEvent.click(screen.getByRole('tab', { name: 'VIP会员' }));
    fireEvent.click(screen.getByText('开通前请确认'));
    fireEvent.click(payButton());
    await flush();
    expect(s.calls('api/vip/openVip')).toHaveLength(0);
    expect(toast.mock.calls[0][0]).toMatch(/^创建订单失败 .+/);
  });

  // A single plan is too few for the row of tiles, but it is still the selected one, and its
  // numeric id 4 is sent as a number.
  it('a tab with one plan still orders it', async () => {
    const s = await openMembership({ 'api/vip/index': plans([svip[0]], vip) });
    fireEvent.click(screen.getByText('开通前请确认'));
    fireEvent.click(payButton());
    await flush();
    expect(s.calls('api/vip/openVip')).toEqual([{ vipConfigId: 4 }]);
  });
});

describe('a payment and the session', () => {
  const KEY = 'pending_payment';
  // Parsed twice because the record is stored as JSON text that is itself wrapped in a JSON
  // string.
  const keptOrder = () => JSON.parse(JSON.parse(sessionStorage.getItem(KEY) ?? '""') as string) as unknown;

  /** What a reload of the page leaves: nothing of this load's state but the session's storage. */
  async function reloaded(answers: Record<string, Answer> = {}) {
    // Read before the resets, which also remove the stored record. It is put back only after the
    // flush, as the ending wait would otherwise delete it again.
    const kept = sessionStorage.getItem(KEY);
    cleanup();
    resetUserCentre();
    pendingPayment.resetForTests();
    // The ended wait of the earlier load has cleaned up after itself by now.
    await flush();
    if (kept !== null) sessionStorage.setItem(KEY, kept);
    toast.mockClear();
    return openMembership(answers);
  }

  afterEach(() => sessionStorage.clear());

  it('a sign-out ends the wait: a response after it is told to no one and refreshes nothing', async () => {
    const s = await openMembership({ 'api/user/info': profileReply({}) });
    await payWithConsent();
    expect(payButton()).toHaveAttribute('aria-busy', 'true');
    // Taken after the order went out, so the later comparison shows that the response caused no
    // further profile request, whatever number came before.
    const infos = s.calls('api/user/info').length;
    // What a sign-out runs (the module registers it when loaded; the tests' store resets forget that).
    act(() => pendingPayment.end());
    await flush();
    expect(payButton()).toHaveAttribute('aria-busy', 'false');
    expect(sessionStorage.getItem(KEY)).toBeNull();
    act(() => s.sdk.answerPay(0));
    await flush();
    expect(toast).not.toHaveBeenCalled();
    expect(s.calls('api/user/info')).toHaveLength(infos);
  });

  it('a reload goes on waiting for the order WeChat has until its deadline, and orders nothing more', async () => {
    await openMembership();
    // Taken before the tap, so the stored deadline cannot lie earlier than this moment plus the
    // full wait.
    const before = Date.now();
    await payWithConsent();
    expect(keptOrder()).toEqual({
      prepayId: 'wx123',
      deadline: expect.any(Number),
      userId: 7,
    });
    expect((keptOrder() as { deadline: number }).deadline).toBeGreaterThanOrEqual(
      before + PAY_RESPONSE_WAIT_MS,
    );

    const s = await reloaded({ 'api/user/info': profileReply({}) });
    expect(payButton()).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('status')).toHaveTextContent(PAY_WAITING_TEXT);
    fireEvent.click(screen.getByText('开通前请确认'));
    fireEvent.click(payButton());
    await flush();
    expect(toast.mock.calls).toEqual([[PAY_WAITING_TEXT]]);
    expect(s.calls('api/vip/openVip')).toHaveLength(0);
    expect(s.sdk.payRequests).toHaveLength(0);

    // Names the order by the prepay id that was kept, the only link between this load of the page
    // and the payment begun in the one before.
    act(() => s.sdk.answerPay(0, 'wx123'));
    await flush();
    expect(toast.mock.calls.slice(1)).toEqual([['开通会员 成功']]);
    expect(s.calls('api/user/info')).toHaveLength(1);
    expect(payButton()).toHaveAttribute('aria-busy', 'false');
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });

  it('a reloaded wait ends at the deadline of the first', async () => {
    await openMembership();
    // Date is faked along with the timers because the deadline is stored as a point in time. With
    // a real Date the remaining wait would not shrink as the timers advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      fireEvent.click(screen.getByText('开通前请确认'));
      fireEvent.click(payButton());
      await act(() => vi.advanceTimersByTimeAsync(PAY_RESPONSE_WAIT_MS / 2));
      const kept = sessionStorage.getItem(KEY);
      // The same steps as in reloaded, written out so that each pause advances the fake clock.
      cleanup();
      resetUserCentre();
      pendingPayment.resetForTests();
      await act(() => vi.advanceTimersByTimeAsync(0));
      sessionStorage.setItem(KEY, kept!);
      toast.mockClear();
      await startUserCentre('/membership', { 'api/vip/index': plans(), 'api/vip/openVip': order() });
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(payButton()).toHaveAttribute('aria-busy', 'true');
      // Half the wait passed before the reload, so this and the last millisecond complete the
      // other half. A wait that started afresh would still be busy at the end.
      await act(() => vi.advanceTimersByTimeAsync(PAY_RESPONSE_WAIT_MS / 2 - 1));
      expect(payButton()).toHaveAttribute('aria-busy', 'true');
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(payButton()).toHaveAttribute('aria-busy', 'false');
      expect(toast.mock.calls).toEqual([['暂未收到支付结果，请稍后刷新查看会员状态']]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each function alters a record that was valid: the session's user is 7, so 8 belongs to someone
  // else; the second moves the deadline one millisecond into the past; the third stores plain text
  // where an object is expected.
  it.each([
    ['another user', (o: Record<string, unknown>) => ({ ...o, userId: 8 })],
    ['a deadline that has passed', (o: Record<string, unknown>) => ({ ...o, deadline: Date.now() - 1 })],
    ['a record that cannot be read', () => '支付中'],
  ])('an order kept for %s is not taken up', async (_n, change) => {
    await openMembership();
    await payWithConsent();
    const order = keptOrder() as Record<string, unknown>;
    // Wrapped twice to match the stored form, so that the record is refused for its content and
    // not for its encoding.
    sessionStorage.setItem(KEY, JSON.stringify(JSON.stringify(change(order))));
    const s = await reloaded({ 'api/user/info': profileReply({}) });
    expect(payButton()).toHaveAttribute('aria-busy', 'false');
    expect(sessionStorage.getItem(KEY)).toBeNull();
    // The refused record must not block the page: a new order can be placed at once. The consent
    // is off again after the reload, as payWithConsent needs it.
    await payWithConsent();
    expect(s.calls('api/vip/openVip')).toHaveLength(1);
  });
});
