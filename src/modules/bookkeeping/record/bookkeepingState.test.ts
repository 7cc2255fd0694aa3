/*
 * Checks how the entry page's state settles on a category and when it refuses to save. Stores are
 * registered anew before each test, because the state's constructor reads both of them. HTTP posts
 * are mocked, so the category lists hold just what a test feeds in, and the order of loading and
 * constructing decides whether the constructor finds a category to choose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../../common/http';
import * as toast from '../../../common/toast';
import { Stores } from '../../../store/registry';
import { UserStore } from '../../../store/userStore';
import { BookkeepingStore } from '../BookkeepingStore';
import { BookkeepingState } from './bookkeepingState';
import { freshStart } from '../../../test/freshStart';

const cat = (id: number) => ({ bookkeepingCategoryId: id, bookkeepingCategoryName: `分类${id}` });

beforeEach(async () => {
  await freshStart();
  await Stores.put(new UserStore());
  await Stores.put(new BookkeepingStore());
});
afterEach(() => vi.restoreAllMocks());

/**
 * The mock stays in place after the load, so later posts in the same test get this reply too.
 */
async function loadCategories(expenses: unknown[], income: unknown[]) {
  vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue({ code: 1, data: { expenses, income } });
  await BookkeepingStore.to.getMyBookkeepingCategory();
}

describe('BookkeepingState', () => {
  it("reading the current category changes nothing: without a choice it is the tab's first", async () => {
    const state = new BookkeepingState(
      undefined,
      () => {},
      () => {},
    );
    // Loaded after construction: the constructor found no category to fill in, so 7 can come only
    // from the getter's fallback.
    await loadCategories([cat(7), cat(8)], [cat(21)]);
    expect(state.currentCategory?.bookkeepingCategoryId).toBe(7);
    expect(state.expenseCategory).toBeUndefined();
    state.tabIndex = 1;
    expect(state.currentCategory?.bookkeepingCategoryId).toBe(21);
    expect(state.incomeCategory).toBeUndefined();
  });

  it("the tab's first category becomes the choice when the page opens, the tab switches or a choice is cleared", async () => {
    await loadCategories([cat(7), cat(8)], [cat(21)]);
    const state = new BookkeepingState(
      undefined,
      () => {},
      () => {},
    );
    // The constructor fills the current tab alone, so income stays undefined until the switch to
    // tab 1.
    expect([state.expenseCategory?.bookkeepingCategoryId, state.incomeCategory]).toEqual([7, undefined]);
    state._switchTab(1);
    expect(state.incomeCategory?.bookkeepingCategoryId).toBe(21);
    state._switchTab(0);
    state._selectCategory(undefined);
    expect(state.expenseCategory?.bookkeepingCategoryId).toBe(7);
  });

  it('saves nothing over an edited record while its detail is on its way', async () => {
    // A promise that never settles keeps `detailStatus` at 'loading'; awaiting `_loadData` below
    // would hang.
    const post = vi.spyOn(HttpUtil.instance, 'post').mockImplementation(() => new Promise(() => {}));
    const toasts: string[] = [];
    vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
    const state = new BookkeepingState(
      '9',
      () => {},
      () => {},
    );
    void state._loadData(true);
    state._appendText('5');
    state._confirm(true);
    state._confirm(false);
    // Two toasts, since the refusal comes before `saving.run` and the guard never turns busy.
    expect(toasts).toEqual(['流水信息加载中，请稍后再保存', '流水信息加载中，请稍后再保存']);
    expect(post.mock.calls.map((c) => c[0])).not.toContain('api/bookkeeping/addBill');
  });
});
