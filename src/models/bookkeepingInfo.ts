import { readObject } from '../common/json';

/** A ledger; `bookkeepingNumber` is its key everywhere in the app. */
export interface BookkeepingInfo {
  /** Only keys the row's swipe state. */
  bookkeepingId?: number;
  bookkeepingNumber?: string;
  accountBookName?: string;
  bookkeepingIcon?: string;
  billCount?: number;
}

export const BookkeepingInfo = {
  fromJson(json: unknown): BookkeepingInfo {
    const r = readObject(json, 'BookkeepingInfo');
    const bookkeepingId = r.int('bookkeepingId');
    const bookkeepingNumber = r.str('bookkeepingNumber');
    const accountBookName = r.str('accountBookName');
    const bookkeepingIcon = r.str('bookkeepingIcon');
    // The remark is not kept, but a wrong type still makes the reply unreadable.
    r.str('memo');
    const billCount = r.int('billCount');
    return { bookkeepingId, bookkeepingNumber, accountBookName, bookkeepingIcon, billCount };
  },
};
