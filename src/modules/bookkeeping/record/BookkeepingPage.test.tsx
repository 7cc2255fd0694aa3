/*
 * Exercises the page for recording or editing a bill by rendering it directly, with HTTP replies
 * taken from queues kept per path. Navigation is replaced by recorders: a push is noted and
 * resolves at once with a result the test has chosen, and a pop is merely counted. A test queues
 * its replies, opens the page with or without a logId, presses keys by their labels, and checks
 * the fields, the toasts and the body sent by the save. Replies and push results have to be set
 * before the step that consumes them, and all of this state is rebuilt before a test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpUtil } from '../../../common/http';
import { Loading } from '../../../common/loading';
import { StorageUtil } from '../../../common/storage';
import * as toast from '../../../common/toast';
import { RouterHelper } from '../../../router/RouterHelper';
import { Stores } from '../../../store/registry';
import { UserStore } from '../../../store/userStore';
import { nextYear } from '../../../tools/date';
import { BookkeepingStore } from '../BookkeepingStore';
import BookkeepingPage from './BookkeepingPage';
import {
  calendar,
  calendarDayCell,
  calendarMonths,
  watchCalendarScroll,
} from '../../../widgets/dayCalendarTestKit';

const ledgers = [
  { bookkeepingId: 1, bookkeepingNumber: 'B1', accountBookName: '日常账本' },
  { bookkeepingId: 2, bookkeepingNumber: 'B2', accountBookName: '旅行账本' },
];
const cat = (id: number, name: string) => ({ bookkeepingCategoryId: id, bookkeepingCategoryName: name });
const expenses = [cat(7, '餐饮'), cat(8, '交通'), cat(9, '购物')];
const income = [cat(21, '工资'), cat(22, '奖金')];
/**
 * A 2 marks the account to preselect: lastSelectedPay for expenses, here 现金, and
 * lastSelectedIncome for income, here 工资卡. Two different accounts make a mix-up between the tabs
 * visible.
 */
const accounts = [
  { id: 3, cardType: '4', accountName: '现金', lastSelectedPay: 2, lastSelectedIncome: 1 },
  { id: 4, cardType: '1', accountName: '工资卡', lastSelectedPay: 1, lastSelectedIncome: 2 },
];

const LEDGERS = 'api/bookkeeping/getBookkeepingList';
const CATEGORIES = 'api/bookkeeping/getBookkeepingCategory';
const ACCOUNTS = 'api/card/list';
const DETAIL = 'api/bookkeeping/billDetail';
const ADD = 'api/bookkeeping/addBill';

/**
 * An entry may be a function, which is called when its request arrives. That suits pending or
 * rejected promises, which would otherwise exist before anything handles them.
 */
let replies: Record<string, Array<unknown | (() => unknown)>>;
let post: MockInstance<HttpUtil['post']>;
let toasts: string[];
let pushes: Array<{ name: string; extra: unknown }>;
/**
 * What the page receives when a pushed page "returns". It stays in force for later pushes until a
 * test changes it.
 */
let pushResult: unknown;
let pops: number;

/**
 * Appends to the queue and replaces nothing. To change a reply that is already in force, tests
 * assign replies[path] directly.
 */
const answer = (path: string, ...list: unknown[]) => (replies[path] = [...(replies[path] ?? []), ...list]);
const sent = (path: string) => post.mock.calls.filter((c) => c[0] === path).map((c) => c[1]);

/**
 * An argument replaces the default object as a whole, so a caller that wants one empty list must
 * still pass the other.
 */
function standardReplies(cats: { expenses?: unknown[]; income?: unknown[] } = { expenses, income }) {
  answer(LEDGERS, { code: 1, data: ledgers });
  answer(CATEGORIES, { code: 1, data: cats });
  answer(ACCOUNTS, { code: 1, data: accounts });
}

// Storage is cleared and initialised before the stores that follow it, and the router is reset
// before its methods are spied on, so the spies sit on the router in use. No replies are queued
// yet, so a request made during this setup would be rejected.
beforeEach(async () => {
  localStorage.clear();
  replies = {};
  toasts = [];
  pushes = [];
  pushResult = undefined;
  pops = 0;
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  post = vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (path: string) => {
    const queue = replies[path];
    if (!queue || queue.length === 0) throw new Error(`unexpected ${path}`);
    // The last reply in a queue is reused for further requests, so a list may be loaded many times
    // from one answer. A save is different: its replies are used up one by one, and a save without
    // one left is rejected, which exposes an unexpected second save.
    const next = queue.length === 1 && path !== ADD ? queue[0] : queue.shift();
    return typeof next === 'function' ? (next as () => unknown)() : next;
  });
  Stores.resetForTests();
  StorageUtil.resetForTests();
  await StorageUtil.init();
  await Stores.put(new UserStore());
  await Stores.put(new BookkeepingStore());
  // B2 is deliberately not the first ledger in the list, so a page that simply took the first one
  // would be caught.
  UserStore.to.setLastIndexBookkeepingNumber('B2');
  RouterHelper.resetForTests();
  vi.spyOn(RouterHelper.router, 'pushNamed').mockImplementation(async (name, options) => {
    pushes.push({ name, extra: options?.extra });
    return pushResult;
  });
  // The page stays in the document after a pop, so its state can still be read once it has asked
  // to close.
  vi.spyOn(RouterHelper.router, 'pop').mockImplementation(() => void (pops += 1));
});
afterEach(() => {
  vi.restoreAllMocks();
  Loading.dismiss();
});

