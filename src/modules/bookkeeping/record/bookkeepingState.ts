import { createInFlightGuard } from '../../../common/inFlight';
import type { BaseModel } from '../../../common/baseModel';
import { isJsonObject } from '../../../common/json';
import { runRequest } from '../../../common/request';
import { showToast } from '../../../common/toast';
import { RouterHelper } from '../../../router/RouterHelper';
import { UserStore } from '../../../store/userStore';
import { logger } from '../../../tools/logger';
import { BookkeepingRepo } from '../BookkeepingRepo';
import { BookkeepingStore, type LoadResult } from '../BookkeepingStore';
import type { AccountModel } from '../../../models/accountModel';
import type { BookkeepingInfo } from '../../../models/bookkeepingInfo';
import type { CategoryItem } from '../../../models/categoryItem';
import { appendText, deleteText, emptyField, type AmountFieldValue } from './amountField';
import type { BillDetailInfo } from './billDetailInfo';
import { parseLenientDay } from '../../../tools/date';
import { formatDay } from './dates';
import { evaluate, parseMoney, twoDecimals, type Decimal, type Evaluation } from './evaluate';

export const TAB_NAMES = ['支出', '收入'] as const;

/** Where the edited record's own figures stand; a new record has none to wait for. */
type DetailStatus = 'none' | 'loading' | 'loaded' | 'failed';

/**
 * The edited record's own ledger, category and account (of its kind `tab`), as its detail names them; each
 * is the listed element when the lists hold it, else made from the detail.
 */
interface RecordChoices {
  tab: 0 | 1;
  ledger: BookkeepingInfo | undefined;
  category: CategoryItem | undefined;
  account: AccountModel | undefined;
}

/** What the failed loads of the reference lists told, by list; the page shows them with a retry. */
export interface ListFailures {
  categories?: string;
  ledgers?: string;
  accounts?: string;
}

const failureOf = (result: LoadResult): string | undefined => (result.ok ? undefined : (result.told ?? ''));

const DETAIL_LOADING_TEXT = '流水信息加载中，请稍后再保存';
const DETAIL_FAILED_TEXT = '流水信息未加载，无法保存';

/**
 * The record entry page's state. It reads the store's lists as they are now and its choices are
 * elements of those lists; its getters change nothing, and `redraw` asks the view to draw again.
 */
export class BookkeepingState {
  selectedDate = new Date();
  amountField: AmountFieldValue = emptyField();
  incomeAccount: AccountModel | undefined;
  expenseAccount: AccountModel | undefined;
  selectedBookkeeping: BookkeepingInfo | undefined;
  expenseCategory: CategoryItem | undefined;
  incomeCategory: CategoryItem | undefined;
  tabIndex = 0;
  amount: Decimal | undefined;
  saveAmount: Decimal | undefined;
  isUnnecessary = false;
  isSaveMode = false;
  remark = '';
  /** The record being edited; dropped after "再记" so that the next save adds a new record. */
  logId: string | undefined;
  /**
   * Saving an edited record sends every field, so it waits for the record's own values: a form of
   * defaults would overwrite the stored record with values nobody chose.
   */
  detailStatus: DetailStatus;
  /**
   * What the edited record itself names. A save must not swap in the fallbacks of a new record, so these
   * stay chosen even when the lists no longer hold them (a category removed, a ledger or account not
   * listed) until the user picks another.
   */
  private recordChoices: RecordChoices | undefined;
  /** The reference lists whose last load failed: without them a choice may be missing for that reason. */
  listFailures: ListFailures = {};
  private listsReloading = false;
  /** Cleared when the page closes, so that late replies draw nothing. */
  redraw: () => void;
  /** Closes this page (not whatever happens to be on top). */
  private readonly close: () => void;
  /**
   * One save at a time: a second tap, Enter or click while one runs sends nothing. The page redraws
   * when a save starts and ends, so that it can hold the back action meanwhile.
   */
  readonly saving = createInFlightGuard(() => this.redraw());

