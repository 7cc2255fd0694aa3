/*
 * Turns the named arguments of an account save into the JSON body that is posted. The body starts
 * with the kind, then takes the account id, the promotions and the fee condition when present, and
 * last the texts in table order. JavaScript objects keep string keys like these in insertion
 * order, so the order of the assignments is the order in the request.
 */
import { AnnualFeeCondition, PromotionCondition } from '../../../models/accountModel';

/** The named arguments of the account save; every text optional, sent only when not empty. */
export interface AccountSaveArgs {
  accountIncome?: string;
  accountName?: string;
  annualFee?: string;
  /**
   * Sent under the key `exemptionConditions`.
   */
  annualFeeCondition?: AnnualFeeCondition;
  balance?: string;
  bankId?: string;
  billDate?: string;
  cardNo?: string;
  consumptionAmount?: string;
  date?: string;
  /**
   * Sent under the key `donateType`.
   */
  donationType?: string;
  isJoinTotal?: string;
  issuedBill?: string;
  loanType?: string;
  memo?: string;
  name?: string;
  networkType?: string;
  noissuedBill?: string;
  otherAccountId?: string;
  price?: string;
  promotionConditions?: PromotionCondition[];
  propertyPrice?: string;
  propertyProportion?: string;
  propertyType?: string;
  quota?: string;
  repaymentDate?: string;
}

// Body key, then the argument it comes from, in the order the server expects them after the conditions.
const SAVE_TEXT_KEYS: readonly (readonly [string, keyof AccountSaveArgs])[] = [
  ['isJoinTotal', 'isJoinTotal'],
  ['quota', 'quota'],
  ['annualFee', 'annualFee'],
  ['billDate', 'billDate'],
  ['repaymentDate', 'repaymentDate'],
  ['issuedBill', 'issuedBill'],
  ['noissuedBill', 'noissuedBill'],
  ['consumptionAmount', 'consumptionAmount'],
  ['propertyPrice', 'propertyPrice'],
  ['propertyProportion', 'propertyProportion'],
  ['propertyType', 'propertyType'],
  ['bankId', 'bankId'],
  ['name', 'name'],
  ['price', 'price'],
  ['date', 'date'],
  ['loanType', 'loanType'],
  ['donateType', 'donationType'],
  ['balance', 'balance'],
  ['cardNo', 'cardNo'],
  ['accountName', 'accountName'],
  ['networkType', 'networkType'],
  ['accountIncome', 'accountIncome'],
  ['memo', 'memo'],
  ['otherAccountId', 'otherAccountId'],
];

/** The JSON body of "api/card/addAccount". */
export function accountSaveBody(
  accountType: string,
  accountId: number | undefined,
  args: AccountSaveArgs,
): Record<string, unknown> {
  const body: Record<string, unknown> = { accountType };
  // Compares with undefined and null instead of testing truthiness, so an id of 0 would still be
  // sent.
  if (accountId !== undefined && accountId !== null) body.accountId = accountId;
  const promotions = args.promotionConditions;
  if (promotions && promotions.length > 0)
    body.promotionConditions = promotions.map(PromotionCondition.toJson);
  if (args.annualFeeCondition) body.exemptionConditions = AnnualFeeCondition.toJson(args.annualFeeCondition);
  // Walks the table, not `args`, so the caller's argument order has no effect.
  for (const [key, arg] of SAVE_TEXT_KEYS) {
    const value = args[arg];
    // Drops empty texts only: "0" and "0.00" are sent, while a `memo` of "" leaves no key.
    if (typeof value === 'string' && value !== '') body[key] = value;
  }
  return body;
}
