import type { JsonObject, ObjectReader } from '../common/json';

/** What a credit card shows of itself in the card notes: the bank, the bill and its looks. */
export interface CardFace {
  bankName?: string;
  cardNo?: string;
  issuedBill?: string;
  /** The day of the month the bill is due. */
  repaymentDate?: string;
  accountIcon?: string;
  bankIcon?: string;
  bankColour?: string;
}

/** Read through the note's own reader, so that a wrong key is reported under the note's name. */
export function readCardFace(r: ObjectReader): CardFace {
  return {
    bankName: r.str('bankName'),
    cardNo: r.str('cardNo'),
    issuedBill: r.str('issuedBill'),
    repaymentDate: r.str('repaymentDate'),
    accountIcon: r.str('accountIcon'),
    bankIcon: r.str('bankIcon'),
    bankColour: r.str('bankColour'),
  };
}

export function cardFaceJson(m: CardFace): JsonObject {
  return {
    bankName: m.bankName ?? null,
    cardNo: m.cardNo ?? null,
    issuedBill: m.issuedBill ?? null,
    repaymentDate: m.repaymentDate ?? null,
    accountIcon: m.accountIcon ?? null,
    bankIcon: m.bankIcon ?? null,
    bankColour: m.bankColour ?? null,
  };
}

/** What the card pages show for a figure the server left out, one mark on all three. */
export const MISSING_FIGURE = '--';

export const figureText = (figure: string | undefined): string => figure ?? MISSING_FIGURE;