  constructor(
    logId: string | undefined,
    redraw: () => void,
    close: () => void = () => RouterHelper.router.pop(),
  ) {
    this.logId = logId;
    // An empty id names no stored record: its save adds a new one.
    this.detailStatus = logId ? 'loading' : 'none';
    this.redraw = redraw;
    this.close = close;
    const last = UserStore.to.lastIndexBookkeepingNumber;
    if (last) this.selectedBookkeeping = this.store.bookkeepingList.find((b) => b.bookkeepingNumber === last);
    this.fillCategory();
  }

  get store(): BookkeepingStore {
    return BookkeepingStore.to;
  }

  /** The current tab's strip. */
  get categories(): readonly CategoryItem[] {
    return this.categoriesOf(this.tabIndex === 0 ? 0 : 1);
  }

  /** A tab's own categories, led by the edited record's category when that is no longer among them. */
  private categoriesOf(tab: 0 | 1): readonly CategoryItem[] {
    const list = tab === 0 ? this.store.expenseCategories : this.store.incomeCategories;
    const own = this.recordChoices?.tab === tab ? this.recordChoices.category : undefined;
    return own && !list.some((c) => c.bookkeepingCategoryId === own.bookkeepingCategoryId)
      ? [own, ...list]
      : list;
  }

  /**
   * What a tab without a choice stands for: the edited record's own category on the record's tab (none
   * when the record names none), else the tab's first category.
   */
  private fallbackCategory(tab: 0 | 1): CategoryItem | undefined {
    const own = this.recordChoices;
    return own?.tab === tab ? own.category : this.categoriesOf(tab)[0];
  }

  /** The current tab's category, or its fallback while none is chosen. */
  get currentCategory(): CategoryItem | undefined {
    return this.tabIndex === 0
      ? (this.expenseCategory ?? this.fallbackCategory(0))
      : (this.incomeCategory ?? this.fallbackCategory(1));
  }

  /** Makes the fallback the choice when the current tab has none. */
  private fillCategory(): void {
    if (this.tabIndex === 0) this.expenseCategory ??= this.fallbackCategory(0);
    else this.incomeCategory ??= this.fallbackCategory(1);
  }

  set currentCategory(category: CategoryItem | undefined) {
    if (this.tabIndex === 0) this.expenseCategory = category;
    else this.incomeCategory = category;
  }

  get currentAccount(): AccountModel | undefined {
    return this.tabIndex === 0 ? this.expenseAccount : this.incomeAccount;
  }

  // ---- loading ----

  async _loadData(requestDetail = false): Promise<void> {
    const store = this.store;
    const loads = [store.getMyBookkeepingCategory(), store.getBookkeepingList(), store.getAccountList()];
    const editsStored = requestDetail && !!this.logId;
    if (editsStored) this.detailStatus = 'loading';
    // A refusal says only that the record could not be had, whatever the server's message; a success
    // without the record is no record to edit either.
    const sendDetail = async (): Promise<BaseModel<BillDetailInfo>> => {
      const reply = await BookkeepingRepo.billDetail(this.logId ?? '');
      return { code: reply.data === undefined ? 0 : reply.code, data: reply.data };
    };
    const detailRequest = requestDetail
      ? runRequest(sendDetail, { failure: '获取流水信息失败', stackFrames: 3 })
      : undefined;
    const [detailReply, categories, ledgers, accounts] = await Promise.all([detailRequest, ...loads]);
    this.listFailures = {
      categories: failureOf(categories),
      ledgers: failureOf(ledgers),
      accounts: failureOf(accounts),
    };
    const detail = detailReply?.data;
    if (editsStored) this.detailStatus = detail ? 'loaded' : 'failed';
    if (detail) this.applyDetail(detail);
    this.applyFallbacks();
    this.redraw();
  }

