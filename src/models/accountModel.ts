/*
 * Turns account records from JSON into typed objects and back, and words an account as one line.
 * Reading goes through the checking reader that `readObject` returns, and nested conditions are
 * read by their own `fromJson`, so a bad nested value fails the whole account. Writing goes the
 * other way and puts null for every absent optional field, so the set of keys stays the same
 * whatever was read. Each interface shares its name with a constant holding its functions, so one
 * import brings both the type and its reader and writer.
 */
import { readObject, type JsonObject } from '../common/json';

/** A credit card's annual-fee waiver condition. */
export interface AnnualFeeCondition {
  /** "1" a number of card uses within a period, "2" a yearly spending amount. */
  type?: string;
  /**
   * Text like the other figures here; a number in the JSON is refused, not converted.
   */
  count?: string;
  /** "1" day, "2" week, "3" month, "4" year. */
  time?: string;
  /**
   * The amount to spend, used when `type` is "2".
   */
  price?: string;
}

export const AnnualFeeCondition = {
  // No field is required: an empty object reads as a condition with four undefined fields.
  fromJson(json: unknown): AnnualFeeCondition {
    const r = readObject(json, 'AnnualFeeCondition');
    return { type: r.str('type'), count: r.str('count'), time: r.str('time'), price: r.str('price') };
  },
  // Null instead of undefined, because JSON.stringify drops undefined properties and the key would
  // vanish from the text.
  toJson(c: AnnualFeeCondition): JsonObject {
    return { type: c.type ?? null, count: c.count ?? null, time: c.time ?? null, price: c.price ?? null };
  },
};

/** One promotion of a credit card. */
export interface PromotionCondition {
  /** "1" card uses, "2" spending amount, "3" spending amount reached a number of times. */
  type?: string;
  /**
   * The one required field: a promotion with a missing or null name is refused, and with it the
   * account that holds it.
   */
  name: string;
  count?: string;
  time?: string;
  price?: string;
}

export const PromotionCondition = {
  fromJson(json: unknown): PromotionCondition {
    const r = readObject(json, 'PromotionCondition');
    return {
      type: r.str('type'),
      name: r.reqStr('name'),
      count: r.str('count'),
      time: r.str('time'),
      price: r.str('price'),
    };
  },
  // `name` needs no null fallback since the reader guarantees it.
  toJson(p: PromotionCondition): JsonObject {
    return {
      type: p.type ?? null,
      name: p.name,
      count: p.count ?? null,
      time: p.time ?? null,
      price: p.price ?? null,
    };
  },
};

/** Periods of a count ("time"). */
export const periodLabels: Readonly<Record<string, string>> = { '1': '日', '2': '周', '3': '月', '4': '年' };

/** An account of one of the eight kinds; which field holds what depends on `cardType`. */
export interface AccountModel {
  id?: number;
  /**
   * "1" to "8"; `getShortDesc` picks its wording by it and gives "" for other values.
   */
  cardType?: string;
  /**
   * Refines kind "3" in `getShortDesc`; the other kinds ignore it there.
   */
  subType?: string;
  isJoinTotal?: number;
  accountIcon?: string;
  accountName?: string;
  /**
   * Amounts stay text, so "30000.00" is written back with its decimals, which a number would lose.
   */
  balance?: string;
  memo?: string;
  bankName?: string;
  bankId?: number;
  bankIcon?: string;
  amount?: string;
  billAmount?: string;
  notBilledAmount?: string;
  availableAmount?: string;
  consumptionAmount?: string;
  annualFeeDate?: string;
  billDate?: string;
  dueDate?: string;
  lastSelectedIncome?: number;
  lastSelectedPay?: number;
  repaymentDate?: string;
  proportion?: string;
  /** Carried as it comes: a donation's `{ otherAccountId }`, anything else ignored. */
  otherAccountInfo?: unknown;
  exemptionConditions?: AnnualFeeCondition;
  /**
   * Undefined and an empty list stay distinct when written: null for the first, [] for the second.
   */
  promotionConditions?: PromotionCondition[];
  selectedStatus?: number;
}

