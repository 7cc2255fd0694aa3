/*
 * Drives the account form page as a credit card, for adding, editing and promotions, and inspects
 * the bodies it would post. Network and navigation are replaced at their shared objects: the save
 * path answers with `saveReply`, other posts return `detail`, and pushed pages return values from
 * queues. Tests set those variables, open the page, act on labelled fields and submit, then read
 * saves, toasts and the number of pops. The annual-fee picker is the real one drawn in the page,
 * whereas the bank list and day pickers are answered from the queues.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpUtil } from '../../../common/http';
import { Loading } from '../../../common/loading';
import { showToast } from '../../../common/toast';
import { RouterHelper } from '../../../router/RouterHelper';
import AccountAddPage, { type AccountAddPageProps } from './AccountAddPage';

// Messages are recorded and read back through `toasts`.
vi.mock('../../../common/toast', () => ({ showToast: vi.fn() }));

const SAVE = 'api/card/addAccount';
const bank = { id: 5, bankName: '中信银行', bankImage: '/uploads/banks/citic.png' };
let post: MockInstance<HttpUtil['post']>;
let saveReply: () => unknown;
/**
 * The account that the edit form loads; `editCard` fills it.
 */
let detail: Record<string, unknown>;
let pushes: Array<{ name: string; extra: unknown }>;
/**
 * Answers for pushed popups, taken from the front, one per push.
 */
let popupResults: unknown[];
let bankResults: unknown[];
let pops: number;

beforeEach(() => {
  pushes = [];
  popupResults = [];
  // One bank is ready by default, so the first visit to the bank list picks it.
  bankResults = [bank];
  pops = 0;
  detail = {};
  vi.mocked(showToast).mockClear();
  // The resets run before the spies are attached, since the spies sit on the current HTTP instance
  // and router.
  HttpUtil.resetForTests();
  RouterHelper.resetForTests();
  saveReply = () => ({ code: 1, msg: '添加成功' });
  // `saveReply` is looked up at call time, so a test may swap it between two submits. If it
  // returns a rejected promise, the post rejects, as a time-out would.
  post = vi
    .spyOn(HttpUtil.instance, 'post')
    .mockImplementation(async (path) => (path === SAVE ? saveReply() : { code: 1, data: detail }));
  // Records the push and resolves straight away. An empty queue yields undefined, the same as a
  // page closed without a choice.
  vi.spyOn(RouterHelper.router, 'pushNamed').mockImplementation(async (name, options) => {
    pushes.push({ name, extra: options?.extra });
    return name === '/bank-list' ? bankResults.shift() : popupResults.shift();
  });
  // Counts closings without leaving the page, so the form can still be inspected after a save.
  vi.spyOn(RouterHelper.router, 'pop').mockImplementation(() => void (pops += 1));
});

afterEach(() => {
  // An overlay left showing by a failed test must not leak into the next one's `Loading.isShowing`
  // check.
  Loading.dismiss();
  vi.restoreAllMocks();
});

/**
 * An empty async act lets resolved promises and the renders they cause finish before the next
 * step.
 */
const settle = () => act(async () => {});

async function open(props: AccountAddPageProps = {}) {
  render(
    <ConfigProvider locale={zhCN}>
      <AccountAddPage {...props} />
    </ConfigProvider>,
  );
  // Waits for the mocked replies, so an edited account has been filled in before the test goes on.
  await settle();
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one event and does not focus the field, so the emptying on focus is
 * not triggered.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle();
};
const tapText = (text: string) => tap(screen.getByText(text));
const submit = () => tap(screen.getByRole('button', { name: '提交' }));
/**
 * Leaves out posts to other paths, such as the one loading the account, and returns the save
 * bodies in sending order.
 */
const saves = () =>
  post.mock.calls.filter(([p]) => p === SAVE).map(([, body]) => body as Record<string, unknown>);
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);

/**
 * The answer must be queued before the tap, because the mocked push takes it at once.
 */
async function pickDay(tile: string, day: number) {
  popupResults.push(day);
  await tap(screen.getByRole('button', { name: tile }));
}

