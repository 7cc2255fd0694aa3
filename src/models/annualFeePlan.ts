/*
 * Reads and writes the annual-fee plans of credit cards and words a card's progress towards its
 * waiver. A reply is read from the outside in: each group is a list of plans, and each plan may
 * hold a waiver condition read by the account model's reader, so one bad value refuses the whole
 * reply. Writing follows the same nesting and puts null for what is absent. The progress text only
 * formats the figures the plan carries and calculates nothing.
 */
import { readObject, type JsonObject } from '../common/json';
import { AnnualFeeCondition } from './accountModel';
import { figureText } from './cardFace';

/** One credit card's annual-fee plan; the server computes every figure. */
export interface AnnualFeePlanModel {
  id?: number;
  bankId?: number;
  bankName?: string;
  /** "MM/dd". */
  annualFeeDate?: string;
  annualPrice?: string;
  exemptionConditions?: AnnualFeeCondition;
  bankIcon?: string;
  bankColour?: string;
  spendPriceTotal?: string;
  /**
   * The progress figure for both kinds of condition: shown as a number of uses for type "1", as an
   * amount in yuan otherwise.
   */
  spendPriceCount?: string;
  annualMemo?: string;
  /**
   * Not optional: a missing value reads as 0, so a reader of the model cannot tell the two apart,
   * and it is written as a number rather than null.
   */
  days: number;
  /** "1": the fee is already waived. */
  annualStatus?: string;
}

export const AnnualFeePlanModel = {
  fromJson(json: unknown): AnnualFeePlanModel {
    const r = readObject(json, 'AnnualFeePlanModel');
    return {
      id: r.int('id'),
      bankId: r.int('bankId'),
      bankName: r.str('bankName'),
      annualFeeDate: r.str('annualFeeDate'),
      annualPrice: r.str('annualPrice'),
      exemptionConditions: r.obj('exemptionConditions', AnnualFeeCondition.fromJson),
      bankIcon: r.str('bankIcon'),
      bankColour: r.str('bankColour'),
      spendPriceTotal: r.str('spendPriceTotal'),
      spendPriceCount: r.str('spendPriceCount'),
      annualMemo: r.str('annualMemo'),
      days: r.int('days') ?? 0,
      annualStatus: r.str('annualStatus'),
    };
  },
  toJson(p: AnnualFeePlanModel): JsonObject {
    return {
      id: p.id ?? null,
      bankId: p.bankId ?? null,
      bankName: p.bankName ?? null,
      annualFeeDate: p.annualFeeDate ?? null,
      annualPrice: p.annualPrice ?? null,
      exemptionConditions: p.exemptionConditions ? AnnualFeeCondition.toJson(p.exemptionConditions) : null,
      bankIcon: p.bankIcon ?? null,
      bankColour: p.bankColour ?? null,
      spendPriceTotal: p.spendPriceTotal ?? null,
      spendPriceCount: p.spendPriceCount ?? null,
      annualStatus: p.annualStatus ?? null,
      annualMemo: p.annualMemo ?? null,
      days: p.days,
    };
  },
};

/** The plans in the server's two groups: fee still due, then fee waived. */
export interface AnnualFeeResp {
  /**
   * An absent group is undefined and is written as null; an empty group stays an empty list.
   */
  noAnnual?: AnnualFeePlanModel[];
  isAnnual?: AnnualFeePlanModel[];
}

export const AnnualFeeResp = {
  fromJson(json: unknown): AnnualFeeResp {
    const r = readObject(json, 'AnnualFeeResp');
    return {
      noAnnual: r.list('noAnnual', AnnualFeePlanModel.fromJson),
      isAnnual: r.list('isAnnual', AnnualFeePlanModel.fromJson),
    };
  },
  toJson(resp: AnnualFeeResp): JsonObject {
    return {
      noAnnual: resp.noAnnual?.map(AnnualFeePlanModel.toJson) ?? null,
      isAnnual: resp.isAnnual?.map(AnnualFeePlanModel.toJson) ?? null,
    };
  },
};

/** How far the card is towards its waiver condition, e.g. 月消费2/5次 or 年消费3500/10000元. */
export function annualProgressText(plan: AnnualFeePlanModel): string {
  const condition = plan.exemptionConditions;
  // A plan without a condition has no progress to show.
  if (!condition) return '';
  // A missing counter is not a count of zero.
  const spent = figureText(plan.spendPriceCount);
  // Only type "1" counts uses; type "2", a missing type and an unknown one all take the yearly
  // spending text below.
  if (condition.type === '1') {
    // "3" gives 月消费; "4", a missing period and an unknown one find no entry and fall back to 年消费.
    const period = { '1': '日消费', '2': '周消费', '3': '月消费' }[condition.time ?? ''] ?? '年消费';
    return `${period}${spent}/${figureText(condition.count)}次`;
  }
  // Always a yearly amount: `time` is not consulted here, and the target is `price` instead of
  // `count`.
  return `年消费${spent}/${figureText(condition.price)}元`;
}
