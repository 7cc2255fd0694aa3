/*
 * Reads the budget index reply into typed objects and writes them back as plain JSON. Reading
 * starts at BudgetIndexResp.fromJson, which passes the elements of its two lists to
 * BudgetInfo.fromJson and AccountList.fromJson; writing takes the same path through the toJson
 * methods. BudgetInfo, AccountList and BudgetIndexResp each name both an interface and a converter
 * object, so one import brings both. A key that is absent in memory is undefined, and the writers
 * here turn it into null, because JSON.stringify would drop an undefined key.
 */
import { readObject } from '../../common/json';
import { budgetFiguresToJson, type BudgetFigures } from '../../models/homeDetail';
import { BookkeepingInfo } from '../../models/bookkeepingInfo';

/** One budget with the ledgers it counts; every key may be absent. */
export interface BudgetInfo extends BudgetFigures {
  budgetId?: number;
  /** "1" week, "2" month, "3" year. */
  budgetType?: string;
  budgetAmount?: string;
  spendPrice?: string;
  accountBookIds?: string;
  startDate?: string;
  bookkeepingArrInfo?: BookkeepingInfo[];
}

/**
 * Writes just these five keys, so a further BookkeepingInfo field stays out of the output until it
 * is listed here.
 */
function ledgerJson(l: BookkeepingInfo): Record<string, unknown> {
  return {
    bookkeepingId: l.bookkeepingId ?? null,
    bookkeepingNumber: l.bookkeepingNumber ?? null,
    accountBookName: l.accountBookName ?? null,
    bookkeepingIcon: l.bookkeepingIcon ?? null,
    billCount: l.billCount ?? null,
  };
}

export const BudgetInfo = {
  fromJson(json: unknown): BudgetInfo {
    const r = readObject(json, 'BudgetInfo');
    return {
      budgetId: r.int('budgetId'),
      budgetType: r.str('budgetType'),
      budgetAmount: r.str('budgetAmount'),
      spendPrice: r.str('spendPrice'),
      accountBookIds: r.str('accountBookIds'),
      startDate: r.str('startDate'),
      endDate: r.str('endDate'),
      expenditurePrice: r.str('expenditurePrice'),
      budgetStatus: r.int('budgetStatus'),
      proportion: r.str('proportion'),
      surplusStatus: r.int('surplusStatus'),
      surplus: r.str('surplus'),
      dayPrice: r.str('dayPrice'),
      bookkeepingArrInfo: r.list('bookkeepingArrInfo', BookkeepingInfo.fromJson),
    };
  },

  // The shared figures come from the spread. It stands after the budget's own keys, so a key of
  // the same name coming from it would win over the one above.
  toJson(b: BudgetInfo): Record<string, unknown> {
    return {
      budgetId: b.budgetId ?? null,
      budgetType: b.budgetType ?? null,
      budgetAmount: b.budgetAmount ?? null,
      spendPrice: b.spendPrice ?? null,
      accountBookIds: b.accountBookIds ?? null,
      startDate: b.startDate ?? null,
      ...budgetFiguresToJson(b),
      bookkeepingArrInfo: b.bookkeepingArrInfo?.map(ledgerJson) ?? null,
    };
  },
};

/** One account group offered for the home tab's assets card. */
export interface AccountList {
  id?: number;
  isJoinTotal?: number;
  accountIcon?: string;
  /** Sent back unchanged, text or number. */
  cardType?: unknown;
  balance?: string;
  accountName?: string;
  /** 1 = the group the home tab shows now. */
  selectedStatus?: number;
}

export const AccountList = {
  fromJson(json: unknown): AccountList {
    const r = readObject(json, 'AccountList');
    return {
      id: r.int('id'),
      isJoinTotal: r.int('isJoinTotal'),
      accountIcon: r.str('accountIcon'),
      cardType: r.raw('cardType'),
      balance: r.str('balance'),
      accountName: r.str('accountName'),
      selectedStatus: r.int('selectedStatus'),
    };
  },

  // The ?? operator replaces null and undefined alone, so an isJoinTotal of 0 or an empty text is
  // written as it is.
  toJson(a: AccountList): Record<string, unknown> {
    return {
      id: a.id ?? null,
      isJoinTotal: a.isJoinTotal ?? null,
      accountIcon: a.accountIcon ?? null,
      cardType: a.cardType ?? null,
      balance: a.balance ?? null,
      accountName: a.accountName ?? null,
      selectedStatus: a.selectedStatus ?? null,
    };
  },
};

/** The `data` of "api/detail/budgetindex". */
export interface BudgetIndexResp {
  budgetList?: BudgetInfo[];
  accountList?: AccountList[];
}

/**
 * The element converters are handed over as bare functions, so they must not rely on `this`.
 */
export const BudgetIndexResp = {
  fromJson(json: unknown): BudgetIndexResp {
    const r = readObject(json, 'BudgetIndexResp');
    return {
      budgetList: r.list('budgetList', BudgetInfo.fromJson),
      accountList: r.list('accountList', AccountList.fromJson),
    };
  },

  // An absent list is written as null and an empty one as [], which keeps the two apart.
  toJson(x: BudgetIndexResp): Record<string, unknown> {
    return {
      budgetList: x.budgetList?.map(BudgetInfo.toJson) ?? null,
      accountList: x.accountList?.map(AccountList.toJson) ?? null,
    };
  },
};