async function chooseFromSheet(opener: HTMLElement, action: string) {
  fireEvent.click(opener);
  // Sheets of earlier steps may still be fading out: the newest is the last.
  const sheet = [...document.querySelectorAll<HTMLElement>('.adm-action-sheet')].at(-1)!;
  // Searches inside that sheet, as a label such as "月" may also appear elsewhere on the page.
  fireEvent.click(within(sheet).getByText(action));
  await settle();
}

/** Fills everything the checks ask for; the fee date comes from an edited account in these tests. */
async function fillMinimum() {
  // Relies on the bank queued in `beforeEach`; a test that changes `bankResults` must leave a bank
  // first in it.
  await tap(screen.getByRole('button', { name: '选择银行' }));
  type('账户名称', '白金');
  await pickDay('账单日', 5);
  await pickDay('还款日', 23);
  type('免年费次数', '6');
}

/**
 * `extra` is spread last, so it can override a stored value, with null for an absent one. The
 * waiver condition is left out on purpose: a test that submits must supply it or fill the fields
 * itself.
 */
const editCard = (extra: Record<string, unknown> = {}) => {
  detail = {
    id: 303,
    cardType: '2',
    isJoinTotal: 1,
    accountName: '白金卡',
    balance: '30000.00',
    bankName: '中信银行',
    bankId: 5,
    bankIcon: '/uploads/banks/citic.png',
    billAmount: '2380.50',
    notBilledAmount: '640.00',
    consumptionAmount: '3020.50',
    annualFeeDate: '03/03',
    billDate: '5',
    repaymentDate: '23',
    ...extra,
  };
  return open({ isEditing: true, accountId: 303 });
};

