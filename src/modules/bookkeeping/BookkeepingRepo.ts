import { listOf } from '../../common/json';
import { postEnvelope, rawData } from '../../common/repo';
import { AccountModel } from '../../models/accountModel';
import { BookkeepingInfo } from '../../models/bookkeepingInfo';
import { BookkeepingCategoryResp, CategoryItem } from '../../models/categoryItem';
import { BillDetailInfo } from './record/billDetailInfo';

/** What "api/bookkeeping/addBill" takes; money texts have two decimals. */
interface AddBillValues {
  accountId: number;
  /** "2" expense, "1" income. */
  action: string;
  bookkeepingNumber: string;
  categoryId: number;
  /** "2" unnecessary spending, "1" not. */
  isNecessaryStatus: string;
  /** "2" a saved amount is recorded, "1" none. */
  isSave: string;
  isSaveMoney?: string;
  memo: string;
  money: string;
  moneyLogId?: string;
  /** "yyyy-MM-dd". */
  nowTime: string;
}

/** Accounts per page of "api/card/list". */
export const ACCOUNT_PAGE_SIZE = 10;

/** The requests of ledgers, records, categories and the account list. */
export const BookkeepingRepo = {
  getBookkeepingList() {
    return postEnvelope('api/bookkeeping/getBookkeepingList', undefined, listOf(BookkeepingInfo.fromJson));
  },

  getBookkeepingCategory() {
    return postEnvelope('api/bookkeeping/getBookkeepingCategory', {}, BookkeepingCategoryResp.fromJson);
  },

  getBookkeepingCategoryPage(categoryType: string) {
    return postEnvelope(
      'api/bookkeeping/getBookkeepingCategoryPage',
      { categoryType },
      listOf(CategoryItem.fromJson),
    );
  },

  /** One page of the user's accounts, the first being page 0. */
  getAccountList(page = 0) {
    return postEnvelope(
      'api/card/list',
      { page, pageCount: ACCOUNT_PAGE_SIZE },
      listOf(AccountModel.fromJson),
    );
  },

  addBookkeeping(accountBookName: string, isJoinTotal: boolean, memo: string, icon: string) {
    return postEnvelope('api/bookkeeping/addBookkeeping', {
      accountBookName,
      isJoinTotal: isJoinTotal ? '1' : '2',
      memo,
      icon,
    });
  },

  delBookkeeping(bookkeepingNumber: string) {
    return postEnvelope('api/bookkeeping/delBookkeeping', { bookkeepingNumber });
  },

  /** `id` is the record id as decimal text; the key is spelt `moneylogId` here, unlike the record requests. */
  deleteBill(id: string) {
    return postEnvelope('api/bookkeeping/deleteBill', { moneylogId: id });
  },

  /** One record for editing; `moneyLogId` is the record id as text. */
  billDetail(moneyLogId: string) {
    return postEnvelope('api/bookkeeping/billDetail', { moneyLogId }, BillDetailInfo.fromJson);
  },

  /** Adds a record, or with `moneyLogId` changes that record. The body's key order is the server's. */
  addBill(bill: AddBillValues) {
    const body: Record<string, unknown> = {
      bookkeepingNumber: bill.bookkeepingNumber,
      categoryId: String(bill.categoryId),
      memo: bill.memo,
      action: bill.action,
      money: bill.money,
      isSave: bill.isSave,
      isNecessaryStatus: bill.isNecessaryStatus,
      nowTime: bill.nowTime,
      accountId: bill.accountId,
    };
    if (bill.isSaveMoney) body.isSaveMoney = bill.isSaveMoney;
    if (bill.moneyLogId) body.moneyLogId = bill.moneyLogId;
    return postEnvelope('api/bookkeeping/addBill', body, rawData);
  },

  delBookkeepingCategory(id: string) {
    return postEnvelope('api/bookkeeping/deleteBookkeepingCategory', { bookkeepingCategoryId: id });
  },

  addOfficialCategory(id: string) {
    return postEnvelope('api/bookkeeping/addOfficialCategory', { bookkeepingCategoryId: id });
  },

  /** `sortedId`: the ids of the whole own list of that type, in the new order, joined by ",". */
  sortBookkeepingCategory(categoryType: string, sortedId: string) {
    return postEnvelope('api/bookkeeping/updateBookkeepingCategorySort', { categoryType, sortedId });
  },

  addBookkeepingCategory(pid: string, icon: string, bookkeepingCategoryName: string, categoryType: string) {
    return postEnvelope('api/bookkeeping/addBookkeepingCategory', {
      pid,
      icon,
      bookkeepingCategoryName,
      categoryType,
    });
  },
};