  private applyDetail(detail: BillDetailInfo): void {
    const own = recordChoices(detail, this.store);
    this.recordChoices = own;
    this.selectedBookkeeping = own.ledger;
    this.tabIndex = own.tab;
    if (own.tab === 0) {
      this.expenseCategory = own.category;
      this.expenseAccount = own.account;
    } else {
      this.incomeCategory = own.category;
      this.incomeAccount = own.account;
    }
    this.selectedDate = parseLenientDay(detail.date) ?? new Date();
    this.amount = parseMoney(detail.money) ?? parseMoney('0');
    this.amountField = emptyField(this.amount ? twoDecimals(this.amount) : '');
    this.saveAmount =
      this.tabIndex === 0 && detail.couponPrice !== undefined ? parseMoney(detail.couponPrice) : undefined;
    this.remark = detail.memo ?? '';
    this.isUnnecessary = detail.isNecessaryStatus === '2';
    this.isSaveMode = false;
  }

  /**
   * Fills what is still none. The edited record's ledger, and its tab's category and account, fall back
   * to the record's own only: the home ledger, a first category or the last-used account would change
   * the stored record without anyone choosing it.
   */
  private applyFallbacks(): void {
    const store = this.store;
    const own = this.recordChoices;
    const last = UserStore.to.lastIndexBookkeepingNumber;
    if (!this.selectedBookkeeping && last && !own) {
      this.selectedBookkeeping = store.bookkeepingList.find((b) => b.bookkeepingNumber === last);
    }
    // A category deleted on the category settings would otherwise still be sent, unmarked in the strip.
    const stillListed = (c: CategoryItem | undefined, list: readonly CategoryItem[]) =>
      c !== undefined && list.some((x) => x.bookkeepingCategoryId === c.bookkeepingCategoryId)
        ? c
        : undefined;
    this.expenseCategory = stillListed(this.expenseCategory, this.categoriesOf(0));
    this.incomeCategory = stillListed(this.incomeCategory, this.categoriesOf(1));
    this.expenseCategory ??= this.fallbackCategory(0);
    this.incomeCategory ??= this.fallbackCategory(1);
    if (own?.tab !== 1) this.incomeAccount ??= store.accountList.find((a) => a.lastSelectedIncome === 2);
    if (own?.tab !== 0) this.expenseAccount ??= store.accountList.find((a) => a.lastSelectedPay === 2);
  }

  /** Asks for the edited record again after its load failed. */
  _reloadDetail(): void {
    if (this.detailStatus !== 'failed') return;
    void this._loadData(true);
    this.redraw();
  }

  /** Loads the reference lists again after a failed load. */
  _reloadLists(): void {
    if (this.listsReloading) return;
    this.listsReloading = true;
    void this._loadData().finally(() => (this.listsReloading = false));
  }

  _close(): void {
    this.close();
  }

  // ---- choices ----

  _switchTab(index: 0 | 1): void {
    this.tabIndex = index;
    this.fillCategory();
    if (index === 1) {
      this.isSaveMode = false;
      this.saveAmount = undefined;
      this.amountField = emptyField(this.amount ? twoDecimals(this.amount) : '');
    }
    this.redraw();
  }

  _openDebt(): void {
    void RouterHelper.router.pushNamed('/debt');
  }

  async _chooseLedger(): Promise<void> {
    const number = this.selectedBookkeeping?.bookkeepingNumber;
    const result = await RouterHelper.router.pushNamed('/ledgar-choose', {
      extra: { selected: number ? [number] : [], multiSelect: false },
    });
    if (!isJsonObject(result)) return;
    const selected = result.selected;
    if (!Array.isArray(selected) || selected.length === 0) return;
    const own = this.recordChoices?.ledger;
    this.selectedBookkeeping =
      this.store.bookkeepingList.find((b) => b.bookkeepingNumber === selected[0]) ??
      (own?.bookkeepingNumber === selected[0] ? own : undefined);
    this.redraw();
  }

