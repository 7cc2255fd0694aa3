/*
 * Reads repayment notes from the server's JSON into typed records, writes them back, and gives the
 * days-left value a text to show. A reply holds two lists, and each entry goes through the
 * single-note reader, which takes the card fields from the shared card-face helpers and adds its
 * own three. Absent fields are written back as null.
 */
import { readObject, type JsonObject } from '../common/json';
import { MISSING_FIGURE, cardFaceJson, readCardFace, type CardFace } from './cardFace';

/** One credit card as a repayment note. */
export interface RepayDiaryModel extends CardFace {
  id?: number;
  /** Days left until repayment, in whatever JSON form the server sends. */
  residue?: unknown;
  overdue?: string;
}

export const RepayDiaryModel = {
  fromJson(json: unknown): RepayDiaryModel {
    const r = readObject(json, 'RepayDiaryModel');
    return {
      id: r.int('id'),
      ...readCardFace(r),
      residue: r.raw('residue'),
      overdue: r.str('overdue'),
    };
  },
  toJson(m: RepayDiaryModel): JsonObject {
    // `??` replaces only undefined and null, so an id of 0 or an empty `overdue` is written
    // unchanged.
    return {
      id: m.id ?? null,
      ...cardFaceJson(m),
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
  if (residue === undefined || residue === null) return MISSING_FIGURE;
  // An empty string does not count as missing: it comes back as "", not as `MISSING_FIGURE`.
  if (typeof residue === 'string') return residue;
  if (typeof residue === 'number' || typeof residue === 'boolean') return String(residue);
  // Arrays and objects end here; String() would turn an object into "[object Object]".
  return JSON.stringify(residue);
}
