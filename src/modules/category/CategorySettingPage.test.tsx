/*
 * Covers the category settings page and, separately, the requests behind a reorder. The page tests
 * render both tabs from one scripted load, act on a row or the footer button, and then compare the
 * rows, the toasts and the number of loads; that count tells whether a change triggered a reload.
 * The reorder tests simulate no drag: they call the repository and changeCategories directly, with
 * a mock in place of the page's reload.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { RouterHelper } from '../../router/RouterHelper';
import { Stores } from '../../store/registry';
import { BookkeepingStore } from '../bookkeeping/BookkeepingStore';
import { changeCategories } from './categoryChanges';
import CategorySettingPage from './CategorySettingPage';

/**
 * The image path is derived from the id, so a test only has to give id and name.
 */
const cat = (id: number, name: string) => ({
  bookkeepingCategoryId: id,
  bookkeepingCategoryName: name,
  bookkeepingCategoryIcon: `/i/${id}.png`,
});
/**
 * The ids differ across all four lists, so an id in a request identifies one row.
 */
const lists = {
  expenses: [cat(4, '餐饮'), cat(8, '交通'), cat(15, '购物'), cat(16, '房租')],
  income: [cat(20, '工资')],
  officialExpenses: [cat(30, '宠物')],
  officialIncome: [cat(40, '理财')],
};
const LOAD = 'api/bookkeeping/getBookkeepingCategory';

let toasts: string[];
let answer: ScriptedServer['answer'];
let sent: ScriptedServer['sent'];

beforeEach(async () => {
  // The load reply is scripted here for all tests; a test that needs other lists replaces it
  // before calling open().
  ({ toasts, answer, sent } = scriptedServer({ [LOAD]: { code: 1, data: lists } }));
  Stores.resetForTests();
  await Stores.put(new BookkeepingStore());
});
afterEach(() => vi.restoreAllMocks());

/**
 * Leaving out tabId passes undefined, which exercises the page's default. The act lets the first
 * load finish before the test goes on.
 */
async function open(tabId?: number) {
  render(
    <ConfigProvider locale={zhCN}>
      <CategorySettingPage tabId={tabId} />
    </ConfigProvider>,
  );
  await act(async () => {});
}
const panel = (label: string) => screen.getByRole('tabpanel', { name: label });
/**
 * Returns names and separator in document order, so one comparison checks both content and
 * position. The selectors use plain class names and therefore depend on the test setup leaving CSS
 * module names unchanged.
 */
const rowNames = (label: string) =>
  [...panel(label).querySelectorAll('.categoryRowName, .categorySeparator')].map((e) => e.textContent);