  async _chooseAccount(): Promise<void> {
    const result = await RouterHelper.router.pushNamed('/account-list', {
      extra: { selectMode: true, limitAccount: this.tabIndex === 1 ? '4' : '5' },
    });
    if (!isJsonObject(result) || !('selected' in result) || !isJsonObject(result.selected)) return;
    const account = result.selected as AccountModel;
    // Stored for the current tab only; the other tab's account is untouched.
    if (this.tabIndex === 1) this.incomeAccount = account;
    else this.expenseAccount = account;
    this.redraw();
  }

  async _openCategorySetting(): Promise<void> {
    await RouterHelper.router.pushNamed('/category-setting', { extra: { tab_id: this.tabIndex } });
    // Loads the lists again because categories may have changed. Called without `requestDetail`,
    // so the record's detail is not applied over what the user has entered since.
    await this._loadData();
  }

  /** A tap on the strip; a tap that clears the choice selects the strip's first category. */
  _selectCategory(category: CategoryItem | undefined): void {
    this.currentCategory = category ?? this.categories[0];
    this.redraw();
  }

  _pickDate(day: Date): void {
    // Drops the time of day, giving local midnight as `parseDay` does.
    this.selectedDate = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    this.redraw();
  }

  _setRemark(remark: string): void {
    this.remark = remark;
    this.redraw();
  }

  // ---- keypad ----

  _appendText(key: string): void {
    this.amountField = appendText(this.amountField, key);
    this.redraw();
  }

  _deleteText(): void {
    this.amountField = deleteText(this.amountField);
    this.redraw();
  }

  /** Text typed into the field directly (hardware keyboard, paste). */
  _onTextChanged(field: AmountFieldValue): void {
    // Takes over the caret and focus with the text, so the next keypad key acts where this value
    // says.
    this.amountField = field;
    logger.info('BookkeepingPage onTextChanged ', field.text);
    this.redraw();
  }

  _toggleUnnecessary(): void {
    this.isUnnecessary = !this.isUnnecessary;
    this.redraw();
  }

  _calculate(text: string): Evaluation {
    const result = evaluate(text);
    // Shows the message here, so callers only have to stop on a failed result.
    if (!result.ok) showToast('输入错误');
    return result;
  }

  _confirm(closeAfter: boolean): void {
    if (this.saving.busy) return;
    if (this.detailStatus === 'loading' || this.detailStatus === 'failed') {
      showToast(this.detailStatus === 'failed' ? DETAIL_FAILED_TEXT : DETAIL_LOADING_TEXT);
      return;
    }
    const text = this.amountField.text;
    if (text !== '') {
      const result = this._calculate(text);
      if (!result.ok) return;
      if (this.isSaveMode) this.saveAmount = result.value;
      else this.amount = result.value;
      this.redraw();
    } else if (!this.isSaveMode) {
      // An erased amount is no amount, whatever an earlier press took from the field.
      this.amount = undefined;
    }
    void this.saving.run(() => this._doRequest(closeAfter));
  }

  /**
   * Switches the field between the two amounts. With "20-5" typed, the first press stores 15 as
   * `amount` and shows the earlier saving or an empty field; after "3", the second press stores 3
   * as `saveAmount` and shows "15.00".
   */
  _saveKey(): void {
    if (this.tabIndex === 1) {
      showToast('收入不可设置节省');
      return;
    }
    const text = this.amountField.text;
    if (!this.isSaveMode) {
      if (text === '') {
        showToast('请先输入' + TAB_NAMES[0] + '金额，再输入节省金额');
        return;
      }
      const result = this._calculate(text);
      // A refused expression changes neither the mode nor the text, so the user can correct it.
      if (!result.ok) return;
      this.isSaveMode = true;
      this.amount = result.value;
      this.amountField = emptyField(this.saveAmount ? twoDecimals(this.saveAmount) : '');
    } else {
      // Leaving save mode with an empty field means no saving and is not an error.
      if (text === '') {
        this.saveAmount = undefined;
      } else {
        const result = this._calculate(text);
        if (!result.ok) return;
        this.saveAmount = result.value;
      }
      this.isSaveMode = false;
      this.amountField = emptyField(this.amount ? twoDecimals(this.amount) : '');
    }
    this.redraw();
  }