async function open(logId?: string) {
  render(
    <ConfigProvider locale={zhCN}>
      <BookkeepingPage logId={logId} />
    </ConfigProvider>,
  );
  // Lets the replies to the opening requests arrive. A detail reply that is still pending leaves
  // the page in its loading state here.
  await act(async () => {});
}

/**
 * A string name must match the whole accessible name, and two matches throw. 账户 still finds its
 * button while the button shows an account's name.
 */
const key = (label: string) => screen.getByRole('button', { name: label });
/**
 * Updates are flushed after a key press and before the next one, so the outcome of a save or a
 * chooser is in place when the following key is handled.
 */
const press = async (...labels: string[]) => {
  for (const label of labels) {
    fireEvent.click(key(label));
    await act(async () => {});
  }
};
/**
 * Splits the text into single characters, so '12+' becomes three presses. It works just for
 * characters that have a key of their own.
 */
const typeKeys = (text: string) => press(...[...text]);
const field = () => screen.getByLabelText('金额') as HTMLInputElement;
const prefix = () => screen.getByTestId('amount-prefix').textContent;
const floating = () => screen.getByTestId('floating-label').textContent;
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * With no save sent this is undefined despite the cast, so tests that expect no save check
 * sent(ADD) instead.
 */
const lastBody = () => sent(ADD).at(-1) as Record<string, unknown>;

