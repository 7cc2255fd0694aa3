/*
 * Drives the mine tab through the started app with prepared API answers and checks what it shows,
 * where its entries lead and when it asks for the profile again. Tests open the tab with openMine,
 * change `s.answers` to alter later replies, and count calls to 'api/user/info' to tell a reload
 * from a plain return. Toasts are replaced by a mock shared by the whole file, so its calls are
 * cleared before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../common/toast';
import { UserStore } from '../../store/userStore';
import { flush, profileReply, resetUserCentre, startUserCentre } from './testKit';

// Vitest lifts this above the imports, so the app code loaded below gets the mock as well.
vi.mock('../../common/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

// Several tests expect exactly one toast, so calls from an earlier test must not be counted.
beforeEach(() => toast.mockClear());
afterEach(resetUserCentre);

/**
 * Value and label are read as one text, such as '12记账天数', so an expected list checks the values,
 * their labels and their order together.
 */
const counters = () => screen.getAllByTestId('mine-counter').map((c) => c.textContent);
const standInPath = () => screen.queryByTestId('stand-in-path')?.textContent;
/**
 * The flush lets a reload started by the return finish before the test looks at the screen.
 */
const closeStandIn = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'close stand-in' }));
  await flush();
};

/**
 * `answers` maps API paths to replies. The returned object gives access to the router, the
 * recorded calls and the answers, which a test may still change.
 */
async function openMine(answers: Record<string, unknown> = {}) {
  const s = await startUserCentre('/mine', answers);
  await flush();
  // The first test of the file also loads the home tab's code underneath, which takes a while on a busy machine.
  await screen.findByText('记账天数', {}, { timeout: 5000 });
  await flush();
  return s;
}

