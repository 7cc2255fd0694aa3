import type { BaseModel } from '../../common/baseModel';
import { runRequest } from '../../common/request';
import { session } from '../../common/session';
import { onSignOut, Store, Stores } from '../../store/registry';
import { errorText, logger } from '../../tools/logger';
import { ACCOUNT_PAGE_SIZE, BookkeepingRepo } from './BookkeepingRepo';
import type { AccountModel } from '../../models/accountModel';
import type { BookkeepingInfo } from '../../models/bookkeepingInfo';
import type { CategoryItem } from '../../models/categoryItem';

// A server that ignores the page number would otherwise be asked forever.
const MAX_ACCOUNT_PAGES = 100;

/**
 * How a store load ended. A failed one has been told already (a toast of the server's message or of
 * the list's failure text); `told` is that text, for a page that shows it beside the list. A reply of an
 * earlier session is dropped without a word and without a text.
 */
export type LoadResult = { ok: true } | { ok: false; told?: string };

const none: readonly never[] = [];

/**
 * The reference data pages share: ledgers, accounts and categories. A load or a sign-out puts a new
 * list in place of the old one, so that a view that compares lists sees the change; the loads never
 * throw.
 */
export class BookkeepingStore extends Store {
  private lists = {
    bookkeepingList: none as readonly BookkeepingInfo[],
    accountList: none as readonly AccountModel[],
    expenseCategories: none as readonly CategoryItem[],
    incomeCategories: none as readonly CategoryItem[],
    expenseCategoryPageList: none as readonly CategoryItem[],
    incomeCategoryPageList: none as readonly CategoryItem[],
    officialExpenseCategories: none as readonly CategoryItem[],
    officialIncomeCategories: none as readonly CategoryItem[],
  };

  get bookkeepingList(): readonly BookkeepingInfo[] {
    return this.lists.bookkeepingList;
  }
  get accountList(): readonly AccountModel[] {
    return this.lists.accountList;
  }
  get expenseCategories(): readonly CategoryItem[] {
    return this.lists.expenseCategories;
  }
  get incomeCategories(): readonly CategoryItem[] {
    return this.lists.incomeCategories;
  }
  get expenseCategoryPageList(): readonly CategoryItem[] {
    return this.lists.expenseCategoryPageList;
  }
  get incomeCategoryPageList(): readonly CategoryItem[] {
    return this.lists.incomeCategoryPageList;
  }
  get officialExpenseCategories(): readonly CategoryItem[] {
    return this.lists.officialExpenseCategories;
  }
  get officialIncomeCategories(): readonly CategoryItem[] {
    return this.lists.officialIncomeCategories;
  }

  static get to(): BookkeepingStore {
    return Stores.find(BookkeepingStore);
  }

  override onInit(): void {
    // The next user of this run must not see the previous one's ledgers, accounts and categories.
    onSignOut(() => this.clear());
  }

  clear(): void {
    for (const key of Object.keys(this.lists) as Array<keyof typeof this.lists>) this.lists[key] = none;
    this.update();
  }

  /**
   * Runs one load through the request routine, which tells a refusal or a failure with the list's
   * failure text; `apply` runs only on success and only when the reply belongs to the session that asked.
   */
  private async load<T>(
    name: string,
    failure: string,
    stackFrames: number | undefined,
    request: () => Promise<BaseModel<T>>,
    apply: (data: T | undefined) => void,
  ): Promise<LoadResult> {
    logger.info('BookkeepingStore ', name);
    const sentWith = session().token();
    let told: string | undefined;
    // A reply of an earlier session is only logged: the page that asked belongs to that session.
    const current = () => {
      const same = session().token() === sentWith;
      if (!same) logger.info(`${name}: reply of an earlier session dropped`);
      return same;
    };
    const send = async () => {
      try {
        return await request();
      } catch (error) {
        logger.error(`${name} error `, errorText(error));
        throw error;
      }
    };
    const reply = await runRequest(send, { failure, stackFrames, told: (text) => (told = text) }, current);
    if (!reply) return { ok: false, told };
    apply(reply.data);
    this.update();
    return { ok: true };
  }

  getBookkeepingList(): Promise<LoadResult> {
    return this.load(
      'getBookkeepingList',
      '获取账本失败',
      undefined,
      () => BookkeepingRepo.getBookkeepingList(),
      (data) => (this.lists.bookkeepingList = [...(data ?? [])]),
    );
  }

  getAccountList(): Promise<LoadResult> {
    return this.load(
      'getAccountList',
      '获取账户失败',
      3,
      () => this.fetchAllAccounts(),
      (data) => (this.lists.accountList = data ?? []),
    );
  }

  /** Asks page after page while full pages come back; a refusal of any page refuses the whole. */
  private async fetchAllAccounts(): Promise<BaseModel<AccountModel[]>> {
    const all: AccountModel[] = [];
    const seen = new Set<number>();
    for (let page = 0; page < MAX_ACCOUNT_PAGES; page++) {
      const reply = await BookkeepingRepo.getAccountList(page);
      if (reply.code !== 1) return reply;
      const items = reply.data ?? [];
      let fresh = 0;
      for (const item of items) {
        if (item.id !== undefined) {
          if (seen.has(item.id)) continue;
          seen.add(item.id);
        }
        all.push(item);
        fresh++;
      }
      // A page with nothing new means the server does not page: stop rather than repeat it.
      if (items.length < ACCOUNT_PAGE_SIZE || fresh === 0) break;
    }
    return { code: 1, data: all };
  }

  getMyBookkeepingCategory(): Promise<LoadResult> {
    return this.load(
      'getMyBookkeepingCategory',
      '获取分类失败',
      3,
      () => BookkeepingRepo.getBookkeepingCategory(),
      (data) => {
        this.lists.incomeCategories = [...(data?.income ?? [])];
        this.lists.expenseCategories = [...(data?.expenses ?? [])];
        this.lists.officialIncomeCategories = [...(data?.officialIncome ?? [])];
        this.lists.officialExpenseCategories = [...(data?.officialExpenses ?? [])];
      },
    );
  }

  getBookkeepingCategory(categoryType?: string): Promise<LoadResult> {
    return this.load(
      'getBookkeepingCategory',
      '获取分类图标失败',
      3,
      () => BookkeepingRepo.getBookkeepingCategoryPage(categoryType ?? ''),
      (data) => {
        const list = [...(data ?? [])];
        if (categoryType === '1') this.lists.expenseCategoryPageList = list;
        else this.lists.incomeCategoryPageList = list;
      },
    );
  }
}