describe('opening', () => {
  // A new record takes its ledger from the stored home ledger, its category from the head of the
  // tab's list and its account from the marks on the accounts. Without a logId no detail is
  // requested.
  it('preselects the home ledger, first categories and last-used accounts', async () => {
    standardReplies();
    await open();
    expect(screen.getByTestId('ledger-name')).toHaveTextContent('旅行账本');
    expect(screen.getByRole('button', { name: '餐饮', pressed: true })).toBeInTheDocument();
    expect(key('账户')).toHaveTextContent('现金');
    expect(screen.getByTestId('date-label')).toHaveTextContent('今天');
    expect(sent(DETAIL)).toEqual([]);
    fireEvent.click(tab('收入'));
    expect(key('账户')).toHaveTextContent('工资卡');
    expect(screen.getByRole('button', { name: '工资', pressed: true })).toBeInTheDocument();
  });

  // Ledger, category and amount are all missing, yet one press gives just the ledger message: the
  // checks stop at the first failure, and the ledger comes first.
  it('shows only the hand picture without a home ledger, and the checks refuse in order', async () => {
    UserStore.to.setLastIndexBookkeepingNumber('');
    standardReplies({ expenses: [], income });
    await open();
    expect(screen.queryByTestId('ledger-name')).toBeNull();
    await press('确认');
    expect(toasts).toEqual(['请先选择账本']);
  });

  // Ledger B1, category 8 and account 4 all differ from what a new record would preselect, so a
  // default that overwrote the record would show. '1,234.5' has to become 1234.50; reading it only
  // up to the comma would give 1.
  it('fills an edited expense from its detail, reading "," as grouping', async () => {
    standardReplies();
    answer(DETAIL, {
      code: 1,
      data: {
        bookkeepingNumber: 'B1',
        categoryId: 8,
        accountId: 4,
        money: '1,234.5',
        couponPrice: '3.5',
        type: '2',
        date: '2023-03-05',
        memo: '晚饭',
        isNecessaryStatus: '2',
      },
    });
    await open('57');
    expect(sent(DETAIL)).toEqual([{ moneyLogId: '57' }]);
    // The detail is requested after the three lists.
    expect(post.mock.calls.map((c) => c[0]).slice(0, 4)).toEqual([CATEGORIES, LEDGERS, ACCOUNTS, DETAIL]);
    expect(field().value).toBe('1234.50');
    expect(floating()).toBe('节省¥3.50');
    expect(screen.getByTestId('ledger-name')).toHaveTextContent('日常账本');
    expect(screen.getByRole('button', { name: '交通', pressed: true })).toBeInTheDocument();
    expect(key('账户')).toHaveTextContent('工资卡');
    expect(screen.getByTestId('date-label')).toHaveTextContent('3月5日');
    expect(screen.getByTestId('remark-marker')).toHaveStyle({ color: '#5CB1AC' });
  });

  // A record without a type is treated as income. Category 22 and account 3 are not the income
  // defaults, so they must come from the record. The couponPrice of 2 is ignored, since income has
  // no saving.
  it.each([
    ['an income record', { type: '1', categoryId: 22, accountId: 3, money: 'abc', couponPrice: '2' }],
    ['a record without type', { categoryId: 22, accountId: 3 }],
  ])('opens %s on "收入" with 0.00 for unreadable money and no saving', async (_, data) => {
    standardReplies();
    answer(DETAIL, { code: 1, data });
    await open('9');
    expect(tab('收入')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: '奖金', pressed: true })).toBeInTheDocument();
    expect(key('账户')).toHaveTextContent('现金');
    expect(field().value).toBe('0.00');
    expect(floating()).toBe('');
  });

  // An unlisted category is put in front of the strip under the name stored in the record, and the
  // ledger and account are likewise shown by their stored names. Otherwise saving the record
  // unchanged could move it elsewhere.
  it("keeps the record's own category, ledger and account when the lists lack them; today for no date", async () => {
    standardReplies();
    answer(DETAIL, {
      code: 1,
      data: {
        type: '2',
        categoryId: 99,
        categoryName: '娱乐',
        bookkeepingNumber: 'ZZ',
        bookkeepingName: '旧账本',
        accountId: 77,
        accountName: '旧卡',
        money: '4',
      },
    });
    answer(ADD, { code: 1 });
    await open('9');
    const cells = within(screen.getByTestId('category-strip')).getAllByRole('button');
    expect(cells.map((c) => c.textContent)).toEqual(['娱乐', '餐饮', '交通', '购物', '设置']);
    expect(screen.getByRole('button', { name: '娱乐', pressed: true })).toBeInTheDocument();
    expect(screen.getByTestId('ledger-name')).toHaveTextContent('旧账本');
    expect(key('账户')).toHaveTextContent('旧卡');
    expect(screen.getByTestId('date-label')).toHaveTextContent('今天');
    expect(field().value).toBe('4.00');
    // The other tab has nothing of the record's: it offers what a new record would.
    fireEvent.click(tab('收入'));
    expect(screen.getByRole('button', { name: '工资', pressed: true })).toBeInTheDocument();
    expect(key('账户')).toHaveTextContent('工资卡');
    fireEvent.click(tab('支出'));
    await press('确认');
    // The category goes out as a string and the account id as a number.
    expect(lastBody()).toMatchObject({
      bookkeepingNumber: 'ZZ',
      categoryId: '99',
      accountId: 77,
      moneyLogId: '9',
    });
  });

  // An edited record gets no defaults for what it lacks, because a silent choice would alter it.
  // Each round supplies one missing thing, so the toasts trace the order of the checks: ledger,
  // category, account. The ledger chooser returns an array, the account chooser a single object.
  it('asks for a ledger, category and account that the edited record names none of', async () => {
    standardReplies();
    answer(DETAIL, { code: 1, data: { type: '2', money: '4' } });
    answer(ADD, { code: 1 });
    await open('9');
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
    expect(screen.queryByTestId('ledger-name')).toBeNull();
    expect(key('账户')).toHaveTextContent('账户');
    await press('确认');
    pushResult = { selected: ['B1'] };
    fireEvent.click(screen.getByRole('button', { name: '选择账本' }));
    await act(async () => {});
    await press('确认');
    fireEvent.click(screen.getByRole('button', { name: '交通' }));
    await press('确认');
    pushResult = { selected: { id: 4, accountName: '工资卡' } };
    await press('账户', '确认');
    expect(toasts).toEqual(['请先选择账本', '请先选择分类', '请先选择账户', '添加流水成功']);
    expect(lastBody()).toMatchObject({ bookkeepingNumber: 'B1', categoryId: '8', accountId: 4 });
  });

  it("keeps the edited record's category removed on the category settings, and its unlisted ledger", async () => {
    standardReplies();
    const record = { type: '2', bookkeepingNumber: 'ZZ', categoryId: 8, categoryName: '交通', accountId: 3 };
    answer(DETAIL, { code: 1, data: { ...record, money: '6' } });
    answer(ADD, { code: 1 });
    await open('9');
    expect(screen.getByRole('button', { name: '交通', pressed: true })).toBeInTheDocument();
    // Category 8 is gone from the new list. The push to the settings resolves at once, so the tap
    // also triggers the reload, after which the record's own category has to be added back in
    // front.
    replies[CATEGORIES] = [{ code: 1, data: { expenses: [cat(7, '餐饮'), cat(9, '购物')], income } }];
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    await act(async () => {});
    const cells = within(screen.getByTestId('category-strip')).getAllByRole('button');
    expect(cells.map((c) => c.textContent)).toEqual(['交通', '餐饮', '购物', '设置']);
    expect(screen.getByRole('button', { name: '交通', pressed: true })).toBeInTheDocument();
    // Handing the record's ledger back from the chooser keeps it.
    pushResult = { selected: ['ZZ'] };
    fireEvent.click(screen.getByRole('button', { name: '选择账本' }));
    await act(async () => {});
    expect(pushes.at(-1)?.extra).toEqual({ selected: ['ZZ'], multiSelect: false });
    // This record carries no bookkeepingName, so the ledger's number serves as its label.
    expect(screen.getByTestId('ledger-name')).toHaveTextContent('ZZ');
    await press('确认');
    expect(lastBody()).toMatchObject({ bookkeepingNumber: 'ZZ', categoryId: '8', accountId: 3 });
  });

  it.each([
    ['a refusal', { code: 0, msg: 'x' }, '获取流水信息失败'],
    ['a success without the record', { code: 1 }, '获取流水信息失败'],
    ['a reply that does not fit', { code: 1, data: { money: 12 } }, '获取流水信息失败 '],
    ['no reply', () => Promise.reject(new Error('socket hang up')), '获取流水信息失败 '],
  ])('after %s of the detail saves nothing until the record is loaded again', async (_, reply, text) => {
    standardReplies();
    // The first reply fails the opening and the second serves the reload. Saving in between would
    // overwrite the stored record with defaults, so both save keys must refuse, and neither may
    // close the page.
    answer(DETAIL, reply, {
      code: 1,
      data: { type: '2', bookkeepingNumber: 'B1', categoryId: 8, accountId: 4, money: '20', memo: '原备注' },
    });
    answer(ADD, { code: 1 });
    await open('9');
    expect(toasts[0]).toContain(text);
    const notice = screen.getByRole('alert');
    expect(notice).toHaveTextContent('获取流水信息失败');
    await typeKeys('5');
    await press('确认', '再记');
    expect(sent(ADD)).toEqual([]);
    expect(toasts.slice(1)).toEqual(['流水信息未加载，无法保存', '流水信息未加载，无法保存']);
    expect(pops).toBe(0);

    fireEvent.click(within(notice).getByRole('button', { name: '重新加载' }));
    await act(async () => {});
    expect(sent(DETAIL)).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    // The 5 typed while the record was missing is discarded; the loaded amount takes its place.
    expect(field().value).toBe('20.00');
    await press('确认');
    expect(sent(ADD)).toEqual([expect.objectContaining({ moneyLogId: '9', money: '20.00', memo: '原备注' })]);
  });

  it.each([
    ['arrives', true],
    ['fails', false],
  ])('shows a loading sign and no defaults while the record is on its way; then it %s', async (_, ok) => {
    standardReplies();
    // Receives the real function once the detail is requested, so the test decides when and how
    // that request ends.
    let settle: (arrived: boolean) => void = () => {};
    answer(
      DETAIL,
      () =>
        new Promise((resolve, reject) => {
          settle = (arrived) =>
            arrived
              ? resolve({
                  code: 1,
                  data: { type: '2', bookkeepingNumber: 'B1', categoryId: 8, accountId: 4, money: '3' },
                })
              : reject(new Error('time-out'));
        }),
    );
    await open('9');
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    // While the record is on its way none of these controls exist, so nothing can be changed or
    // saved that the arriving record would then replace.
    for (const name of ['选择账本', '确认', '账户', '日期', '设置']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.queryByRole('tab')).toBeNull();
    await act(async () => settle(ok));
    expect(screen.queryByRole('progressbar')).toBeNull();
    if (ok) {
      expect(field().value).toBe('3.00');
      expect(screen.getByTestId('ledger-name')).toHaveTextContent('日常账本');
      expect(key('账户')).toHaveTextContent('工资卡');
    } else {
      // Closing the notice leaves the page as a whole, since there is no record to edit.
      fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: '关闭' }));
      expect(pops).toBe(1);
    }
  });

  // The rule that blocks saving until the detail has loaded must not reach a new record, for which
  // no detail is requested.
  it('a new record saves with the lists alone and shows no notice', async () => {
    standardReplies();
    answer(ADD, { code: 1 });
    await open();
    await typeKeys('5');
    await press('确认');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(lastBody()).not.toHaveProperty('moneyLogId');
  });
});

