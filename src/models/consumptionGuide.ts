import { JsonReadError, isJsonObject, readObject, type JsonObject } from '../common/json';
import { cardFaceJson, readCardFace, type CardFace } from './cardFace';

/** One credit card of the consumption guide, with what the server computed for it. */
export interface ConsumptionGuideModel extends CardFace {
  id: number;
  isUse?: string;
  billDate?: string;
  /** Sent as `bank_id`. */
  bankId?: number;
  residue?: string;
  /** Interest-free days. */
  freePeriod?: string;
  availableAmount?: string;
}

export const ConsumptionGuideModel = {
  fromJson(json: unknown): ConsumptionGuideModel {
    const r = readObject(json, 'ConsumptionGuideModel');
    return {
      id: r.reqInt('id'),
      isUse: r.str('isUse'),
      billDate: r.str('billDate'),
      bankId: r.int('bank_id'),
      ...readCardFace(r),
      residue: r.str('residue'),
      freePeriod: r.str('freePeriod'),
      availableAmount: r.str('availableAmount'),
    };
  },
  toJson(m: ConsumptionGuideModel): JsonObject {
    return {
      id: m.id,
      isUse: m.isUse ?? null,
      billDate: m.billDate ?? null,
      bank_id: m.bankId ?? null,
      ...cardFaceJson(m),
      residue: m.residue ?? null,
      freePeriod: m.freePeriod ?? null,
      availableAmount: m.availableAmount ?? null,
    };
  },
};

/** One group of the guide's raw `data`; throws when `data`, the key or an element does not fit. */
export function readGuideGroup(data: unknown, key: 'isRepayment' | 'noRepayment'): ConsumptionGuideModel[] {
  if (!isJsonObject(data)) throw new JsonReadError('ConsumptionGuide: data is not a JSON object');
  const group = data[key];
  if (!Array.isArray(group)) throw new JsonReadError(`ConsumptionGuide.${key}: expected a list`);
  return group.map((item) => ConsumptionGuideModel.fromJson(item));
}