  // ---- submission ----

  private firstRefusal(): string | undefined {
    const category = this.currentCategory;
    const account = this.currentAccount;
    // A choice missing because its list did not load says so, not that the user has to choose.
    const { ledgers, categories, accounts } = this.listFailures;
    if (!this.selectedBookkeeping?.bookkeepingNumber) return ledgers ?? '请先选择账本';
    if (category?.bookkeepingCategoryId === undefined) return categories ?? '请先选择分类';
    if (account?.id === undefined) return accounts ?? '请先选择账户';
    if (this.amount === undefined) return '请先输入金额';
    if (this.isSaveMode && this.saveAmount === undefined) return '请先输入节省金额';
    return undefined;
  }

  async _doRequest(closeAfter: boolean): Promise<void> {
    const refusal = this.firstRefusal();
    if (refusal !== undefined) {
      showToast(refusal);
      return;
    }
    const saving =
      this.saveAmount !== undefined && this.saveAmount.greaterThan(0) ? this.saveAmount : undefined;
    const send = () =>
      BookkeepingRepo.addBill({
        accountId: this.currentAccount?.id ?? 0,
        action: this.tabIndex === 0 ? '2' : '1',
        bookkeepingNumber: this.selectedBookkeeping?.bookkeepingNumber ?? '',
        categoryId: this.currentCategory?.bookkeepingCategoryId ?? 0,
        isNecessaryStatus: this.isUnnecessary ? '2' : '1',
        isSave: saving ? '2' : '1',
        isSaveMoney: saving ? twoDecimals(saving) : undefined,
        memo: this.remark,
        money: this.amount ? twoDecimals(this.amount) : '0.00',
        moneyLogId: this.logId,
        nowTime: formatDay(this.selectedDate),
      });
    const reply = await runRequest(send, { failure: '添加流水失败', overlay: true, stackFrames: 3 });
    if (!reply) return;
    showToast('添加流水成功');
    if (closeAfter) {
      this.close();
    } else {
      this.amountField = emptyField();
      this.isSaveMode = false;
      this.amount = undefined;
      this.saveAmount = undefined;
      this.isUnnecessary = false;
      this.remark = '';
      this.logId = undefined;
      this.detailStatus = 'none';
      // The next record is a new one: what only the edited record kept (a category removed since) is
      // no longer offered, and its tab falls back as a new record's does.
      this.recordChoices = undefined;
      this.applyFallbacks();
      this.redraw();
    }
  }
}

/**
 * The record's ledger, category and account: the listed elements with the record's keys, else made from
 * what the detail says of them, so that the page shows and sends the record's own.
 */
function recordChoices(detail: BillDetailInfo, store: BookkeepingStore): RecordChoices {
  const tab = detail.type === '2' ? 0 : 1;
  const number = detail.bookkeepingNumber;
  const ledger = number
    ? (store.bookkeepingList.find((b) => b.bookkeepingNumber === number) ?? {
        bookkeepingId: detail.bookkeepingId,
        bookkeepingNumber: number,
        accountBookName: detail.bookkeepingName ?? number,
      })
    : undefined;
  const categoryId = detail.categoryId;
  const categories = tab === 0 ? store.expenseCategories : store.incomeCategories;
  const category =
    categoryId === undefined
      ? undefined
      : (categories.find((c) => c.bookkeepingCategoryId === categoryId) ?? {
          bookkeepingCategoryId: categoryId,
          bookkeepingCategoryType: tab === 0 ? '1' : '2',
          bookkeepingCategoryName: detail.categoryName,
          bookkeepingCategoryIcon: detail.icon ?? detail.iconImage,
        });
  const accountId = detail.accountId;
  const account =
    accountId === undefined
      ? undefined
      : (store.accountList.find((a) => a.id === accountId) ?? {
          id: accountId,
          accountName: detail.accountName,
          cardType: detail.accountType,
        });
  return { tab, ledger, category, account };
}