describe('date picker', () => {
  const scrolledTo = watchCalendarScroll();
  const months = calendarMonths;
  const dayCell = calendarDayCell;
  // Waits one animation frame after the tap, because the tests read the scroll position straight
  // afterwards.
  const openPicker = async () => {
    await press('日期');
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  };
  // The search is limited to the calendar because the page's keypad has a key with the same label.
  const confirmPicker = async () => {
    fireEvent.click(within(calendar()).getByRole('button', { name: '确认' }));
    await act(async () => {});
  };

  async function openRecordOf(date: string) {
    standardReplies();
    answer(DETAIL, {
      code: 1,
      data: { type: '2', bookkeepingNumber: 'B1', categoryId: 7, accountId: 3, date, money: '1' },
    });
    answer(ADD, { code: 1 });
    await open('5');
  }

  // The record's day is marked as current but not selected, so confirming straight away picks
  // nothing. The range ends in today's month one year ahead, computed here with the same nextYear
  // helper.
  it("opens on the record's month with its day marked and none picked, from 2020-01 to a year ahead", async () => {
    await openRecordOf('2023-03-05');
    await openPicker();
    expect(scrolledTo.at(-1)).toBe('2023-3');
    expect(within(calendar()).getByTestId('current-day')).toHaveTextContent('5');
    expect(dayCell('2023-3', 5)).toContainElement(within(calendar()).getByTestId('current-day'));
    expect(calendar().querySelectorAll('.adm-calendar-picker-view-cell-selected')).toHaveLength(0);
    const last = nextYear(new Date());
    expect(months()[0]).toBe('2020-1');
    expect(months().at(-1)).toBe(`${last.getFullYear()}-${last.getMonth() + 1}`);
  });

  // Three rounds on one record: confirming without a pick keeps 3月5日, closing after tapping the
  // 9th discards the tap, and the third opening must show no trace of the 9th before the 8th is
  // picked and confirmed.
  it('keeps the day when confirmed without a pick or closed, and takes a picked day into the request', async () => {
    await openRecordOf('2023-03-05');
    await openPicker();
    await confirmPicker();
    expect(screen.getByTestId('date-label')).toHaveTextContent('3月5日');
    await openPicker();
    fireEvent.click(dayCell('2023-3', 9));
    fireEvent.click(within(calendar()).getByRole('button', { name: '关闭' }));
    await act(async () => {});
    expect(screen.getByTestId('date-label')).toHaveTextContent('3月5日');
    await openPicker();
    expect(calendar().querySelectorAll('.adm-calendar-picker-view-cell-selected')).toHaveLength(0);
    fireEvent.click(dayCell('2023-3', 8));
    await confirmPicker();
    expect(screen.getByTestId('date-label')).toHaveTextContent('3月8日');
    // The closed calendar keeps its own "确认" in the document.
    fireEvent.click(
      screen.getAllByRole('button', { name: '确认' }).find((b) => b.classList.contains('bkKey'))!,
    );
    await act(async () => {});
    expect(lastBody().nowTime).toBe('2023-03-08');
  });

  // January 2009 lies before the first month offered, so the calendar opens on 2020-1 without a
  // marked day. Opening it does not move the record's date into the range.
  it('opens on the nearest month for a record dated outside the range', async () => {
    await openRecordOf('2009-01-01');
    expect(screen.getByTestId('date-label')).toHaveTextContent('1月1日');
    await openPicker();
    expect(scrolledTo.at(-1)).toBe('2020-1');
    expect(within(calendar()).queryByTestId('current-day')).toBeNull();
  });
});

