import { readObject, type JsonObject } from '../common/json';

/** One credit card as a repayment note. */
export interface RepayDiaryModel {
  id?: number;
  bankName?: string;
  cardNo?: string;
  issuedBill?: string;
  /** The day of the month the bill is due. */
  repaymentDate?: string;
  accountIcon?: string;
  bankIcon?: string;
  bankColour?: string;
  /** Days left until repayment, in whatever JSON form the server sends. */
  residue?: unknown;
  overdue?: string;
}

export const RepayDiaryModel = {
  fromJson(json: unknown): RepayDiaryModel {
    const r = readObject(json, 'RepayDiaryModel');
    return {
      id: r.int('id'),
      bankName: r.str('bankName'),
      cardNo: r.str('cardNo'),
      issuedBill: r.str('issuedBill'),
      repaymentDate: r.str('repaymentDate'),
      accountIcon: r.str('accountIcon'),
      bankIcon: r.str('bankIcon'),
      bankColour: r.str('bankColour'),
      residue: r.raw('residue'),
      overdue: r.str('overdue'),
    };
  },
  toJson(m: RepayDiaryModel): JsonObject {
    return {
      id: m.id ?? null,
      bankName: m.bankName ?? null,
      cardNo: m.cardNo ?? null,
      issuedBill: m.issuedBill ?? null,
      repaymentDate: m.repaymentDate ?? null,
      accountIcon: m.accountIcon ?? null,
      bankIcon: m.bankIcon ?? null,
      bankColour: m.bankColour ?? null,
      residue: m.residue ?? null,
      overdue: m.overdue ?? null,
    };
  },
};

/** The notes in the server's two groups. */
export interface RepaymentDiaryResp {
  isRepayment?: RepayDiaryModel[];
  noRepayment?: RepayDiaryModel[];
}

export const RepaymentDiaryResp = {
  fromJson(json: unknown): RepaymentDiaryResp {
    const r = readObject(json, 'RepaymentDiaryResp');
    return {
      isRepayment: r.list('isRepayment', RepayDiaryModel.fromJson),
      noRepayment: r.list('noRepayment', RepayDiaryModel.fromJson),
    };
  },
  toJson(resp: RepaymentDiaryResp): JsonObject {
    return {
      isRepayment: resp.isRepayment?.map(RepayDiaryModel.toJson) ?? null,
      noRepayment: resp.noRepayment?.map(RepayDiaryModel.toJson) ?? null,
    };
  },
};

/** The days-left value as text: 3 and "3" read alike. */
export function residueText(residue: unknown): string {
  if (residue === undefined || residue === null) return '--';
  if (typeof residue === 'string') return residue;
  if (typeof residue === 'number' || typeof residue === 'boolean') return String(residue);
  return JSON.stringify(residue);
}
