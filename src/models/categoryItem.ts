/*
 * Turns the category reply into typed trees and back into plain JSON. The reply's four lists all
 * go through the same item reader and writer, which call themselves for the children, so nesting
 * of any depth needs no extra code. An absent value is undefined in the model and an explicit null
 * once written.
 */
import { readObject, type JsonObject } from '../common/json';

/** A category, or a category group whose children are in `threeCategoryList`. */
export interface CategoryItem {
  bookkeepingCategoryId?: number;
  /** "1" expense, "2" income. */
  bookkeepingCategoryType?: string;
  bookkeepingCategoryLevel?: string;
  bookkeepingCategoryIcon?: string;
  bookkeepingCategoryName?: string;
  createTime?: string;
  /** Kept as sent, fraction included. */
  pid?: number;
  threeCategoryList?: CategoryItem[];
}

/**
 * The constant may share the interface's name because types and values live in separate
 * namespaces; one import brings both.
 */
export const CategoryItem = {
  // Handed over as a bare function, also to itself for the children, so it names CategoryItem and
  // must not rely on `this`.
  fromJson(json: unknown): CategoryItem {
    const r = readObject(json, 'CategoryItem');
    return {
      bookkeepingCategoryId: r.int('bookkeepingCategoryId'),
      bookkeepingCategoryType: r.str('bookkeepingCategoryType'),
      bookkeepingCategoryLevel: r.str('bookkeepingCategoryLevel'),
      bookkeepingCategoryIcon: r.str('bookkeepingCategoryIcon'),
      bookkeepingCategoryName: r.str('bookkeepingCategoryName'),
      createTime: r.str('createTime'),
      pid: r.num('pid'),
      threeCategoryList: r.list('threeCategoryList', CategoryItem.fromJson),
    };
  },
  // Array.map passes the index as a second argument, so an optional second parameter added here
  // would silently receive it.
  toJson(c: CategoryItem): JsonObject {
    return {
      bookkeepingCategoryId: c.bookkeepingCategoryId ?? null,
      bookkeepingCategoryType: c.bookkeepingCategoryType ?? null,
      bookkeepingCategoryLevel: c.bookkeepingCategoryLevel ?? null,
      bookkeepingCategoryIcon: c.bookkeepingCategoryIcon ?? null,
      bookkeepingCategoryName: c.bookkeepingCategoryName ?? null,
      createTime: c.createTime ?? null,
      threeCategoryList: c.threeCategoryList ? c.threeCategoryList.map(CategoryItem.toJson) : null,
      pid: c.pid ?? null,
    };
  },
};

/** The `data` of the category reply: own and official lists per type. */
export interface BookkeepingCategoryResp {
  expenses?: CategoryItem[];
  income?: CategoryItem[];
  officialExpenses?: CategoryItem[];
  officialIncome?: CategoryItem[];
}

export const BookkeepingCategoryResp = {
  fromJson(json: unknown): BookkeepingCategoryResp {
    const r = readObject(json, 'BookkeepingCategoryResp');
    return {
      expenses: r.list('expenses', CategoryItem.fromJson),
      income: r.list('income', CategoryItem.fromJson),
      officialExpenses: r.list('officialExpenses', CategoryItem.fromJson),
      officialIncome: r.list('officialIncome', CategoryItem.fromJson),
    };
  },
  toJson(c: BookkeepingCategoryResp): JsonObject {
    // An empty array is truthy, so it is written as [], and only a missing list becomes null.
    const list = (l?: CategoryItem[]) => (l ? l.map(CategoryItem.toJson) : null);
    return {
      expenses: list(c.expenses),
      income: list(c.income),
      officialExpenses: list(c.officialExpenses),
      officialIncome: list(c.officialIncome),
    };
  },
};