describe('keypad', () => {
  // With '12' and the caret after the 1, the 5 goes in at the caret and gives 152. The field then
  // loses focus, so the 6 is appended: 1526. Had the caret stayed behind the 5, the result would
  // be 1562.
  it('sends only the first key after a tap to the caret', async () => {
    standardReplies();
    await open();
    await typeKeys('12');
    field().focus();
    field().setSelectionRange(1, 1);
    await typeKeys('56');
    expect(field().value).toBe('1526');
    expect(document.activeElement).not.toBe(field());
  });

  // The selection from 1 to 3 covers "23" of 1234, and the 0 takes its place: 104.
  it('replaces a selection made by touch with the first key', async () => {
    standardReplies();
    await open();
    await typeKeys('1234');
    field().focus();
    field().setSelectionRange(1, 3);
    await typeKeys('0');
    expect(field().value).toBe('104');
  });

  // Without focus the key removes the last character, so '12+' becomes 12. With the caret at
  // position 0 there is nothing before it to delete, but the focus is given up all the same.
  it('backspace drops the focus, deleting nothing at the start', async () => {
    standardReplies();
    await open();
    await typeKeys('12+');
    await press('删除');
    expect(field().value).toBe('12');
    field().focus();
    field().setSelectionRange(0, 0);
    await press('删除');
    expect(field().value).toBe('12');
    expect(document.activeElement).not.toBe(field());
  });

  it('refuses a bad expression or a division by zero: "输入错误", nothing sent, text kept', async () => {
    standardReplies();
    await open();
    for (const text of ['3×', '5÷0']) {
      // Sets the text directly instead of pressing keys, so the evaluation is tested on the exact
      // expression whatever the keypad would accept.
      fireEvent.change(field(), { target: { value: text } });
      await press('确认');
      expect(toasts.at(-1)).toBe('输入错误');
      expect(field().value).toBe(text);
    }
    expect(sent(ADD)).toEqual([]);
  });

  // The field holds either the amount or the saving, and the floating label shows the other one.
  // After 20, 节省 moves the amount into the label as 20.00 and empties the field; after 5, a second
  // press swaps them back. Without an amount the swap is refused.
  it('"节省" swaps text, prefix and label both ways', async () => {
    standardReplies();
    await open();
    await press('节省');
    expect(toasts).toEqual(['请先输入支出金额，再输入节省金额']);
    await typeKeys('20');
    await press('节省');
    expect([field().value, prefix(), floating()]).toEqual(['', '节省¥', '支出¥20.00']);
    await typeKeys('5');
    await press('节省');
    expect([field().value, prefix(), floating()]).toEqual(['20.00', '支出¥', '节省¥5.00']);
  });

  // The field holds the saving at this moment, so its 5 must go into isSaveMoney, while the 20 set
  // aside earlier is sent as money.
  it('in the saving mode "确认" evaluates into the saving and sends the amount taken', async () => {
    standardReplies();
    answer(ADD, { code: 1 });
    await open();
    await typeKeys('20');
    await press('节省');
    await typeKeys('5');
    await press('确认');
    expect(lastBody()).toMatchObject({ money: '20.00', isSave: '2', isSaveMoney: '5.00' });
  });

  // Pressing 节省 twice takes the saving and then returns to it, so the field shows the stored
  // value, such as 3.00. Emptying the field does not erase that value. The second row shows that a
  // saving of 12.50 on an amount of 8.00 is accepted.
  it.each([
    ['20', '3', '3.00', '20.00'],
    ['8', '12.5', '12.50', '8.00'],
  ])(
    'in the saving mode with an emptied field "确认" sends the saving taken before (%s, saving %s)',
    async (amount, saving, shown, money) => {
      standardReplies();
      answer(ADD, { code: 1 });
      await open();
      await typeKeys(amount);
      await press('节省');
      await typeKeys(saving);
      await press('节省', '节省');
      expect([field().value, prefix()]).toEqual([shown, '节省¥']);
      // One 删除 per character shown, so five presses for 12.50.
      await press(...Array.from(shown, () => '删除'));
      expect(field().value).toBe('');
      await press('确认');
      expect(lastBody()).toMatchObject({ money, isSave: '2', isSaveMoney: shown });
    },
  );

  // The counterpart to the test above: with no earlier saving to fall back on, an empty field is
  // refused.
  it('asks for the saving in the saving mode when none was taken', async () => {
    standardReplies();
    await open();
    await typeKeys('20');
    await press('节省');
    await press('确认');
    expect(toasts).toEqual(['请先输入节省金额']);
    expect(sent(ADD)).toEqual([]);
  });

  // 12+3 has not been taken as an amount when the tab changes, so the field comes back empty. The
  // 15 has been taken by 节省, so it reappears as 15.00, and the 4 typed as its saving is dropped.
  // The mark for 非必要 outlives these switches.
  it('"收入" ends the saving mode and shows the amount; "支出" changes nothing; marks stay', async () => {
    standardReplies();
    await open();
    await typeKeys('12+3');
    await press('非必要');
    fireEvent.click(tab('收入'));
    expect(field().value).toBe('');
    fireEvent.click(tab('支出'));
    await typeKeys('15');
    await press('节省');
    await typeKeys('4');
    fireEvent.click(tab('收入'));
    expect([field().value, prefix(), floating()]).toEqual(['15.00', '收入¥', '']);
    await press('节省');
    expect(toasts.at(-1)).toBe('收入不可设置节省');
    expect(key('节省')).toHaveStyle({ borderColor: '#979797' });
    expect(key('非必要')).toHaveStyle({ borderColor: '#5CB1AC' });
    fireEvent.click(tab('支出'));
    expect(field().value).toBe('15.00');
  });
});

