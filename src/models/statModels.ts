/*
 * Turns the replies of the statistics queries into typed records and back into plain JSON objects.
 * A reply reader opens its object through `readObject` and hands nested entries to the reader of
 * their own type; the writers walk the same tree the other way and put null where a field is
 * absent. Category items and the totals of the property replies stay untyped, and `totalText`
 * makes such a total displayable. The functions keep no state between calls.
 */
import { readObject, type ObjectReader } from '../common/json';

// Reply records of the statistics queries. Money and shares are decimal texts; every field may be absent.

/** One point of the income and expense series. */
export interface ChartIndexResult {
  date?: string;
  expenditurePrice?: string;
  incomePrice?: string;
}

export const ChartIndexResult = {
  fromJson(json: unknown): ChartIndexResult {
    const r = readObject(json, 'ChartIndexResult');
    return {
      date: r.str('date'),
      expenditurePrice: r.str('expenditurePrice'),
      incomePrice: r.str('incomePrice'),
    };
  },
  toJson(x: ChartIndexResult): Record<string, unknown> {
    // All three keys are written even when a field is absent. An empty string is not nullish, so
    // it stays "" and does not become null.
    return {
      date: x.date ?? null,
      expenditurePrice: x.expenditurePrice ?? null,
      incomePrice: x.incomePrice ?? null,
    };
  },
};

/** The income and expense series of a period. */
export interface ChartIndexResp {
  result?: ChartIndexResult[];
  bookkeepingNumber?: string;
  total?: string;
}

export const ChartIndexResp = {
  fromJson(json: unknown): ChartIndexResp {
    const r = readObject(json, 'ChartIndexResp');
    return {
      result: r.list('result', ChartIndexResult.fromJson),
      bookkeepingNumber: r.str('bookkeepingNumber'),
      total: r.str('total'),
    };
  },
  toJson(x: ChartIndexResp): Record<string, unknown> {
    return {
      result: x.result?.map(ChartIndexResult.toJson) ?? null,
      bookkeepingNumber: x.bookkeepingNumber ?? null,
      total: x.total ?? null,
    };
  },
};

/** Income (or expense) by category; `items` are the server's objects, kept untouched. */
interface CategoryItems {
  total?: string;
  items?: unknown[];
}
/**
 * Both names stand for the same type, so the compiler does not notice an income record passed
 * where an expense record is meant.
 */
export type IncomeItems = CategoryItems;
export type ExpenditureItems = CategoryItems;

/**
 * One reader serves both kinds; `what` only tells `readObject` which record name to use.
 */
function readCategoryItems(json: unknown, what: string): CategoryItems {
  const r = readObject(json, what);
  const total = r.str('total');
  const items = r.raw('items');
  // The elements of an array are not looked at. Any other present value goes to `r.list` with a
  // reader that returns its input; the result is dropped, so the call matters only for the check
  // that the value is a list.
  if (items !== undefined && !Array.isArray(items)) r.list('items', (v) => v);
  return { total, items: items as unknown[] | undefined };
}

function writeCategoryItems(x: CategoryItems): Record<string, unknown> {
  // The items array goes into the output by reference, not as a copy, so a later change to one
  // shows in the other.
  return { total: x.total ?? null, items: x.items ?? null };
}

export const IncomeItems = {
  fromJson: (json: unknown): IncomeItems => readCategoryItems(json, 'IncomeItems'),
  toJson: writeCategoryItems,
};

export const ExpenditureItems = {
  fromJson: (json: unknown): ExpenditureItems => readCategoryItems(json, 'ExpenditureItems'),
  toJson: writeCategoryItems,
};

/** Income sources and expense categories of a period. */
export interface IncomePaymentResp {
  incomeItems?: IncomeItems;
  expenditureItems?: ExpenditureItems;
  bookkeepingNumber?: string;
}

export const IncomePaymentResp = {
  fromJson(json: unknown): IncomePaymentResp {
    const r = readObject(json, 'IncomePaymentResp');
    return {
      incomeItems: r.obj('incomeItems', IncomeItems.fromJson),
      expenditureItems: r.obj('expenditureItems', ExpenditureItems.fromJson),
      bookkeepingNumber: r.str('bookkeepingNumber'),
    };
  },
  toJson(x: IncomePaymentResp): Record<string, unknown> {
    // The guards are needed because `writeCategoryItems` reads properties of its argument at once
    // and would throw on undefined. A record that is present but empty still gives { total: null,
    // items: null }.
    return {
      incomeItems: x.incomeItems ? writeCategoryItems(x.incomeItems) : null,
      expenditureItems: x.expenditureItems ? writeCategoryItems(x.expenditureItems) : null,
      bookkeepingNumber: x.bookkeepingNumber ?? null,
    };
  },
};

