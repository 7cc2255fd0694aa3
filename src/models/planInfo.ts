/*
 * Reads saving plans, their storage rules and their deposit logs from server JSON and writes them
 * back. A plan hands its nested rule and ledgers to their own readers, and the detail reply joins
 * one plan with its log. Optional fields are undefined in the model and null once written, while a
 * log entry must have all of its fields. Amounts stay text throughout; the one figure computed
 * here is the progress fraction.
 */
import { readObject } from '../common/json';
import { BookkeepingInfo } from './bookkeepingInfo';

/** How money goes into a plan: "1" by hand, "2" automatically, "3" from income, "4" from savings. */
type PlanStorageMethod = '1' | '2' | '3' | '4';

/**
 * The compiler checks that each code belongs to PlanStorageMethod, but not that every code is
 * listed, so a new method has to be added in both places.
 */
export const storageMethodLabels: ReadonlyArray<readonly [PlanStorageMethod, string]> = [
  ['1', '手动输入'],
  ['2', '自动存入'],
  ['3', '收入存入'],
  ['4', '节省存入'],
];

/** The rule of a plan's storage method. */
export interface PlanStoreRule {
  /** 1 day, 2 week, 3 month, 4 year. */
  cycle: number;
  times?: string;
  price?: string;
  proportion?: string;
}

export const PlanStoreRule = {
  /** A rule before any of its fields has been set. */
  empty(): PlanStoreRule {
    // Each call gives a new object, so changing one rule does not touch another. The starting
    // cycle matches the reader's fallback.
    return { cycle: 1 };
  },
  fromJson(json: unknown): PlanStoreRule {
    const r = readObject(json, 'PlanStoreRule');
    // An absent cycle becomes 1, but a cycle of 0 would be kept, because ?? replaces only null and
    // undefined.
    return {
      cycle: r.int('cycle') ?? 1,
      times: r.str('times'),
      price: r.str('price'),
      proportion: r.str('proportion'),
    };
  },
  toJson(rule: PlanStoreRule): Record<string, unknown> {
    return {
      cycle: rule.cycle,
      times: rule.times ?? null,
      price: rule.price ?? null,
      proportion: rule.proportion ?? null,
    };
  },
};

/** One saving plan; every figure in it is the server's, shown as it comes. */
export interface PlanInfo {
  id: number;
  name: string;
  backgroundImage?: string;
  icon?: string;
  todayDay?: number;
  residueDay?: number;
  nowDay?: number;
  /** Percentage saved as decimal text without the sign, e.g. "37.5". */
  proportion?: string;
  accumulatedAmount?: string;
  requiredAmount?: string;
  /** 2 = realised; anything else is not. */
  status?: number;
  memo?: string;
  startDate?: string;
  expectedAchieveDate?: string;
  /**
   * Typed as plain text, not as PlanStorageMethod, so a code outside storageMethodLabels passes
   * the reader and a lookup there may find nothing.
   */
  storageMethod?: string;
  storageRules?: PlanStoreRule;
  accountBookkeepingNumberArr?: BookkeepingInfo[];
  residuePrice?: string;
}

/**
 * Lists its fields by hand, so a field added to BookkeepingInfo is not written until it is named
 * here.
 */
function ledgerToJson(b: BookkeepingInfo): Record<string, unknown> {
  return {
    bookkeepingId: b.bookkeepingId ?? null,
    bookkeepingNumber: b.bookkeepingNumber ?? null,
    accountBookName: b.accountBookName ?? null,
    bookkeepingIcon: b.bookkeepingIcon ?? null,
    billCount: b.billCount ?? null,
  };
}