describe('mine tab profile', () => {
  // Only '0' gives the grey mark and the open button. A missing field looks the same as a member:
  // coloured mark, no button.
  it.each([
    ['not a member', '0', '#979797', true],
    ['a member', '2', '#5CB1AC', false],
    ['no membership field', undefined, '#5CB1AC', false],
  ])('%s: VIP mark colour and the open button', async (_, vipType, colour, button) => {
    await openMine({ 'api/user/info': profileReply({ vipType }) });
    expect(screen.getByText('小明')).toBeInTheDocument();
    expect(screen.getByText('省钱')).toBeInTheDocument();
    expect(screen.getByTestId('vip-mark')).toHaveStyle({ color: colour });
    // Turned into a boolean so that one line covers both the present and the absent button.
    expect(screen.queryByRole('button', { name: '立即开通' }) !== null).toBe(button);
    expect(counters()).toEqual(['12记账天数', '128.50节省总金额', '356.00非必要金额', '48总笔数']);
    expect(screen.getByText('开通会员 尊享无广告记账')).toBeInTheDocument();
  });

  // '0.10' has to keep its last zero, which a conversion to a number would drop.
  it('absent counters read 0 and money texts show exactly as sent', async () => {
    await openMine({
      'api/user/info': { code: 1, data: { saveMoney: '0.10', userInfo: { vipType: '0' } } },
    });
    expect(counters()).toEqual(['0记账天数', '0.10节省总金额', '0非必要金额', '0总笔数']);
  });

  // A reply that cannot be read says so in Chinese; the reader's own text only goes to the log.
  const failures = [
    ['a refused reply', { code: 0, msg: '服务繁忙' }, '服务繁忙'],
    ['a refusal without message', { code: 0 }, '获取用户信息失败'],
    ['a reply that is not JSON', 'oops', '获取用户信息失败 数据异常'],
    ['no reply at all', undefined, '获取用户信息失败 数据异常'],
    ['a counter of the wrong type', { code: 1, data: { accountingDays: '12' } }, '获取用户信息失败 数据异常'],
    ['profile data of the wrong type', { code: 1, data: '小明' }, '获取用户信息失败 数据异常'],
  ] as const;

  // With no earlier profile to fall back on, the counters read 0, and the mark has the same colour
  // as for a profile without the membership field.
  it.each(failures)('%s at the first load shows the empty state and toasts', async (_, reply, message) => {
    const s = await openMine({ 'api/user/info': reply });
    expect(counters()).toEqual(['0记账天数', '0节省总金额', '0非必要金额', '0总笔数']);
    expect(screen.getByTestId('vip-mark')).toHaveStyle({ color: '#5CB1AC' });
    expect(screen.queryByRole('button', { name: '立即开通' })).toBeNull();
    expect(screen.queryByText('小明')).toBeNull();
    // One call shows that a failure is not retried by itself.
    expect(s.calls('api/user/info')).toHaveLength(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toBe(message);
  });

  it.each(failures)('%s at a reload keeps the last good profile and toasts', async (_, reply, message) => {
    const s = await openMine();
    expect(screen.getByText('小明')).toBeInTheDocument();
    // Replaced after the first load, so that the failure hits the reload alone.
    s.answers['api/user/info'] = reply;
    // Returning from a saving list reloads.
    fireEvent.click(screen.getByText('节省总金额'));
    await flush();
    await closeStandIn();
    // Proves that the second request went out; without it, the unchanged screen would say nothing
    // about how a failure is handled.
    expect(s.calls('api/user/info')).toHaveLength(2);
    expect(screen.getByText('小明')).toBeInTheDocument();
    expect(counters()).toEqual(['12记账天数', '128.50节省总金额', '356.00非必要金额', '48总笔数']);
    // Grey mark and button belong to the kept profile; the empty state would show the other colour
    // and no button.
    expect(screen.getByTestId('vip-mark')).toHaveStyle({ color: '#979797' });
    expect(screen.getByRole('button', { name: '立即开通' })).toBeInTheDocument();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toBe(message);
  });

  it('a good reload after a failed one shows the new profile', async () => {
    const s = await openMine({ 'api/user/info': { code: 0 } });
    s.answers['api/user/info'] = profileReply({ username: '小红' });
    fireEvent.click(screen.getByText('非必要金额'));
    await flush();
    await closeStandIn();
    expect(screen.getByText('小红')).toBeInTheDocument();
    // The one toast is from the failed first load; the good reload adds none.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // Refreshes through the store, not through the tab. The reply has a new name and vipType '1',
  // yet the old name and the open button must stay.
  it("another page's profile refresh does not change what the tab shows", async () => {
    const s = await openMine();
    s.answers['api/user/info'] = profileReply({ username: '小红', vipType: '1' });
    await act(() => UserStore.to.getUserInfo());
    expect(screen.getByText('小明')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '立即开通' })).toBeInTheDocument();
  });
});

describe('mine tab navigation', () => {
  // The two labels open the same route, so page_type is what tells the lists apart: 0 for saved
  // money, 1 for unnecessary spending.
  it.each([
    ['节省总金额', { page_type: 0 }],
    ['非必要金额', { page_type: 1 }],
  ])('%s opens the saving list with its page type and reloads on return', async (label, extra) => {
    const s = await openMine();
    fireEvent.click(screen.getByText(label));
    await flush();
    expect(standInPath()).toBe('/saving');
    expect(s.router.top?.input.extra).toEqual(extra);
    // Still one call while the list is open: the reload belongs to the return, not to the tap.
    expect(s.calls('api/user/info')).toHaveLength(1);
    await closeStandIn();
    expect(s.calls('api/user/info')).toHaveLength(2);
  });

  it.each(['记账天数', '总笔数'])('%s does nothing', async (label) => {
    const s = await openMine();
    fireEvent.click(screen.getByText(label));
    await flush();
    // The stack holds the tab alone, so nothing was pushed.
    expect(s.router.stack).toHaveLength(1);
  });

  it.each([
    ['账本', '/ledgar-list'],
    ['账户', '/account-list'],
    ['资产', '/myassets'],
    ['还款便签', '/repay-diary'],
    ['消费宝典', '/consumption-guide'],
    ['年费保镖', '/annual-fee-plan'],
    ['意见反馈', '/feedback'],
    ['常见问题', '/qa'],
    ['关于我们', '/about'],
    ['设置', '/appsetting'],
  ])('%s opens %s without arguments and its return does not reload', async (label, route) => {
    const s = await openMine({
      'api/index/questionList': { code: 1, data: [] },
    });
    // Limits the search to the tab's own route element, so that a button of the same name
    // elsewhere in the document is not picked.
    const shell = screen.getByTestId('mine-scroll').closest('[data-route="/mine"]') as HTMLElement;
    fireEvent.click(within(shell).getByRole('button', { name: label }));
    await flush();
    expect(s.router.top?.location).toBe(route);
    expect(s.router.top?.input.extra).toBeUndefined();
    act(() => s.router.pop());
    await flush();
    // Unlike the saving lists, these pages leave the profile request count at one.
    expect(s.calls('api/user/info')).toHaveLength(1);
  });

  it('the VIP card and its button open the membership page once each, without a reload', async () => {
    // Empty plan lists are enough, as the test looks at the route stack and not at the plans.
    const s = await openMine({ 'api/vip/index': { code: 1, data: { svip: [], vip: [] } } });
    fireEvent.click(screen.getByRole('button', { name: '立即开通' }));
    await flush();
    expect(s.router.stack.map((e) => e.location)).toEqual(['/mine', '/membership']);
    act(() => s.router.pop());
    fireEvent.click(screen.getByTestId('mine-vip-card'));
    await flush();
    // The full stack is compared, so a card that pushed the page twice would fail here.
    expect(s.router.stack.map((e) => e.location)).toEqual(['/mine', '/membership']);
    act(() => s.router.pop());
    await flush();
    expect(s.calls('api/user/info')).toHaveLength(1);
  });

  // The return is tested twice with different endings: a pop raises the count from 1 to 2, and the
  // sign-out must leave it at 2.
  it('the user row opens the settings and reloads on return, but not after a sign-out swept the stack', async () => {
    const s = await openMine();
    fireEvent.click(screen.getByTestId('mine-user-row'));
    await flush();
    expect(s.router.top?.location).toBe('/appsetting');
    act(() => s.router.pop());
    await flush();
    expect(s.calls('api/user/info')).toHaveLength(2);

    fireEvent.click(screen.getByTestId('mine-user-row'));
    await flush();
    // Sign-out and the move to '/login' share one act, so the settings page goes away without a
    // pop back to the tab.
    act(() => {
      UserStore.to.logout();
      s.router.goNamed('/login');
    });
    await flush();
    expect(s.calls('api/user/info')).toHaveLength(2);
  });

  // Reads the buttons from the parent of the first entry, so an added, missing or moved entry
  // fails the comparison.
  it('the quick-access grid holds its six entries in order', async () => {
    await openMine();
    const grid = screen.getByRole('button', { name: '账本' }).parentElement as HTMLElement;
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['账本', '账户', '资产', '还款便签', '消费宝典', '年费保镖']);
  });
});