describe('submission', () => {
  // Ledger, category and account come from the defaults here; only the amount is typed, and 12.5
  // is sent with two decimals.
  it('sends the exact body of a new expense, then closes on "确认"', async () => {
    standardReplies();
    answer(ADD, { code: 1 });
    await open();
    await typeKeys('12.5');
    const shown: boolean[] = [];
    // Overrides just the next post, which is the save, so that the loading sign can be read while
    // the request is under way. The queued reply to the save stays unused.
    post.mockImplementationOnce(async () => {
      shown.push(Loading.isShowing);
      return { code: 1 };
    });
    await press('确认');
    expect(shown).toEqual([true]);
    const body = lastBody();
    const today = new Date();
    // Built from the local date parts. An ISO string would give the UTC day, which can differ from
    // the local one around midnight.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // Comparing the JSON text fixes the order of the keys and the types of the values, such as '7'
    // as a string and 3 as a number. It also proves that isSaveMoney and moneyLogId are absent.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        bookkeepingNumber: 'B2',
        categoryId: '7',
        memo: '',
        action: '2',
        money: '12.50',
        isSave: '1',
        isNecessaryStatus: '1',
        nowTime: day,
        accountId: 3,
      }),
    );
    expect(toasts).toEqual(['添加流水成功']);
    expect(pops).toBe(1);
    expect(Loading.isShowing).toBe(false);
  });

  // 再记 saves without closing and turns the page into a new record: the amount, the saving and the
  // 非必要 mark are cleared and the record's id is forgotten, while ledger B1 stays. If the id were
  // kept, the second save would overwrite the record just edited.
  it('adds isSaveMoney and moneyLogId last for an edited record, and "再记" then adds new records', async () => {
    standardReplies();
    answer(DETAIL, {
      code: 1,
      data: { type: '2', bookkeepingNumber: 'B1', categoryId: 7, accountId: 3, money: '8', couponPrice: '3' },
    });
    answer(ADD, { code: 1 }, { code: 1 });
    await open('57');
    await press('非必要', '再记');
    expect(Object.keys(lastBody()).slice(-2)).toEqual(['isSaveMoney', 'moneyLogId']);
    expect(lastBody()).toMatchObject({
      money: '8.00',
      isSave: '2',
      isSaveMoney: '3.00',
      isNecessaryStatus: '2',
      moneyLogId: '57',
    });
    expect(toasts).toEqual(['添加流水成功']);
    expect(pops).toBe(0);
    expect(field().value).toBe('');
    expect(floating()).toBe('');
    expect(key('非必要')).toHaveStyle({ borderColor: '#979797' });
    await typeKeys('3');
    await press('确认');
    expect(lastBody()).not.toHaveProperty('moneyLogId');
    expect(lastBody()).toMatchObject({ bookkeepingNumber: 'B1', money: '3.00', isSave: '1' });
  });

  // Zero and negative results are valid amounts. 1.005 is stored slightly below its decimal value,
  // so plain toFixed(2) would give 1.00; the expected 1.01 requires rounding as in decimal
  // arithmetic.
  it.each([
    ['0', '0.00'],
    ['1-6', '-5.00'],
    ['1.005', '1.01'],
    ['0.1+0.2', '0.30'],
  ])('%s is sent as %s', async (text, money) => {
    standardReplies();
    answer(ADD, { code: 1 });
    await open();
    await typeKeys(text);
    await press('确认');
    expect(lastBody().money).toBe(money);
  });

  // An empty logId still requests a detail, but an answer without a record does not block saving
  // here, unlike with a real id. The save then goes out as a new record.
  it('sends no moneyLogId for an empty logId', async () => {
    standardReplies();
    answer(DETAIL, { code: 1 });
    answer(ADD, { code: 1 });
    await open('');
    await typeKeys('2');
    await press('确认');
    expect(sent(DETAIL)).toEqual([{ moneyLogId: '' }]);
    expect(lastBody()).not.toHaveProperty('moneyLogId');
  });

  it.each([
    ['an empty own category list', { expenses: [], income }, '请先选择分类'],
    ['no amount', { expenses, income }, '请先输入金额'],
  ])('refuses with %s', async (_, cats, text) => {
    standardReplies(cats);
    await open();
    // The amount is typed in the category case, so the category is the one thing missing there.
    if (text === '请先选择分类') await typeKeys('5');
    await press('确认');
    expect(toasts).toEqual([text]);
    expect(sent(ADD)).toEqual([]);
  });

  // The first 确认 is refused for want of a ledger, and the amount it evaluated must not be
  // remembered. After 删除 the field counts as empty, and a 2 typed afterwards gives 2.00. A typed
  // zero, by contrast, is an amount.
  it.each([
    ['erased after a refused save', ['1', '确认', '删除'], '请先输入金额', undefined],
    ['typed again after it was erased', ['1', '确认', '删除', '2'], undefined, '2.00'],
    ['zero', ['0', '确认'], undefined, '0.00'],
  ])('an amount %s', async (_what, keys, refusal, money) => {
    UserStore.to.setLastIndexBookkeepingNumber('');
    standardReplies();
    answer(ADD, { code: 1 });
    await open();
    await press(...keys);
    expect(toasts).toEqual(['请先选择账本']);
    pushResult = { selected: ['B1'] };
    fireEvent.click(screen.getByRole('button', { name: '选择账本' }));
    await act(async () => {});
    await press('确认');
    if (refusal) {
      expect(toasts.at(-1)).toBe(refusal);
      expect(sent(ADD)).toEqual([]);
    } else {
      expect(lastBody().money).toBe(money);
    }
  });

  // The one account carries neither last-used mark, and it is not preselected merely for being
  // alone in the list.
  it('asks for an account when none is marked', async () => {
    answer(LEDGERS, { code: 1, data: ledgers });
    answer(CATEGORIES, { code: 1, data: { expenses, income } });
    answer(ACCOUNTS, { code: 1, data: [{ id: 3, accountName: '现金' }] });
    await open();
    await typeKeys('5');
    await press('确认');
    expect(toasts).toEqual(['请先选择账户']);
  });

  // The server's message is shown when there is one, and a general text otherwise. The typed 12
  // stays in the field, so the user can try again.
  it.each([
    ['a refusal with msg', { code: 0, msg: '账本已删除' }, '账本已删除'],
    ['a refusal without msg', { code: 0 }, '添加流水失败'],
    ['a reply that is not an object', 'oops', '添加流水失败 '],
  ])('keeps the page after %s', async (_, reply, text) => {
    standardReplies();
    answer(ADD, reply);
    await open();
    await typeKeys('12');
    await press('再记');
    expect(toasts.at(-1)).toContain(text);
    expect(field().value).toBe('12');
    expect(Loading.isShowing).toBe(false);
    expect(pops).toBe(0);
  });
});

