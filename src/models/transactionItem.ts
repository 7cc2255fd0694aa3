import { readObject } from '../common/json';

/** A record as the record lists show it (reply only). */
export interface TransactionItem {
  id: number;
  icon?: string;
  /** Unsigned decimal text, shown as it comes. */
  money?: string;
  memo?: string;
  /** "1" income; anything else expense. */
  type?: string;
  categoryName?: string;
  accountName?: string;
  /** The amount saved on this record; empty or absent means none. */
  couponPrice?: string;
}

export const TransactionItem = {
  fromJson(json: unknown): TransactionItem {
    const r = readObject(json, 'TransactionItem');
    const id = r.reqInt('id');
    const icon = r.str('icon');
    const money = r.str('money');
    r.str('after');
    const memo = r.str('memo');
    const type = r.str('type');
    // Dropped keys are still checked: a wrong type means the reply is not what the app understands.
    r.str('date');
    r.str('week');
    r.str('accountType');
    r.str('cardNo');
    const categoryName = r.str('categoryName');
    const accountName = r.str('accountName');
    r.str('isNecessaryStatus');
    r.str('isSave');
    const couponPrice = r.str('couponPrice');
    return { id, icon, money, memo, type, categoryName, accountName, couponPrice };
  },
};

export function isIncome(item: TransactionItem): boolean {
  return item.type === '1';
}

/** "+" or "-" before the amount; an absent amount leaves the sign alone. */
export function signedMoney(item: TransactionItem): string {
  return (isIncome(item) ? '+' : '-') + (item.money ?? '');
}
