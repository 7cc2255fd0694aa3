import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../../common/http';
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
    expect([state.expenseCategory?.bookkeepingCategoryId, state.incomeCategory]).toEqual([7, undefined]);
    state._switchTab(1);
    expect(state.incomeCategory?.bookkeepingCategoryId).toBe(21);
    state._switchTab(0);
    state._selectCategory(undefined);
    expect(state.expenseCategory?.bookkeepingCategoryId).toBe(7);
  });
});