export const AccountModel = {
  // Throws when a field present has the wrong type, even one that is not displayed; missing and
  // null both read as undefined.
  fromJson(json: unknown): AccountModel {
    const r = readObject(json, 'AccountModel');
    // Read in the server's order; the writer's order differs.
    const id = r.int('id');
    const cardType = r.str('cardType');
    const subType = r.str('subType');
    const isJoinTotal = r.int('isJoinTotal');
    const accountIcon = r.str('accountIcon');
    const accountName = r.str('accountName');
    const balance = r.str('balance');
    const memo = r.str('memo');
    const bankName = r.str('bankName');
    const bankId = r.int('bankId');
    const bankIcon = r.str('bankIcon');
    const amount = r.str('amount');
    const billAmount = r.str('billAmount');
    const notBilledAmount = r.str('notBilledAmount');
    const availableAmount = r.str('availableAmount');
    const consumptionAmount = r.str('consumptionAmount');
    const annualFeeDate = r.str('annualFeeDate');
    const billDate = r.str('billDate');
    const repaymentDate = r.str('repaymentDate');
    const dueDate = r.str('dueDate');
    const proportion = r.str('proportion');
    // Taken without a type check: a text, an object or a list passes through unchanged.
    const otherAccountInfo = r.raw('otherAccountInfo');
    // `fromJson` is handed over detached from its object, so it must not use `this`. The same
    // holds for the list reader below and the `map` call in `toJson`.
    const exemptionConditions = r.obj('exemptionConditions', AnnualFeeCondition.fromJson);
    const selectedStatus = r.int('selectedStatus');
    const lastSelectedIncome = r.int('lastSelectedIncome');
    const lastSelectedPay = r.int('lastSelectedPay');
    const promotionConditions = r.list('promotionConditions', PromotionCondition.fromJson);
    return {
      id,
      cardType,
      subType,
      isJoinTotal,
      accountIcon,
      accountName,
      balance,
      memo,
      bankName,
      bankId,
      bankIcon,
      amount,
      billAmount,
      notBilledAmount,
      availableAmount,
      consumptionAmount,
      annualFeeDate,
      billDate,
      dueDate,
      lastSelectedIncome,
      lastSelectedPay,
      repaymentDate,
      proportion,
      otherAccountInfo,
      exemptionConditions,
      promotionConditions,
      selectedStatus,
    };
  },

  // The order of this literal is the key order of the resulting JSON, which the tests pin; a new
  // field belongs both here and in their list.
  toJson(a: AccountModel): JsonObject {
    return {
      id: a.id ?? null,
      cardType: a.cardType ?? null,
      subType: a.subType ?? null,
      isJoinTotal: a.isJoinTotal ?? null,
      accountIcon: a.accountIcon ?? null,
      accountName: a.accountName ?? null,
      balance: a.balance ?? null,
      memo: a.memo ?? null,
      bankName: a.bankName ?? null,
      bankId: a.bankId ?? null,
      bankIcon: a.bankIcon ?? null,
      amount: a.amount ?? null,
      billAmount: a.billAmount ?? null,
      notBilledAmount: a.notBilledAmount ?? null,
      availableAmount: a.availableAmount ?? null,
      consumptionAmount: a.consumptionAmount ?? null,
      annualFeeDate: a.annualFeeDate ?? null,
      billDate: a.billDate ?? null,
      dueDate: a.dueDate ?? null,
      lastSelectedIncome: a.lastSelectedIncome ?? null,
      lastSelectedPay: a.lastSelectedPay ?? null,
      repaymentDate: a.repaymentDate ?? null,
      proportion: a.proportion ?? null,
      otherAccountInfo: a.otherAccountInfo ?? null,
      exemptionConditions: a.exemptionConditions ? AnnualFeeCondition.toJson(a.exemptionConditions) : null,
      promotionConditions: a.promotionConditions
        ? a.promotionConditions.map(PromotionCondition.toJson)
        : null,
      selectedStatus: a.selectedStatus ?? null,
    };
  },

  /** One line naming the account, for places that show an account as a single line. */
  getShortDesc(a: AccountModel): string {
    // Without the fallback a nameless account would show the word "undefined".
    const name = a.accountName ?? '';
    switch (a.cardType) {
      case '1':
      case '2':
        // Bank first, name in brackets: 招商银行 (工资卡). The brackets stay when parts are missing, so
        // an account with neither gives " ()".
        return `${a.bankName ?? ''} (${name})`;
      case '3':
        switch (a.subType) {
          case '1':
            return '微信账号 ' + name;
          case '2':
            return '支付宝账号 ' + name;
          case '3':
            return name;
          default:
            // An unknown or missing subtype hides the name too: subtype "4" named 京东 gives "",
            // while "3" gives 京东.
            return '';
        }
      case '4':
        return '现金账户 ' + name;
      case '5':
        return '投资账户 ' + name;
      case '6':
      case '7':
      case '8':
        return name;
      default:
        return '';
    }
  },
};