/** One account kind of the asset or liability summary. */
export interface PropertySummaryItem {
  accountName?: string;
  accountTypeCount?: string;
  /** Account kind code "1" to "8". */
  accountType?: string;
  money?: string;
  proportion?: string;
  icon?: string;
}

export const PropertySummaryItem = {
  fromJson(json: unknown): PropertySummaryItem {
    const r = readObject(json, 'PropertySummaryItem');
    // The fields are read in this order, which differs from that of the returned object. When
    // several fields are bad, the first read that throws decides which error the caller sees.
    const accountName = r.str('accountName');
    const accountType = r.str('accountType');
    const money = r.str('money');
    const accountTypeCount = r.str('accountTypeCount');
    const proportion = r.str('proportion');
    const icon = r.str('icon');
    return { accountName, accountTypeCount, accountType, money, proportion, icon };
  },
  toJson(x: PropertySummaryItem): Record<string, unknown> {
    return {
      accountName: x.accountName ?? null,
      accountTypeCount: x.accountTypeCount ?? null,
      accountType: x.accountType ?? null,
      money: x.money ?? null,
      proportion: x.proportion ?? null,
      icon: x.icon ?? null,
    };
  },
};

/** Text form of an untyped `total`, as shown after "¥" ("" when absent). */
export function totalText(total: unknown): string {
  // Absence is tested first because String(null) would give "null". 0 and false count as values
  // and give "0" and "false".
  if (total === undefined || total === null) return '';
  if (typeof total === 'string') return total;
  // Numbers carry no trailing zeros: a JSON number 98.00 shows as "98", while the text "98.00"
  // passes through unchanged above.
  if (typeof total === 'number' || typeof total === 'boolean') return String(total);
  return JSON.stringify(total);
}

/**
 * Both property replies take their total from here without a type check, which is why the field is
 * `unknown` in each.
 */
function readTotal(r: ObjectReader): unknown {
  return r.raw('total');
}

/** The asset summary or the liability summary. `total` may be any JSON value. */
export interface PropertySummaryResp {
  result?: PropertySummaryItem[];
  total?: unknown;
}

export const PropertySummaryResp = {
  fromJson(json: unknown): PropertySummaryResp {
    const r = readObject(json, 'PropertySummaryResp');
    const total = readTotal(r);
    const result = r.list('result', PropertySummaryItem.fromJson);
    return { result, total };
  },
  toJson(x: PropertySummaryResp): Record<string, unknown> {
    // With `||` in place of `??`, a total of 0 or "" would be written as null.
    return { result: x.result?.map(PropertySummaryItem.toJson) ?? null, total: x.total ?? null };
  },
};

/** One point of the net-asset trend. */
interface PropertyTrendItem {
  date?: string;
  netAssets?: string;
}

/**
 * Neither the type nor this reader is exported, so other modules reach trend points through
 * `PropertyTrendResp`.
 */
const PropertyTrendItem = {
  fromJson(json: unknown): PropertyTrendItem {
    const r = readObject(json, 'PropertyTrendItem');
    return { date: r.str('date'), netAssets: r.str('netAssets') };
  },
  toJson(x: PropertyTrendItem): Record<string, unknown> {
    return { date: x.date ?? null, netAssets: x.netAssets ?? null };
  },
};

/** The net-asset trend of a period. */
export interface PropertyTrendResp {
  result?: PropertyTrendItem[];
  total?: unknown;
}

export const PropertyTrendResp = {
  fromJson(json: unknown): PropertyTrendResp {
    const r = readObject(json, 'PropertyTrendResp');
    const total = readTotal(r);
    const result = r.list('result', PropertyTrendItem.fromJson);
    return { result, total };
  },
  toJson(x: PropertyTrendResp): Record<string, unknown> {
    return { result: x.result?.map(PropertyTrendItem.toJson) ?? null, total: x.total ?? null };
  },
};

/** The saved total and the unnecessary-spending total of a period. */
export interface SaveUnnecessaryResp {
  saveDepositTotal?: string;
  necessaryTotal?: string;
  bookkeepingNumber?: string;
}

export const SaveUnnecessaryResp = {
  fromJson(json: unknown): SaveUnnecessaryResp {
    const r = readObject(json, 'SaveUnnecessaryResp');
    return {
      saveDepositTotal: r.str('saveDepositTotal'),
      necessaryTotal: r.str('necessaryTotal'),
      bookkeepingNumber: r.str('bookkeepingNumber'),
    };
  },
  toJson(x: SaveUnnecessaryResp): Record<string, unknown> {
    return {
      saveDepositTotal: x.saveDepositTotal ?? null,
      necessaryTotal: x.necessaryTotal ?? null,
      bookkeepingNumber: x.bookkeepingNumber ?? null,
    };
  },
};
