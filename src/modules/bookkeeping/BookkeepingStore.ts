import type { BaseModel } from '../../common/baseModel';
import { refusalText, thrownText } from '../../common/request';
import { session } from '../../common/session';
import { showToast } from '../../common/toast';
import { onSignOut, Store, Stores } from '../../store/registry';
import { errorText, logger, printStack } from '../../tools/logger';
import { ACCOUNT_PAGE_SIZE, BookkeepingRepo } from './BookkeepingRepo';
import type { AccountModel } from '../../models/accountModel';
import type { BookkeepingInfo } from '../../models/bookkeepingInfo';
import type { CategoryItem } from '../../models/categoryItem';

// A server that ignores the page number would otherwise be asked forever.
const MAX_ACCOUNT_PAGES = 100;

/** Thrown inside a load when the user signed out or changed while its reply was on the way. */
class StaleReply extends Error {}

/** How a store load ended: refused (toasted already) or failed (`error`) leaves the lists as they were. */
type LoadResult = { ok: true } | { ok: false; error?: unknown };

/**
 * Toasts a failed load's error after the page's prefix (a refusal was toasted by the store already) and
 * tells whether the load worked.
 */
export function reportLoad(result: LoadResult, prefix: string): boolean {
  if (!result.ok && result.error !== undefined) {
    const text = thrownText(result.error, { failure: prefix });
    if (text !== undefined) showToast(text);
  }
  return result.ok;
}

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
   * Runs one load: refusals are toasted (the server's message, or `failure`), failures logged; `apply` runs only on success and only
   * when the reply belongs to the session that asked. The result lets a list page tell a failed
   * load from an empty list (a refusal has been toasted already; a failure carries its error).
   */
  private async load<T>(
    name: string,
    failure: string,
    stackFrames: number,
    request: () => Promise<BaseModel<T>>,
    apply: (data: T | undefined) => void,
  ): Promise<LoadResult> {
    logger.info('BookkeepingStore ', name);
    const sentWith = session().token();
    try {
      const reply = await request();
      if (session().token() !== sentWith)
        throw new StaleReply(`${name}: reply of an earlier session dropped`);
      if (reply.code === 1) {
        apply(reply.data);
        this.update();
        return { ok: true };
      }
      showToast(refusalText(reply, { failure }));
      return { ok: false };
    } catch (error) {
      if (stackFrames > 0) printStack(error, stackFrames);
      logger.error(`${name} error `, errorText(error));
      // A reply of an earlier session is only logged: the page that asked belongs to that session.
      return error instanceof StaleReply ? { ok: false } : { ok: false, error };
    }
  }

  getBookkeepingList(): Promise<LoadResult> {
    return this.load(
      'getBookkeepingList',
      '获取账本失败',
      0,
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