describe('new credit card', () => {
  it('with no bank, name or limit only asks for the bank', async () => {
    await open();
    // A new card starts with a limit of "0.00", which would pass, so it has to be emptied to be
    // missing.
    type('额度', '');
    await submit();
    // Three things are missing but one message appears: the first failing check ends the submit.
    expect(toasts()).toEqual(['请先选择银行']);
    expect(saves()).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });

  // Each row spoils a single item of an otherwise complete card, either in the stored data or by
  // typing. The day "x" covers a stored value that is present but unreadable.
  it.each([
    ['the name', {}, () => type('账户名称', ''), '请填写卡号后4位'],
    ['the limit', {}, () => type('额度', ''), '请填写额度'],
    ['the bill day', { billDate: null }, () => {}, '请填写账单日和还款日'],
    ['the repayment day', { repaymentDate: 'x' }, () => {}, '请填写账单日和还款日'],
    ['the waiver count', {}, () => type('免年费次数', ''), '请输入免年费条件'],
  ])('without %s toasts its check and sends nothing', async (_, stored, undo, toast) => {
    await editCard({ exemptionConditions: { type: '1', count: '6' }, ...stored });
    undo();
    await submit();
    expect(toasts()).toEqual([toast]);
    expect(saves()).toEqual([]);
  });

  it('without an annual-fee day asks for it', async () => {
    await open();
    // Fills everything but the annual-fee day, so that check is the one left to fail.
    await fillMinimum();
    await submit();
    expect(toasts()).toEqual(['请填写年费日']);
  });

  it('saves a new card with the untouched amounts as "0.00" and the days without a leading zero', async () => {
    await open();
    await fillMinimum();
    await tap(screen.getByRole('button', { name: '年费日' }));
    const picker = screen.getByTestId('account-date-picker');
    const today = new Date();
    // Today's month and day, in the year the picker offers; the cells of the months around are disabled.
    const cell = within(picker)
      .getAllByText(String(today.getDate()))
      .map((el) => el.closest('.adm-calendar-cell')!)
      .find((el) => !el.classList.contains('adm-calendar-cell-disabled'))!;
    fireEvent.click(cell);
    fireEvent.click(within(picker).getByText('确定'));
    await settle();
    // For 5 March this gives "03-05" on the tile, while the saved form uses a slash, "03/05".
    const mmdd = `${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(screen.getByRole('button', { name: '年费日' })).toHaveTextContent(mmdd);
    await submit();
    // There is no `accountId`, since the card is new. The waiver period was not touched and goes
    // out as "4", the year.
    expect(saves()).toEqual([
      {
        accountType: '2',
        exemptionConditions: { type: '1', count: '6', time: '4', price: null },
        isJoinTotal: '1',
        quota: '0.00',
        annualFee: mmdd.replace('-', '/'),
        billDate: '5',
        repaymentDate: '23',
        issuedBill: '0.00',
        noissuedBill: '0.00',
        consumptionAmount: '0.00',
        bankId: '5',
        cardNo: '白金',
      },
    ]);
    // `toEqual` ignores key order, so the position of the condition right after `accountType` is
    // checked separately.
    expect(Object.keys(saves()[0])[1]).toBe('exemptionConditions');
    expect(toasts()).toEqual(['添加账号成功']);
    // The page closes exactly once after a successful save.
    expect(pops).toBe(1);
    expect(Loading.isShowing).toBe(false);
  });
});

describe('credit card fields', () => {
  it('shows the bank, and keeps it when the bank list returns nothing or no bank', async () => {
    // Three visits in turn: a real bank, a list closed without a choice, and an object that is not
    // a usable bank.
    bankResults = [bank, undefined, { id: 'x' }];
    await open();
    expect(screen.getByText('请选择银行')).toBeInTheDocument();
    const card = screen.getByRole('button', { name: '选择银行' });
    await tap(card);
    expect(pushes[0]).toEqual({ name: '/bank-list', extra: { selectMode: true } });
    expect(screen.getByText('中信银行')).toBeInTheDocument();
    await tap(card);
    await tap(card);
    expect(screen.getByText('中信银行')).toBeInTheDocument();
  });

  // The tile pads the day to two digits for display, while the saved value has no leading zero.
  it('shows bill day 5 as "05" and sends "5"; the day picker marks the day held', async () => {
    await open();
    await pickDay('账单日', 5);
    expect(screen.getByRole('button', { name: '账单日' })).toHaveTextContent('05');
    // This second picker opens while day 5 is held, and its answer of 12 arrives afterwards.
    await pickDay('账单日', 12);
    // The popup content is an element passed in the push arguments and is not rendered here, so
    // its `current` prop is read directly.
    const widget = (pushes[1].extra as { widget: ReactElement<{ current: number }> }).widget;
    expect(isValidElement(widget) && widget.props.current).toBe(5);
    expect(screen.getByRole('button', { name: '账单日' })).toHaveTextContent('12');
  });

  it("takes today's day when no day was set yet, and ignores a picker closed without a day", async () => {
    await open();
    const today = new Date().getDate();
    // Choosing the very day on which the test runs must still count as a choice on an empty tile.
    await pickDay('还款日', today);
    expect(screen.getByRole('button', { name: '还款日' })).toHaveTextContent(String(today).padStart(2, '0'));
    // Undefined means the picker was closed, and the day held must stay.
    popupResults.push(undefined);
    await tap(screen.getByRole('button', { name: '还款日' }));
    expect(screen.getByRole('button', { name: '还款日' })).toHaveTextContent(String(today).padStart(2, '0'));
  });

  it('empties an amount field on focus; left empty it gets back what it held, "0.00" when it held nothing', async () => {
    await open();
    // A real focus call is needed, as it also blurs the field focused before; act covers the state
    // changes it causes.
    act(() => field('未出账单').focus());
    await settle();
    expect(field('未出账单').value).toBe('');
    type('额度', '1000');
    // Moving here does two things: it empties the limit, which held "1000", and leaves the
    // unbilled amount, which regains "0.00".
    act(() => field('额度').focus());
    await settle();
    expect(field('额度').value).toBe('');
    expect(field('未出账单').value).toBe('0.00');
    act(() => field('账户名称').focus());
    await settle();
    expect(field('额度').value).toBe('1000');
    type('已出账单', '12.5');
    act(() => field('已出账单').focus());
    await settle();
    expect(field('已出账单').value).toBe('');
    type('已出账单', '7');
    act(() => field('已出账单').blur());
    await settle();
    // A value typed after the emptying wins over the remembered "12.5".
    expect(field('已出账单').value).toBe('7');
  });

  it('keeps and sends a stored limit that was tapped and left empty', async () => {
    await editCard({ exemptionConditions: { type: '1', count: '6' } });
    // Moving to the next field blurs the previous one while it is empty, so the stored amounts are
    // restored one after another. The last field has no successor and is blurred explicitly below.
    for (const label of ['额度', '已出账单', '未出账单']) {
      act(() => field(label).focus());
      await settle();
      expect(field(label).value).toBe('');
    }
    act(() => field('未出账单').blur());
    await settle();
    expect([field('额度').value, field('已出账单').value, field('未出账单').value]).toEqual([
      '30000.00',
      '2380.50',
      '640.00',
    ]);
    await submit();
    // What is sent matters as well as what is shown: an amount that was merely tapped must not be
    // saved as empty.
    expect(saves()[0]).toMatchObject({ quota: '30000.00', issuedBill: '2380.50', noissuedBill: '640.00' });
  });

  // Covers a third decimal, a second point and a letter.
  it.each([
    ['12.345', '12.34'],
    ['1.2.', '1.2'],
    ['8a8', '88'],
  ])('takes %s in the limit field as %s', async (typed, shown) => {
    await open();
    // Enters everything but the last character first, as if typing: "12.34" is accepted, then
    // "12.345" is cut back to "12.34".
    type('额度', typed.slice(0, -1));
    type('额度', typed);
    expect(field('额度').value).toBe(shown);
  });

  it('sends the yearly spending condition with count and period as null, whatever the count holds', async () => {
    await editCard();
    // The count is typed before switching to yearly spending, to prove that a leftover 9 is not
    // sent.
    type('免年费次数', '9');
    await tapText('年消费金额');
    type('年消费金额', '800');
    await submit();
    expect(saves()[0].exemptionConditions).toEqual({ type: '2', count: null, time: null, price: '800' });
  });

  it('sends the chosen waiver period', async () => {
    await editCard({ exemptionConditions: { type: '1', count: '6', time: '4' } });
    await chooseFromSheet(screen.getByLabelText('免年费周期'), '月');
    await submit();
    // The month goes out as "3", replacing the stored "4" for the year.
    expect(saves()[0].exemptionConditions).toEqual({ type: '1', count: '6', time: '3', price: null });
  });

  it('sends "2" when the card is not counted in the assets', async () => {
    await editCard({ exemptionConditions: { type: '1', count: '6', time: '4' } });
    // The stored value 1 starts the switch on, so one click turns it off.
    fireEvent.click(screen.getByRole('switch', { name: '是否计入资产' }));
    await submit();
    expect(saves()[0].isJoinTotal).toBe('2');
  });
});

describe('the annual-fee picker of a new card', () => {
  beforeEach(() => {
    // Fakes the clock alone; timers stay real, so awaiting and settling work as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  // Day numbers of the cells that can be chosen, leaving out the disabled cells of neighbouring
  // months.
  const days = (picker: HTMLElement) =>
    [...picker.querySelectorAll('.adm-calendar-cell:not(.adm-calendar-cell-disabled)')].map(
      (c) => c.querySelector('.adm-calendar-cell-top')?.textContent,
    );
  const nextMonth = (picker: HTMLElement) =>
    fireEvent.click(picker.querySelector('.adm-calendar-arrow-button-right-month')!);

  // 2027 has no 29 February and 2028 has one, but the fee day has no year, so both must offer it.
  it.each([
    ['a year without 29 February', new Date(2027, 0, 2), '2027年1月'],
    ['a leap year', new Date(2028, 0, 2), '2028年1月'],
  ])('in %s opens on the current month with today marked, and saves 02/29', async (_what, today, title) => {
    vi.setSystemTime(today);
    await open();
    await fillMinimum();
    await tap(screen.getByRole('button', { name: '年费日' }));
    const picker = screen.getByTestId('account-date-picker');
    expect(picker).toHaveTextContent(title);
    expect(picker.querySelector('.accountDateCurrent')).toHaveTextContent('2');
    // The cell marked by the calendar as today is today itself.
    expect(picker.querySelector('.adm-calendar-cell-today .adm-calendar-cell-top')).toHaveTextContent('2');

    // Moves from January to February, where the last two selectable days must be 28 and 29.
    nextMonth(picker);
    expect(days(picker).slice(-2)).toEqual(['28', '29']);
    fireEvent.click(within(picker).getByText('29'));
    fireEvent.click(within(picker).getByText('确定'));
    await settle();
    expect(screen.getByRole('button', { name: '年费日' })).toHaveTextContent('02-29');
    // The tile's "02-29" is saved as "02/29".
    await submit();
    expect(saves()[0]).toMatchObject({ annualFee: '02/29' });
  });

  it('offers no day outside the current year', async () => {
    // Months count from 0, so 11 is December and the date is the last day of the year.
    vi.setSystemTime(new Date(2027, 11, 31));
    await open();
    await tap(screen.getByRole('button', { name: '年费日' }));
    const picker = screen.getByTestId('account-date-picker');
    expect(picker).toHaveTextContent('2027年12月');
    // The click must have no effect, since the next month would be January 2028.
    nextMonth(picker);
    expect(picker).toHaveTextContent('2027年12月');
    expect(days(picker)).toHaveLength(31);
  });
});

describe('edited credit card', () => {
  describe('a stored 29 February in a year without one', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // 10 June 2027: a year without the stored day, and a month other than February, so opening
      // on February must come from the card.
      vi.setSystemTime(new Date(2027, 5, 10));
    });
    afterEach(() => vi.useRealTimers());

    it('is shown, offered by the picker and saved again', async () => {
      await editCard({ annualFeeDate: '02/29', exemptionConditions: { type: '1', count: '6' } });
      const tile = screen.getByRole('button', { name: '年费日' });
      expect(tile).toHaveTextContent('02-29');
      await tap(tile);
      const picker = screen.getByTestId('account-date-picker');
      // The stored day's month in the current year, with a 29th after the 28th, marked as the card's day.
      expect(picker).toHaveTextContent('2027年2月');
      expect(
        within(picker).getByTestId('leap-day-cell').querySelector('.accountDateCurrent'),
      ).toHaveTextContent('29');
      // Cancelling must leave the stored day alone; a normal date in 2027 would have rolled it
      // over to 1 March.
      fireEvent.click(within(picker).getByText('取消'));
      await settle();
      await submit();
      expect(saves()[0]).toMatchObject({ annualFee: '02/29' });
    });
  });

  it('fills the form from the account and saves it under its id', async () => {
    await editCard({ exemptionConditions: { type: '1', count: '6' } });
    expect(screen.getByText('中信银行')).toBeInTheDocument();
    expect(field('账户名称').value).toBe('白金卡');
    expect(field('额度').value).toBe('30000.00');
    expect(field('已出账单').value).toBe('2380.50');
    expect(screen.getByRole('button', { name: '年费日' })).toHaveTextContent('03-03');
    // No stored period: the year.
    expect(screen.getByLabelText('免年费周期')).toHaveTextContent('年');
    expect(screen.getByRole('switch', { name: '是否计入资产' })).toHaveAttribute('aria-checked', 'true');
    await submit();
    // The id is sent as the number 303, which makes this a change to that account rather than a
    // new one.
    expect(saves()[0]).toMatchObject({
      accountType: '2',
      accountId: 303,
      annualFee: '03/03',
      consumptionAmount: '3020.50',
      cardNo: '白金卡',
      exemptionConditions: { type: '1', count: '6', time: '4', price: null },
    });
    // An edit puts `accountId` second, which moves the condition to third place.
    expect(Object.keys(saves()[0]).slice(0, 3)).toEqual(['accountType', 'accountId', 'exemptionConditions']);
    expect(toasts()).toEqual(['添加账号成功']);
  });

  it('starts with the switch off when isJoinTotal is absent', async () => {
    // An absent value counts as not included, unlike a new card, which is saved with "1".
    await editCard({ isJoinTotal: null });
    expect(screen.getByRole('switch', { name: '是否计入资产' })).toHaveAttribute('aria-checked', 'false');
  });

  it('leaves bankId out when the account has no bank id', async () => {
    await editCard({ bankId: null, exemptionConditions: { type: '1', count: '6' } });
    await submit();
    // The key itself must be missing, not present with null.
    expect(saves()[0]).not.toHaveProperty('bankId');
  });

  // Refusals show the server's message or the fallback text. A reply that is not JSON and a
  // rejected request both end in the fallback plus "数据异常".
  it.each([
    ['a refusal with its message', () => ({ code: 0, msg: '额度格式错误' }), '额度格式错误'],
    ['a refusal without a message', () => ({ code: 0 }), '添加账号失败'],
    ['a reply that is not JSON', () => 'Internal Server Error', '添加账号失败 数据异常'],
    ['a time-out', () => Promise.reject(new Error('timeout of 15000ms exceeded')), '添加账号失败 数据异常'],
  ])('after %s stays open with everything typed', async (_, answer, toast) => {
    saveReply = answer;
    await editCard({ exemptionConditions: { type: '1', count: '6' } });
    type('账户名称', '金卡');
    await submit();
    expect(toasts()).toEqual([toast]);
    expect(pops).toBe(0);
    expect(Loading.isShowing).toBe(false);
    expect(field('账户名称').value).toBe('金卡');
    // The second submit must go through, which shows that a failure leaves the form usable and not
    // locked.
    saveReply = () => ({ code: 1 });
    await submit();
    expect(saves()).toHaveLength(2);
    expect(pops).toBe(1);
  });
});

describe('promotions', () => {
  // Uses the query form, so having no cards gives an empty list instead of an error. It searches
  // afresh on every call, so indexes refer to the cards now on screen.
  const cards = () => screen.queryAllByTestId('credit-coupon');
  const inCard = (i: number) => within(cards()[i]);
  // Looks inside one card, because several cards carry the same labels.
  const typeIn = (i: number, label: string, value: string) =>
    fireEvent.change(inCard(i).getByLabelText(label), { target: { value } });
  const add = () => tapText('+增加优惠活动');

  async function ready() {
    // This card passes the checks on its own, so a refusal in these tests comes from the
    // promotions.
    await editCard({ exemptionConditions: { type: '1', count: '6' } });
  }

  it('sends a card-use promotion with its period and an empty amount', async () => {
    await ready();
    await add();
    typeIn(0, '优惠名称', '刷卡礼');
    typeIn(0, '优惠次数', '3');
    await chooseFromSheet(inCard(0).getByLabelText('优惠周期'), '月');
    await submit();
    // The unused amount is sent as "", unlike the waiver condition, which sends null for what does
    // not apply.
    expect(saves()[0].promotionConditions).toEqual([
      { type: '1', name: '刷卡礼', count: '3', time: '3', price: '' },
    ]);
    // With promotions present, their list takes the third place, which the waiver condition holds
    // without them.
    expect(Object.keys(saves()[0])[2]).toBe('promotionConditions');
  });

  it('keeps the amount typed under another type', async () => {
    await ready();
    await add();
    typeIn(0, '优惠名称', '满减');
    await tap(inCard(0).getByText('消费金额'));
    typeIn(0, '消费金额', '200');
    await tap(inCard(0).getByText('刷卡次数'));
    typeIn(0, '优惠次数', '2');
    await submit();
    // The promotion is sent as type "1", yet the 200 typed under spending goes along instead of
    // being cleared.
    expect(saves()[0].promotionConditions).toEqual([
      { type: '1', name: '满减', count: '2', time: '1', price: '200' },
    ]);
  });

  // The count "0" is refused like a missing one. In the last row the amount 50 is filled in, so
  // the count alone is at fault.
  it.each([
    ['a card-use promotion without a count', '1', '', '', '填写优惠活动条件'],
    ['a card-use promotion with the count "0"', '1', '0', '', '填写优惠活动条件'],
    ['a spending promotion without an amount', '2', '', '', '填写优惠活动消费金额'],
    ['a reached-times promotion with the count "0"', '3', '0', '50', '填写优惠活动条件'],
  ])('refuses %s', async (_, kind, count, amount, toast) => {
    await ready();
    await add();
    typeIn(0, '优惠名称', '活动');
    // The radios stand in kind order, so kind "3" is the one at index 2.
    await tap(inCard(0).getAllByRole('radio')[Number(kind) - 1]);
    if (kind === '1') typeIn(0, '优惠次数', count);
    else typeIn(0, '消费金额', amount);
    if (kind === '3') typeIn(0, '达标次数', count);
    await submit();
    expect(toasts()).toEqual([toast]);
    expect(saves()).toEqual([]);
  });

  // "00" passes although "0" is refused, so the check looks at the text and not at its numeric
  // value.
  it('accepts a reached-times promotion with a count and no amount, and a count of "00"', async () => {
    await ready();
    await add();
    typeIn(0, '优惠名称', '达标礼');
    await tap(inCard(0).getByText('消费金额达标次数'));
    typeIn(0, '达标次数', '00');
    await submit();
    expect(saves()[0].promotionConditions).toEqual([
      { type: '3', name: '达标礼', count: '00', time: '1', price: '' },
    ]);
  });

  it('stops at the first promotion without a name and sends nothing', async () => {
    await ready();
    await add();
    await add();
    await add();
    // The first promotion is complete, the second has no name and the third lacks a count. Only
    // the second is reported, so checking runs in order and stops there.
    typeIn(0, '优惠名称', '一');
    typeIn(0, '优惠次数', '1');
    typeIn(2, '优惠名称', '三');
    await submit();
    expect(toasts()).toEqual(['填写优惠活动名称']);
    expect(saves()).toEqual([]);
  });

  it('"删除活动" removes the last card; a card added afterwards starts empty', async () => {
    await ready();
    expect(screen.queryByText('删除活动')).toBeNull();
    await add();
    await add();
    await add();
    typeIn(0, '优惠名称', '一');
    typeIn(2, '优惠名称', '三');
    // Focus sits in the first card, to show that deletion takes the last card and not the focused
    // one.
    act(() => inCard(0).getByLabelText('优惠名称').focus());
    await tapText('删除活动');
    expect(cards().map((c) => (within(c).getByLabelText('优惠名称') as HTMLInputElement).value)).toEqual([
      '一',
      '',
    ]);
    await add();
    // The new card takes the place where "三" stood; an empty name shows that nothing of the
    // deleted card is reused.
    expect((inCard(2).getByLabelText('优惠名称') as HTMLInputElement).value).toBe('');
    await tapText('删除活动');
    await tapText('删除活动');
    await tapText('删除活动');
    expect(cards()).toHaveLength(0);
    // The button disappears together with the last card, so there is no deletion from an empty
    // list.
    expect(screen.queryByText('删除活动')).toBeNull();
  });

  it("shows an edited card's promotions in order with their type and period", async () => {
    // The second promotion has the unreadable period "x" and both have a null field, to show how
    // stored gaps are read and sent back.
    await editCard({
      exemptionConditions: { type: '1', count: '6' },
      promotionConditions: [
        { type: '2', name: '周三五倍积分', count: null, time: '2', price: '100' },
        { type: '1', name: '刷卡礼', count: '5', time: 'x', price: null },
      ],
    });
    expect(cards()).toHaveLength(2);
    expect(inCard(0).getByRole('radio', { name: '消费金额' })).toHaveAttribute('aria-checked', 'true');
    expect((inCard(0).getByLabelText('消费金额') as HTMLInputElement).value).toBe('100');
    expect(inCard(1).getByRole('radio', { name: '刷卡次数' })).toHaveAttribute('aria-checked', 'true');
    // An unreadable period counts as the day.
    expect(inCard(1).getByLabelText('优惠周期')).toHaveTextContent('日');
    await submit();
    // Stored nulls return as "", and the period "x" as "1", the day, while the valid "2" is kept.
    expect(saves()[0].promotionConditions).toEqual([
      { type: '2', name: '周三五倍积分', count: '', time: '2', price: '100' },
      { type: '1', name: '刷卡礼', count: '5', time: '1', price: '' },
    ]);
  });
});
