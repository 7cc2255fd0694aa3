/*
 * Checks the account filter on its own as a pure function, then drives the list page through a
 * router with server replies chosen by path. The page tests share `accounts` and `deleteReply`,
 * which the reply handlers read at request time, so changing them mid-test alters what the next
 * load or deletion sees. A typical test opens the page, flushes pending work, taps something,
 * flushes again and then compares rows, requests and toasts. `open` hands back a promise for the
 * page's result, so it is awaited after the tap that closes the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../common/loading';
import { showToast } from '../../common/toast';
import type { AccountModel } from '../../models/accountModel';
import { filterAccounts } from './accountFilter';
import './AccountListPage';
import '../../widgets/CustomPopupPanel';
import { flush, open, startPages, stopPages, type Kit } from './testKit';

// The spy records messages instead of drawing them, and a test can hook into the moment a toast
// appears.
vi.mock('../../common/toast', () => ({ showToast: vi.fn() }));

/**
 * One account per card type, both subtypes of "6", and id 9 with no type at all, which shows how a
 * filter treats a missing type.
 */
const kinds: AccountModel[] = [
  { id: 1, cardType: '1' },
  { id: 2, cardType: '2' },
  { id: 3, cardType: '3', subType: '1' },
  { id: 4, cardType: '4' },
  { id: 5, cardType: '5' },
  { id: 61, cardType: '6', subType: '1' },
  { id: 62, cardType: '6', subType: '2' },
  { id: 7, cardType: '7' },
  { id: 8, cardType: '8' },
  { id: 9 },
];

describe('filterAccounts', () => {
  // Id 9 tells the two filter styles apart: "5" excludes listed kinds, so an untyped account
  // passes, while "4" admits listed kinds, so it fails. "toString" exists on every plain object's
  // prototype and must still count as an unknown code.
  it.each([
    [undefined, [1, 2, 3, 4, 5, 61, 62, 7, 8, 9]],
    ['', [1, 2, 3, 4, 5, 61, 62, 7, 8, 9]],
    ['1', [61]],
    ['2', [62]],
    ['3', [1, 2, 3, 4, 5, 7, 8, 9]],
    ['4', [1, 3, 4]],
    ['5', [1, 2, 3, 4, 9]],
    ['6', [1, 3, 4]],
    ['7', [1, 2, 3, 4]],
    ['9', []],
    ['toString', []],
  ])('limitAccount %j lets through %j', (limit, ids) => {
    // The comparison is order-sensitive, so it also proves that filtering keeps the input order.
    expect(filterAccounts(kinds, limit).map((a) => a.id)).toEqual(ids);
  });
});

/**
 * Three kinds with different name lines: the bank card shows as "招商银行 (工资卡)", the other two by
 * their account name.
 */
const server = [
  { id: 301, cardType: '4', accountName: '钱包', balance: '520.00', isJoinTotal: 1 },
  { id: 306, cardType: '5', accountName: '基金定投', balance: '8000.00', isJoinTotal: 1 },
  {
    id: 302,
    cardType: '1',
    accountName: '工资卡',
    bankName: '招商银行',
    balance: '12850.36',
    isJoinTotal: 1,
  },
];