export const PlanInfo = {
  fromJson(json: unknown): PlanInfo {
    const r = readObject(json, 'PlanInfo');
    return {
      id: r.reqInt('id'),
      name: r.reqStr('name'),
      backgroundImage: r.str('backgroundImage'),
      icon: r.str('icon'),
      todayDay: r.int('todayDay'),
      residueDay: r.int('residueDay'),
      nowDay: r.int('nowDay'),
      proportion: r.str('proportion'),
      accumulatedAmount: r.str('accumulatedAmount'),
      requiredAmount: r.str('requiredAmount'),
      status: r.int('status'),
      memo: r.str('memo'),
      startDate: r.str('startDate'),
      expectedAchieveDate: r.str('expectedAchieveDate'),
      storageMethod: r.str('storageMethod'),
      storageRules: r.obj('storageRules', PlanStoreRule.fromJson),
      accountBookkeepingNumberArr: r.list('accountBookkeepingNumberArr', BookkeepingInfo.fromJson),
      residuePrice: r.str('residuePrice'),
    };
  },
  // The key order differs from the reader's: the dates come before proportion and the rule comes
  // last. JSON.stringify follows this order. Absent ledgers give null, while an empty ledger list
  // stays [].
  toJson(p: PlanInfo): Record<string, unknown> {
    return {
      id: p.id,
      name: p.name,
      backgroundImage: p.backgroundImage ?? null,
      icon: p.icon ?? null,
      todayDay: p.todayDay ?? null,
      residueDay: p.residueDay ?? null,
      nowDay: p.nowDay ?? null,
      startDate: p.startDate ?? null,
      expectedAchieveDate: p.expectedAchieveDate ?? null,
      proportion: p.proportion ?? null,
      accumulatedAmount: p.accumulatedAmount ?? null,
      storageMethod: p.storageMethod ?? null,
      requiredAmount: p.requiredAmount ?? null,
      status: p.status ?? null,
      memo: p.memo ?? null,
      residuePrice: p.residuePrice ?? null,
      accountBookkeepingNumberArr: p.accountBookkeepingNumberArr?.map(ledgerToJson) ?? null,
      storageRules: p.storageRules ? PlanStoreRule.toJson(p.storageRules) : null,
    };
  },
  // A missing status counts as not realised. The strict comparison needs a number, which the
  // integer read in fromJson provides; the text "2" would not match.
  isRealized(p: PlanInfo): boolean {
    return p.status === 2;
  },
};

/** One entry of a plan's deposit log. */
export interface PlanLogInfo {
  planLogId: number;
  price: string;
  memo: string;
  createtime: string;
  incomePrice: string;
}

export const PlanLogInfo = {
  fromJson(json: unknown): PlanLogInfo {
    const r = readObject(json, 'PlanLogInfo');
    return {
      planLogId: r.reqInt('planLogId'),
      price: r.reqStr('price'),
      memo: r.reqStr('memo'),
      createtime: r.reqStr('createtime'),
      incomePrice: r.reqStr('incomePrice'),
    };
  },
  toJson(l: PlanLogInfo): Record<string, unknown> {
    return {
      planLogId: l.planLogId,
      price: l.price,
      memo: l.memo,
      createtime: l.createtime,
      incomePrice: l.incomePrice,
    };
  },
};

/** The plan detail: the plan and its deposit log. */
export interface PlanInfoResp {
  detail: PlanInfo;
  list: PlanLogInfo[];
}

export const PlanInfoResp = {
  fromJson(json: unknown): PlanInfoResp {
    const r = readObject(json, 'PlanInfoResp');
    return {
      detail: r.reqObj('detail', PlanInfo.fromJson),
      list: r.reqList('list', PlanLogInfo.fromJson),
    };
  },
  toJson(resp: PlanInfoResp): Record<string, unknown> {
    // Both parts are required in the type, so neither needs the null fallback used for a plan's
    // optional fields.
    return { detail: PlanInfo.toJson(resp.detail), list: resp.list.map(PlanLogInfo.toJson) };
  },
};

/** The progress fraction of a percentage text; missing or unreadable counts as 0. */
export function progressOf(proportion: string | undefined): number {
  if (proportion === undefined) return 0;
  const text = proportion.trim();
  if (text === '') return 0;
  // Number takes the text as a whole, so "37.5%" gives NaN where parseFloat would give 37.5.
  const value = Number(text);
  // "37.5" gives 0.375, and NaN or an infinite value gives 0. The result is not clamped: "120"
  // gives 1.2 and "-5" gives -0.05, so a caller that needs 0 to 1 has to limit it.
  return Number.isFinite(value) ? value / 100 : 0;
}
