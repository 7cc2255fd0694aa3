/*
 * Checks the assets page from the parsing of its reply up to reloads after a form or card change.
 * The first group covers the model and the figure helper without rendering. The page group starts
 * the real page on a test router before each test, with the assets request answered through a
 * replaceable reply function. Tests open the page, let pending work settle with flush, then
 * compare texts and the number of requests made.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../common/loading';
import { showToast } from '../../common/toast';
import { flush, open, startPages, stopPages, type Kit } from '../account/testKit';
import { figure } from './MyAssetsPage';
import './MyAssetsPage';
import '../../widgets/CustomPopupPanel';
import { UserAssetsModel } from '../../models/userAssetsModel';

// Vitest hoists this call above the imports, so the page gets the mocked toast although the
// imports are written first.
vi.mock('../../common/toast', () => ({ showToast: vi.fn() }));

describe('UserAssetsModel', () => {
  // The key order is part of the check: toEqual on an array compares positions, so writing list
  // before assets would fail.
  it('keeps assets untyped and reads the accounts; writes assets first', () => {
    const m = UserAssetsModel.fromJson({ assets: { incomeTotal: 5 }, list: [{ id: 1, cardType: '4' }] });
    expect(m.assets).toEqual({ incomeTotal: 5 });
    expect(m.list?.map((a) => a.id)).toEqual([1]);
    expect(Object.keys(UserAssetsModel.toJson(m))).toEqual(['assets', 'list']);
  });

  // Each row is an argument list, so [[null]] passes the list [null] and ['x'] passes a plain
  // string. One bad element is enough to reject the reply, and isJoinTotal must be a number: '1'
  // throws where the fixture's 1 is accepted.
  it.each([[[null]], [[1]], [[{ isJoinTotal: '1' }]], ['x']])('list %j fails the reply', (list) => {
    expect(() => UserAssetsModel.fromJson({ assets: {}, list })).toThrow();
  });

  // Strings and numbers are printed as they are. A null or absent key, missing assets and assets
  // that are no object, such as '12', fall back to "0.00".
  it.each([
    [{ currentAssetsTotal: '1234.5' }, '1234.5'],
    [{ currentAssetsTotal: 1234.5 }, '1234.5'],
    [{ currentAssetsTotal: null }, '0.00'],
    [{}, '0.00'],
    [undefined, '0.00'],
    ['12', '0.00'],
  ])('figure of %j is %j', (assets, shown) => {
    expect(figure(assets, 'currentAssetsTotal')).toBe(shown);
  });
});

describe('my assets page', () => {
  let kit: Kit;
  let reply: () => unknown;
  // The totals differ in their number of decimals on purpose of the comparison: '12850.0' and
  // '1500' would change if the page formatted them.
  const full = {
    code: 1,
    data: {
      assets: { currentAssetsTotal: '11350.00', incomeTotal: '12850.0', expenditureTotal: '1500' },
      list: [
        {
          id: 302,
          cardType: '1',
          accountName: '工资卡',
          bankName: '招商银行',
          balance: '12850.36',
          isJoinTotal: 1,
        },
        { id: 307, cardType: '6', subType: '1', accountName: '张三', balance: '1500.00', isJoinTotal: 2 },
      ],
    },
  };

  beforeEach(async () => {
    // The mocked toast lives as long as the module, so calls from an earlier test would otherwise
    // satisfy a later expectation.
    vi.mocked(showToast).mockReset();
    reply = () => full;
    // The handler calls reply() afresh for each request instead of capturing its value, which lets
    // a test assign a new reply between two loads.
    kit = await startPages(['/myassets', '/custom-popup'], {
      'api/user/assets': () => reply(),
      'api/card/updAccountIsJoinTotal': () => ({ code: 1 }),
    });
  });
  afterEach(stopPages);

  const figures = () =>
    [screen.getByTestId('net-assets'), screen.getByTestId('assets'), screen.getByTestId('liabilities')].map(
      (e) => e.textContent,
    );
  const names = () => screen.queryAllByTestId('account-name').map((n) => n.textContent);

  it('shows the totals exactly as sent and every account, loaded without a body under the overlay', async () => {
    open(kit.router, '/myassets');
    await flush();
    // One request, with undefined as its body.
    expect(kit.calls('api/user/assets')).toEqual([undefined]);
    expect(screen.getByText('我的资产')).toBeInTheDocument();
    expect(figures()).toEqual(['11350.00 ¥', '12850.0¥', '1500¥']);
    // The account with a bank name shows it with the account name in brackets; the one without
    // shows its account name alone. The balance '1500.00' of the second appears negated.
    expect(names()).toEqual(['招商银行 (工资卡)', '张三']);
    expect(screen.getByText('¥-1500.00')).toBeInTheDocument();
    expect(Loading.isShowing).toBe(false);
  });

  it.each([
    ['no data', { code: 1 }],
    ['an empty list', { code: 1, data: { assets: {}, list: [] } }],
  ])('%s shows "0.00" three times and no rows', async (_what, answer) => {
    // Replaced before the page opens, so that even the first load gets this answer.
    reply = () => answer;
    open(kit.router, '/myassets');
    await flush();
    expect(figures()).toEqual(['0.00 ¥', '0.00¥', '0.00¥']);
    expect(screen.queryAllByTestId('account-row')).toHaveLength(0);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it.each([
    ['a refusal with msg', () => ({ code: 0, msg: '请先登录' }), '请先登录'],
    ['a refusal without msg', () => ({ code: 0 }), '获取数据失败'],
    ['no JSON object', () => undefined, '获取数据失败 数据异常'],
  ])('%s on a reload keeps what the last load showed', async (_what, answer, toast) => {
    open(kit.router, '/myassets');
    await flush();
    // Swapped after the first load has settled, so the page holds good data when the failing
    // reload arrives.
    reply = answer;
    // A change on a card reloads the whole page.
    fireEvent.click(screen.getByText('计入总资产'));
    await flush();
    fireEvent.click(within(document.querySelector('.customPopup')!).getByRole('switch'));
    await flush();
    // Two requests prove that the reload really went out; without this, unchanged figures could
    // also mean that nothing was asked.
    expect(kit.calls('api/user/assets')).toHaveLength(2);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(figures()).toEqual(['11350.00 ¥', '12850.0¥', '1500¥']);
    expect(names()).toEqual(['招商银行 (工资卡)', '张三']);
    expect(Loading.isShowing).toBe(false);
  });

  it('"编辑" opens the form for the account, "创建账户" opens it bare; each reloads when it closes', async () => {
    open(kit.router, '/myassets');
    await flush();
    // Both rows offer 编辑, so the search is limited to the swipe container around 张三.
    fireEvent.click(within(screen.getByText('张三').closest('.adm-swipe-action')!).getByText('编辑'));
    await flush();
    expect(JSON.parse(screen.getByTestId('form-args').textContent!)).toMatchObject({
      isEditing: true,
      accountId: 307,
    });
    fireEvent.click(screen.getByText('关闭表单'));
    await flush();
    expect(kit.calls('api/user/assets')).toHaveLength(2);

    // Spied on after the edit, so the push of the edit form isn't recorded. The match is on the
    // full argument list: passing an extra along with the path would fail.
    const pushed = vi.spyOn(kit.router, 'pushNamed');
    fireEvent.click(screen.getByRole('button', { name: '创建账户' }));
    expect(pushed).toHaveBeenCalledWith('/account-add');
    await flush();
    fireEvent.click(screen.getByText('关闭表单'));
    await flush();
    // The first load, the one after editing and the one after creating.
    expect(kit.calls('api/user/assets')).toHaveLength(3);
  });
});