describe('category settings', () => {
  // No tab given and tab 0 must both open on expenses.
  it.each([
    [undefined, '支出'],
    [0, '支出'],
    [1, '收入'],
  ])('opening with tab_id %s shows %s first', async (tabId, label) => {
    await open(tabId);
    expect(screen.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  });

  it('lists the own rows with handles, then "更多分类" and the official rows', async () => {
    await open();
    expect(rowNames('支出')).toEqual(['餐饮', '交通', '购物', '房租', '更多分类', '宠物']);
    // Four handles for four own rows: the official row must not have one.
    expect(within(panel('支出')).getAllByLabelText('拖动排序')).toHaveLength(4);
    expect(within(panel('支出')).getAllByLabelText('添加')).toHaveLength(1);
    expect(rowNames('收入')).toEqual(['工资', '更多分类', '理财']);
  });

  it('an empty own list shows only the empty view, and "添加类别" still opens the form', async () => {
    answer(LOAD, { code: 1, data: { ...lists, income: [] } });
    const push = vi.spyOn(RouterHelper.router, 'pushNamed').mockResolvedValue(undefined);
    await open(1);
    expect(within(panel('收入')).getByText('暂无数据')).toBeInTheDocument();
    // The official row 理财 is in the reply, yet must stay hidden while the own list is empty.
    expect(within(panel('收入')).queryByText('理财')).toBeNull();
    fireEvent.click(screen.getByText('添加类别'));
    // The form gets type "2" because the income tab is open.
    expect(push).toHaveBeenCalledWith('/category-list', { pathParameters: { categoryType: '2' } });
  });

  // Only the result 1, which the form returns after a successful save, may cause a reload. Closing
  // it without a result, or with another number, must not.
  it.each([
    [1, 1],
    [undefined, 0],
    [2, 0],
  ])('the form closing with %s reloads %i times', async (result, reloads) => {
    vi.spyOn(RouterHelper.router, 'pushNamed').mockResolvedValue(result);
    await open();
    fireEvent.click(screen.getByText('添加类别'));
    await act(async () => {});
    // The 1 is the load made when the page opened.
    expect(sent(LOAD)).toHaveLength(1 + reloads);
  });

  it('removes at once, without asking, and reloads', async () => {
    answer('api/bookkeeping/deleteBookkeepingCategory', { code: 1 });
    // Two replies in order: the first load gets all four own rows, the reload after the removal
    // only the first three.
    answer(
      LOAD,
      { code: 1, data: lists },
      { code: 1, data: { ...lists, expenses: lists.expenses.slice(0, 3) } },
    );
    await open();
    // Index 3 is the fourth own row, 房租, hence the id 16 expected below.
    fireEvent.click(within(panel('支出')).getAllByLabelText('移除')[3]);
    await act(async () => {});
    expect(sent('api/bookkeeping/deleteBookkeepingCategory')).toEqual([{ bookkeepingCategoryId: '16' }]);
    expect(rowNames('支出')).toEqual(['餐饮', '交通', '购物', '更多分类', '宠物']);
  });

  it('adds an official category by its id', async () => {
    answer('api/bookkeeping/addOfficialCategory', { code: 1 });
    await open(1);
    fireEvent.click(within(panel('收入')).getByLabelText('添加'));
    await act(async () => {});
    expect(sent('api/bookkeeping/addOfficialCategory')).toEqual([{ bookkeepingCategoryId: '40' }]);
    expect(sent(LOAD)).toHaveLength(2);
  });

  // The rows separate a refusal with its own message, a refusal without one, and a reply that
  // cannot be used. The last row shows that a msg which is not text counts as bad data even with
  // code 1.
  it.each([
    ['移除', 'api/bookkeeping/deleteBookkeepingCategory', { code: 0, msg: '使用中' }, '使用中'],
    ['移除', 'api/bookkeeping/deleteBookkeepingCategory', { code: 0 }, '删除失败'],
    ['移除', 'api/bookkeeping/deleteBookkeepingCategory', '<html>', '删除失败 数据异常'],
    ['添加', 'api/bookkeeping/addOfficialCategory', { code: 0 }, '添加失败'],
    ['添加', 'api/bookkeeping/addOfficialCategory', { code: 1, msg: 5 }, '添加失败 数据异常'],
  ])('a failed "%s" (%j) toasts and keeps the lists', async (button, path, reply, message) => {
    answer(path, reply);
    await open();
    fireEvent.click(within(panel('支出')).getAllByLabelText(button)[0]);
    await act(async () => {});
    expect(toasts).toEqual([message]);
    // Still the opening load alone: a failed removal or addition has changed nothing on screen, so
    // there is nothing to restore.
    expect(sent(LOAD)).toHaveLength(1);
    expect(rowNames('支出')).toEqual(['餐饮', '交通', '购物', '房租', '更多分类', '宠物']);
  });
});

describe('the reorder request', () => {
  it('sends the type and the whole own list', async () => {
    const { BookkeepingRepo } = await import('../bookkeeping/BookkeepingRepo');
    answer('api/bookkeeping/updateBookkeepingCategorySort', { code: 1 });
    // The full order is sent, including rows that kept their place; here 16 is last before and
    // after.
    await BookkeepingRepo.sortBookkeepingCategory('1', '8,15,4,16');
    expect(sent('api/bookkeeping/updateBookkeepingCategorySort')).toEqual([
      { categoryType: '1', sortedId: '8,15,4,16' },
    ]);
  });

  // A reorder is on screen before it is saved: every outcome ends with a reload of the saved order.
  it.each([
    ['saved', { code: 1 }, []],
    ['refused with msg', { code: 0, msg: '排序太频繁' }, ['排序太频繁']],
    ['refused without msg', { code: 0 }, ['排序失败']],
  ])('%s', async (_case, reply, shown) => {
    const reload = vi.fn(async () => {});
    // The operation is a stub returning the reply, so this checks the toast and the reload without
    // a server. In the saved case no toast may appear.
    await changeCategories(async () => reply, { failText: '排序失败', reload, reloadOnFailure: true });
    expect(toasts).toEqual(shown);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('an exception toasts "排序失败" with the failure in Chinese and reloads', async () => {
    const reload = vi.fn(async () => {});
    // The rejection comes from the operation itself, before any reply exists; the English error
    // text must not reach the toast.
    await changeCategories(() => Promise.reject(new Error('timeout of 60000ms exceeded')), {
      failText: '排序失败',
      reload,
      reloadOnFailure: true,
    });
    expect(toasts).toEqual(['排序失败 数据异常']);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