describe('choices', () => {
  // An empty selection or no result at all counts as backing out and keeps the ledger.
  it('passes the ledger and reads the chooser result', async () => {
    standardReplies();
    await open();
    for (const [result, name] of [
      [{ selected: [] }, '旅行账本'],
      [undefined, '旅行账本'],
      [{ selected: ['B1'] }, '日常账本'],
    ] as const) {
      pushResult = result;
      fireEvent.click(screen.getByRole('button', { name: '选择账本' }));
      await act(async () => {});
      expect(screen.getByTestId('ledger-name')).toHaveTextContent(name);
    }
    expect(pushes[0]).toEqual({ name: '/ledgar-choose', extra: { selected: ['B2'], multiSelect: false } });
    // A number that is not in the list leaves no ledger chosen. The exception is the edited
    // record's own ledger, which is kept although unlisted.
    pushResult = { selected: ['nope'] };
    fireEvent.click(screen.getByRole('button', { name: '选择账本' }));
    await act(async () => {});
    expect(screen.queryByTestId('ledger-name')).toBeNull();
  });

  // Each tab keeps its own account, and limitAccount in the request differs between them. Account
  // 9 is not in the loaded list, so its label must come from the chooser's result. Returning
  // without a result changes nothing.
  it('an account picked on the expense tab leaves the income account', async () => {
    standardReplies();
    await open();
    pushResult = { selected: { id: 9, accountName: '信用卡' } };
    await press('账户');
    expect(pushes.at(-1)).toEqual({ name: '/account-list', extra: { selectMode: true, limitAccount: '5' } });
    expect(key('账户')).toHaveTextContent('信用卡');
    fireEvent.click(tab('收入'));
    expect(key('账户')).toHaveTextContent('工资卡');
    pushResult = undefined;
    await press('账户');
    expect(pushes.at(-1)?.extra).toEqual({ selectMode: true, limitAccount: '4' });
    expect(key('账户')).toHaveTextContent('工资卡');
  });

  // A category cannot be switched off: tapping 交通 a second time falls back to the first one, 餐饮,
  // so a new record keeps a category as long as the list has any.
  it('tapping the selected category selects the first; "设置" reloads on return', async () => {
    standardReplies();
    answer(ADD, { code: 1 });
    await open();
    // The selected first category stays marked, as it stays chosen.
    fireEvent.click(screen.getByRole('button', { name: '餐饮', pressed: true }));
    expect(screen.getByRole('button', { name: '餐饮', pressed: true })).toBeInTheDocument();
    await typeKeys('1');
    await press('再记');
    expect(lastBody()).toMatchObject({ categoryId: '7' });
    fireEvent.click(screen.getByRole('button', { name: '交通' }));
    expect(screen.getByRole('button', { name: '交通', pressed: true })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '交通' }));
    expect(screen.getByRole('button', { name: '餐饮', pressed: true })).toBeInTheDocument();
    const before = sent(CATEGORIES).length;
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    await act(async () => {});
    expect(pushes.at(-1)).toEqual({ name: '/category-setting', extra: { tab_id: 0 } });
    expect(sent(CATEGORIES).length).toBe(before + 1);
  });

  // 购物 is kept by its id after the first reload, although the list has changed. The second reload
  // lacks it, so the choice falls to the new first entry, 交通. This is a new record; an edited
  // record's own category would be kept instead.
  it('after the category settings keeps a chosen category that is still listed, and drops a deleted one', async () => {
    standardReplies();
    await open();
    fireEvent.click(screen.getByRole('button', { name: '购物' }));
    replies[CATEGORIES] = [{ code: 1, data: { expenses: [...expenses, cat(10, '新分类')], income } }];
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: '新分类' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '购物', pressed: true })).toBeInTheDocument();
    replies[CATEGORIES] = [{ code: 1, data: { expenses: [cat(8, '交通'), cat(10, '新分类')], income } }];
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: '交通', pressed: true })).toBeInTheDocument();
  });

  // 借支 behaves as a link and not as a tab, so 支出 must still be selected afterwards.
  it('"借支" opens the debt page and keeps the tab', async () => {
    standardReplies();
    await open();
    fireEvent.click(tab('借支'));
    expect(pushes.at(-1)?.name).toBe('/debt');
    expect(tab('支出')).toHaveAttribute('aria-selected', 'true');
  });

  it('a drag down or a tap beside the remark sheet closes it without a result', async () => {
    standardReplies();
    await open();
    const marker = screen.getByTestId('remark-marker');
    // Queried afresh on each use, because the sheet leaves the document when it closes and a
    // stored element would hide that.
    const sheet = () => screen.queryByRole('dialog', { name: '填写备注' });
    // The distance decides: 40 pixels down leaves the sheet open, 120 closes it. Both ways of
    // closing tested here drop the typed text, so the marker keeps the grey it has without a
    // remark.
    const drag = (dy: number) => {
      const el = sheet()!;
      fireEvent.pointerDown(el, { clientY: 500 });
      fireEvent.pointerMove(el, { clientY: 500 + dy });
      fireEvent.pointerUp(el, { clientY: 500 + dy });
    };
    fireEvent.click(marker);
    fireEvent.change(within(sheet()!).getByPlaceholderText('请填写备注'), { target: { value: '午饭' } });
    drag(40);
    expect(sheet()).toBeInTheDocument();
    drag(120);
    expect(sheet()).toBeNull();
    expect(marker).toHaveStyle({ color: '#979797' });
    fireEvent.click(marker);
    fireEvent.change(within(sheet()!).getByPlaceholderText('请填写备注'), { target: { value: '午饭' } });
    fireEvent.click(screen.getByTestId('remark-barrier'));
    expect(sheet()).toBeNull();
    expect(marker).toHaveStyle({ color: '#979797' });
  });

  it('the remark sheet keeps the old remark when closed and takes the text on "确认"', async () => {
    standardReplies();
    await open();
    const marker = screen.getByTestId('remark-marker');
    fireEvent.click(marker);
    const sheet = () => screen.getByRole('dialog', { name: '填写备注' });
    const input = within(sheet()).getByPlaceholderText('请填写备注') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '午饭' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: '关闭' }));
    expect(marker).toHaveStyle({ color: '#979797' });
    fireEvent.click(marker);
    // Reopening starts from the saved remark, which is still empty, and not from the text that was
    // abandoned.
    expect(within(sheet()).getByPlaceholderText('请填写备注')).toHaveValue('');
    fireEvent.change(within(sheet()).getByPlaceholderText('请填写备注'), {
      target: { value: 'x'.repeat(120) },
    });
    fireEvent.click(within(sheet()).getByRole('button', { name: '确认' }));
    expect(marker).toHaveStyle({ color: '#5CB1AC' });
    answer(ADD, { code: 1 });
    await typeKeys('1');
    await press('确认');
    // 120 characters were entered, and the request carries the first 100.
    expect(lastBody().memo).toBe('x'.repeat(100));
  });

  // The emoji takes two UTF-16 units, and the accented letter is two code points shown as one
  // character. A cut at 100 units would leave just 50 of either, so the limit has to count whole
  // visible characters. With 101 entered, exactly 100 remain and none is split.
  it.each([
    ['emoji', '😀'],
    ['letters with a combining accent', 'e\u0301'],
    ['Chinese', '饭'],
  ])('the remark takes 100 characters as a person counts them: %s', async (_what, ch) => {
    standardReplies();
    await open();
    fireEvent.click(screen.getByTestId('remark-marker'));
    const sheet = screen.getByRole('dialog', { name: '填写备注' });
    fireEvent.change(within(sheet).getByPlaceholderText('请填写备注'), { target: { value: ch.repeat(101) } });
    fireEvent.click(within(sheet).getByRole('button', { name: '确认' }));
    answer(ADD, { code: 1 });
    await typeKeys('1');
    await press('确认');
    expect(lastBody().memo).toBe(ch.repeat(100));
  });
});
