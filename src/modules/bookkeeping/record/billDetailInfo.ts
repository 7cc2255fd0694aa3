/*
 * Describes one bill record and converts it from and to JSON. Both directions walk the `KEYS`
 * table, so reading and writing cover the same fields.
 */
import { readObject, type JsonObject } from '../../../common/json';

/** One record as "api/bookkeeping/billDetail" returns it. */
export interface BillDetailInfo {
  bookkeepingId?: number;
  bookkeepingNumber?: string;
  bookkeepingName?: string;
  id?: number;
  icon?: string;
  iconImage?: string;
  categoryId?: number;
  /** Decimal text; "," may group digits. */
  money?: string;
  after?: string;
  memo?: string;
  /** "2" expense, anything else income. */
  type?: string;
  /** "yyyy-MM-dd". */
  date?: string;
  week?: string;
  categoryName?: string;
  accountName?: string;
  accountId?: number;
  accountType?: string;
  cardNo?: string;
  /** "2" unnecessary spending. */
  isNecessaryStatus?: string;
  isSave?: string;
  isNecessary?: string;
  /** The saved amount, decimal text. */
  couponPrice?: string;
}

/**
 * `satisfies` rejects a key that is not in the interface, but not a missing one: a field added
 * only to the interface is neither read nor written.
 */
const KEYS = [
  ['bookkeepingId', 'int'],
  ['bookkeepingNumber', 'str'],
  ['bookkeepingName', 'str'],
  ['id', 'int'],
  ['icon', 'str'],
  ['iconImage', 'str'],
  ['categoryId', 'int'],
  ['money', 'str'],
  ['after', 'str'],
  ['memo', 'str'],
  ['type', 'str'],
  ['date', 'str'],
  ['week', 'str'],
  ['categoryName', 'str'],
  ['accountName', 'str'],
  ['accountId', 'int'],
  ['accountType', 'str'],
  ['cardNo', 'str'],
  ['isNecessaryStatus', 'str'],
  ['isSave', 'str'],
  ['isNecessary', 'str'],
  ['couponPrice', 'str'],
] as const satisfies ReadonlyArray<readonly [keyof BillDetailInfo, 'int' | 'str']>;

export const BillDetailInfo = {
  fromJson(json: unknown): BillDetailInfo {
    const r = readObject(json, 'BillDetailInfo');
    const out: Record<string, string | number | undefined> = {};
    for (const [key, kind] of KEYS) out[key] = kind === 'int' ? r.int(key) : r.str(key);
    // The cast hides the kinds from the compiler, so "int" and "str" in `KEYS` must agree with the
    // interface by hand.
    return out as BillDetailInfo;
  },
  toJson(b: BillDetailInfo): JsonObject {
    const out: JsonObject = {};
    // An undefined field is written as null, so the output has every key of the table.
    for (const [key] of KEYS) out[key] = b[key] ?? null;
    return out;
  },
};