describe('account list page', () => {
  let kit: Kit;
  let accounts: Array<Record<string, unknown>>;
  let deleteReply: () => unknown;

  beforeEach(async () => {
    vi.mocked(showToast).mockReset();
    // A copy, because one test pushes an account and `server` must stay unchanged for the tests
    // after it.
    accounts = [...server];
    // The account leaves the list before the reply, so a reload after the deletion no longer
    // returns it. The reply's "删除成功了" differs from the page's own "删除成功", so a toast taken from
    // the server would be noticed.
    deleteReply = () => {
      accounts = accounts.filter((a) => a.id !== 301);
      return { code: 1, msg: '删除成功了' };
    };
    // The arrow functions look up both variables on each request; passing `deleteReply` directly
    // would freeze the default reply.
    kit = await startPages(['/account-list', '/custom-popup'], {
      'api/card/list': () => ({ code: 1, data: accounts }),
      'api/card/delCard': () => deleteReply(),
    });
  });
  afterEach(stopPages);

  const names = () => screen.queryAllByTestId('account-name').map((n) => n.textContent);
  // Climbs from the name to the clickable card. The swipe buttons lie outside it, in the enclosing
  // swipe element.
  const row = (name: string) => screen.getByText(name).closest('[data-testid="account-row"]') as HTMLElement;

  it('shows the spinner until the first load, then every account under the title "账户列表"', async () => {
    let release!: () => void;
    // Holds the first load open until `release` is called, so the spinner can be observed without
    // a race.
    kit.handlers['api/card/list'] = () =>
      new Promise((r) => (release = () => r({ code: 1, data: accounts })));
    open(kit.router, '/account-list');
    await flush();
    expect(screen.getByText('账户列表')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => release());
    await flush();
    expect(names()).toEqual(['钱包', '基金定投', '招商银行 (工资卡)']);
  });

  it('in picking mode hides what the filter refuses, offers no swipe and returns the tapped account', async () => {
    // Code "5" refuses card type "5", so fund account 306 drops out while 301 and 302 remain.
    const picked = open<{ selected: AccountModel }>(kit.router, '/account-list', {
      selectMode: true,
      limitAccount: '5',
    });
    await flush();
    expect(names()).toEqual(['钱包', '招商银行 (工资卡)']);
    expect(document.querySelector('.adm-swipe-action')).toBeNull();
    fireEvent.click(row('钱包'));
    const result = await picked;
    expect(result).toEqual({ selected: expect.objectContaining({ id: 301, accountName: '钱包' }) });
    // The matcher above would also accept undefined extra keys, so the key list is checked
    // separately.
    expect(Object.keys(result!)).toEqual(['selected']);
  });

  it("a tap on the card's amount opens its popup rather than picking", async () => {
    open(kit.router, '/account-list', { selectMode: true });
    await flush();
    fireEvent.click(within(row('钱包')).getByText('¥520.00'));
    await flush();
    // Had the tap reached the row's handler, the page would have closed with a result instead of
    // lying under the popup.
    expect(kit.router.top?.route?.path).toBe('/custom-popup');
  });

  it('a filter that lets nothing through shows the empty view, and the back button returns nothing', async () => {
    // "9" is no known filter code, and an unknown code lets nothing through, unlike an empty one.
    const picked = open(kit.router, '/account-list', { selectMode: true, limitAccount: '9' });
    await flush();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await picked).toBeUndefined();
  });

  it('outside picking mode a tap does nothing', async () => {
    // The text "yes" would be truthy inside the component, so this passes only if the argument is
    // reduced to a real boolean on the way in.
    open(kit.router, '/account-list', { selectMode: 'yes' });
    await flush();
    fireEvent.click(row('钱包'));
    await flush();
    expect(kit.router.top?.route?.path).toBe('/account-list');
    expect(document.querySelectorAll('.adm-swipe-action')).toHaveLength(3);
  });

  it('"删除" deletes at once with the id as a number; the row is gone before "删除成功"', async () => {
    open(kit.router, '/account-list');
    await flush();
    const listAtToast: Array<Array<string | null>> = [];
    // Takes a snapshot of the rows at the instant of the toast; looking afterwards could not tell
    // which came first.
    vi.mocked(showToast).mockImplementation(() => void listAtToast.push(names()));
    fireEvent.click(within(row('钱包').closest('.adm-swipe-action')!).getByText('删除'));
    await flush();
    // The id must arrive as the number 301, not as the text "301".
    expect(kit.calls('api/card/delCard')).toEqual([{ accountId: 301 }]);
    expect(showToast).toHaveBeenCalledWith('删除成功');
    expect(listAtToast).toEqual([['基金定投', '招商银行 (工资卡)']]);
    expect(Loading.isShowing).toBe(false);
  });

  // A server message wins over the page's own failure text; a reply that is no object adds "数据异常"
  // to that text.
  it.each([
    ['a refusal with msg', () => ({ code: 0, msg: '账户有流水' }), '账户有流水'],
    ['a refusal without msg', () => ({ code: 0 }), '删除失败'],
    ['no JSON object', () => null, '删除失败 数据异常'],
  ])('%s keeps the row without reloading', async (_what, reply, toast) => {
    deleteReply = reply;
    open(kit.router, '/account-list');
    await flush();
    // Counted after the opening load, so a later difference can come only from the deletion.
    const loads = kit.calls('api/card/list').length;
    fireEvent.click(within(row('钱包').closest('.adm-swipe-action')!).getByText('删除'));
    await flush();
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(kit.calls('api/card/list')).toHaveLength(loads);
    expect(names()).toContain('钱包');
    expect(Loading.isShowing).toBe(false);
  });

  it('"编辑" opens the form for the account and reloads when it closes', async () => {
    open(kit.router, '/account-list');
    await flush();
    fireEvent.click(within(row('招商银行 (工资卡)').closest('.adm-swipe-action')!).getByText('编辑'));
    await flush();
    expect(JSON.parse(screen.getByTestId('form-args').textContent!)).toMatchObject({
      isEditing: true,
      accountId: 302,
    });
    // Counted while the form is still open, so the reload must follow its closing.
    const loads = kit.calls('api/card/list').length;
    fireEvent.click(screen.getByText('关闭表单'));
    await flush();
    expect(kit.calls('api/card/list').length).toBeGreaterThan(loads);
  });

  it('the add button passes the kind tabs on; a new account can be picked at once on return', async () => {
    // No account in `server` is of type "6" with subtype "1", so the list starts empty. The
    // sub-tab 0 matters: it must be passed on as 0 and not be mistaken for a missing value.
    const picked = open<{ selected: AccountModel }>(kit.router, '/account-list', {
      selectMode: true,
      limitAccount: '1',
      initialTab: 5,
      initialSubTab: 0,
    });
    await flush();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // The spy has no replacement implementation, so the form still opens.
    const pushed = vi.spyOn(kit.router, 'pushNamed');
    fireEvent.click(screen.getByRole('button', { name: '添加账户' }));
    await flush();
    expect(pushed).toHaveBeenCalledWith('/account-add', { extra: { initialTab: 5, initialSubTab: 0 } });
    // Added to the array the list handler returns, so the reload after closing the form brings it
    // in, and it passes filter "1".
    accounts.push({ id: 400, cardType: '6', subType: '1', accountName: '王五', balance: '100' });
    fireEvent.click(screen.getByText('关闭表单'));
    await flush();
    fireEvent.click(row('王五'));
    expect((await picked)?.selected.id).toBe(400);
  });

  it('without kind tabs the add button sends them as null', async () => {
    open(kit.router, '/account-list');
    await flush();
    const pushed = vi.spyOn(kit.router, 'pushNamed');
    fireEvent.click(screen.getByRole('button', { name: '添加账户' }));
    // Both keys are present with null rather than being left out.
    expect(pushed).toHaveBeenCalledWith('/account-add', { extra: { initialTab: null, initialSubTab: null } });
  });

  it('a failed load shows the accounts the store had', async () => {
    open(kit.router, '/account-list');
    await flush();
    // Replaced after the first good load, so the store already holds three accounts when later
    // loads are refused.
    kit.handlers['api/card/list'] = () => ({ code: 0, msg: '服务繁忙' });
    fireEvent.click(screen.getByText('¥520.00'));
    await flush();
    // Counting the account out succeeds, the reload after it is refused.
    kit.handlers['api/card/updAccountIsJoinTotal'] = () => ({ code: 1 });
    // Closes the popup opened from the amount, so that the next tap can open the one belonging to
    // the total-assets label.
    fireEvent.click(within(document.querySelector('.customPopup')!).getByRole('button', { name: '关闭' }));
    await flush();
    fireEvent.click(within(row('钱包')).getByText('计入总资产'));
    await flush();
    fireEvent.click(within(document.querySelector('.customPopup')!).getByRole('switch'));
    await flush();
    expect(showToast).toHaveBeenCalledWith('服务繁忙');
    // The page redraws from the store even after a refused load, so the rows survive.
    expect(names()).toEqual(['钱包', '基金定投', '招商银行 (工资卡)']);
  });
});
