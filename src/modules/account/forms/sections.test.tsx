/*
 * Mounts the account form sections with a real AccountAddController and checks what they post,
 * toast and close. The set-up before a test replaces HTTP posts, toasts and route pushes with
 * stubs, while the loading overlay stays real but logged. A section binds its save to
 * `controller.submit`, which the tests call directly. Tests script the outside world through
 * `replies` and `pickResults`, and read the outcome from `toasts`, `pushes`, `events`, `closes`
 * and the recorded posts. A scripted answer has to be in place before the step that uses it, which
 * for the bank list means before the section is opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpUtil } from '../../../common/http';
import { Loading } from '../../../common/loading';
import * as toast from '../../../common/toast';
import { RouterHelper } from '../../../router/RouterHelper';
import { Stores } from '../../../store/registry';
import { BookkeepingStore } from '../../bookkeeping/BookkeepingStore';
import type { AccountModel } from '../../../models/accountModel';
import { AccountAddController, type AccountSectionProps } from '../add/AccountAddController';
import { AccountAddBigAssetsSection } from './AccountAddBigAssetsSection';
import { AccountAddCashSection } from './AccountAddCashSection';
import { AccountAddDonationSection } from './AccountAddDonationSection';
import { AccountAddInternetAccountSection } from './AccountAddInternetAccountSection';
import { AccountAddInvestingSection } from './AccountAddInvestingSection';
import { AccountAddLoanSection } from './AccountAddLoanSection';
import { AccountAddSavingSection } from './AccountAddSavingSection';
import { formatYmd } from './formRules';

const SAVE = 'api/card/addAccount';
const BANKS = 'api/card/bankList';
/**
 * Handed back bare by the bank page stub. The numeric id 3 must leave the savings form as the
 * string '3'.
 */
const cmb = { id: 3, bankName: '招商银行', bankImage: '/b/cmb.png' };
/**
 * Shown by the donation form as '招商银行 (工资卡)', and sent as `otherAccountId` '15'.
 */
const wage: AccountModel = { id: 15, cardType: '1', bankName: '招商银行', accountName: '工资卡' };

let post: MockInstance<HttpUtil['post']>;
/**
 * Answer functions by path, called afresh for each post, so a test can swap one between two
 * submits. A path without an entry is answered with `{ code: 0 }`.
 */
let replies: Record<string, () => unknown>;
let toasts: string[];
let pushes: Array<{ name: string; extra: unknown }>;
/**
 * A queue of page results: each route push takes the first one. An empty queue yields undefined,
 * the same as leaving the page without a choice.
 */
let pickResults: unknown[];
/**
 * One log shared by the overlay and the posts, so their relative order can be checked. Tests
 * replace the array to forget what opening the form did.
 */
let events: string[];
let controller: AccountAddController;
let closes: number;

beforeEach(() => {
  toasts = [];
  pushes = [];
  pickResults = [];
  events = [];
  closes = 0;
  replies = { [SAVE]: () => ({ code: 1, msg: '添加成功' }), [BANKS]: () => ({ code: 1, data: [cmb] }) };
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  // The stub is async, so an answer function that throws turns into a rejected promise, just as a
  // transport failure would.
  post = vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (path) => {
    events.push('post ' + path);
    const reply = replies[path];
    // The test is on the function, not on its result: an answer function that returns undefined
    // really delivers undefined, which the "no reply at all" case depends on.
    return reply ? reply() : { code: 0 };
  });
  // Bound before the spies go in. Looked up later, `Loading.show` would be the spy itself and the
  // stub would call itself without end.
  const show = Loading.show.bind(Loading);
  const dismiss = Loading.dismiss.bind(Loading);
  // Logs first, then runs the real method, so `Loading.isShowing` still tells the true state after
  // a save.
  vi.spyOn(Loading, 'show').mockImplementation(() => (events.push('show'), show()));
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => (events.push('dismiss'), dismiss()));
  // Reset before the spy is set, because the spy sits on whatever object `RouterHelper.router` is
  // at that moment.
  RouterHelper.resetForTests();
  vi.spyOn(RouterHelper.router, 'pushNamed').mockImplementation(async (name, options) => {
    pushes.push({ name, extra: options?.extra });
    return pickResults.shift();
  });
  controller = new AccountAddController();
  // Closing is only counted. The section stays mounted after a successful save, which lets a test
  // submit the same form a second time.
  controller.closePage = () => void (closes += 1);
  // Drops stores put by an earlier test; the donation tests depend on knowing whether an account
  // list is held.
  Stores.resetForTests();
});
afterEach(() => {
  // Restoring comes first, so the dismiss below reaches the real overlay and clears one that a
  // failed test left showing.
  vi.restoreAllMocks();
  Loading.dismiss();
});

/**
 * `props` is spread after the controller, so a test adds the record to edit or the starting tab on
 * top of the shared controller.
 */
async function open(Section: ComponentType<AccountSectionProps>, props: Partial<AccountSectionProps> = {}) {
  render(
    <ConfigProvider locale={zhCN}>
      <Section controller={controller} {...props} />
    </ConfigProvider>,
  );
  // Lets promises started on mount, such as the bank list request, settle before the test looks at
  // the screen.
  await act(async () => {});
}

/**
 * A string name must match the whole accessible name, so '金额' does not also find '捐助金额'. The
 * lookup throws when no row or more than one row matches.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/** Sets the whole text at once, as a paste would. */
const paste = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * The async `act` after the click lets a pushed route's result resolve and reach the form before
 * the next assertion.
 */
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await act(async () => {});
};
const submit = async () => {
  await act(async () => {
    // With no section mounted, `submit` is undefined and this does nothing; a test then fails on
    // its counts and not on a thrown error.
    await controller.submit?.();
  });
};
/**
 * Bodies of the save requests alone, oldest first; bank and account list requests are left out, so
 * index 1 is the second submit.
 */
const saves = () => post.mock.calls.filter((c) => c[0] === SAVE).map((c) => c[1]);
const radio = (name: string) => screen.getByRole('radio', { name });
const tab = (name: string) => screen.getByRole('tab', { name });

describe('every form saves through the shared save', () => {
  // One filled form per kind, with the body it must send.
  const kinds: Array<
    [string, ComponentType<AccountSectionProps>, () => Promise<void>, Record<string, unknown>]
  > = [
    [
      'savings card',
      AccountAddSavingSection,
      async () => {
        // Queued before the tap, since the push stub takes its result the moment the row opens the
        // page.
        pickResults.push(cmb);
        await tap(screen.getByRole('button', { name: '选择银行' }));
        paste('账户名称', '工资卡');
        // The trailing dot is kept: the body carries '12.' and not '12'.
        paste('余额', '12.');
      },
      { accountType: '1', isJoinTotal: '1', bankId: '3', balance: '12.', cardNo: '工资卡' },
    ],
    [
      'online account',
      AccountAddInternetAccountSection,
      async () => {
        paste('账户名称', '零钱');
        paste('余额', '3.5');
      },
      { accountType: '3', isJoinTotal: '1', balance: '3.5', accountName: '零钱', networkType: '1' },
    ],
    [
      'cash',
      AccountAddCashSection,
      async () => {
        paste('账户名称', '钱包');
        // A lone dot counts as a filled balance and is sent as typed.
        paste('余额', '.');
      },
      { accountType: '4', isJoinTotal: '1', balance: '.', accountName: '钱包' },
    ],
    [
      'investment',
      AccountAddInvestingSection,
      async () => {
        // Eleven characters go out whole, unlike the savings card name, which stops taking input
        // after six.
        paste('账户名称', '一个很长很长的基金名字');
        paste('余额', '1000');
        // The 0-100 in the label is not enforced: 150 is sent unchanged.
        paste('收益（0-100百分比/年）', '150');
      },
      {
        accountType: '5',
        isJoinTotal: '1',
        balance: '1000',
        accountName: '一个很长很长的基金名字',
        accountIncome: '150',
      },
    ],
    [
      'loan',
      AccountAddLoanSection,
      async () => {
        paste('向谁借', '张三');
        // Neither the outstanding amount nor the date is filled in: the first follows this amount
        // to '100', and the second is sent as today.
        paste('借入金额', '100');
      },
      {
        accountType: '6',
        isJoinTotal: '1',
        price: '100',
        date: formatYmd(new Date()),
        loanType: '1',
        balance: '100',
        accountName: '张三',
      },
    ],
    [
      'donation',
      AccountAddDonationSection,
      async () => {
        // The account list answers with the record wrapped in `selected`, whereas the bank list
        // hands back the bank itself.
        pickResults.push({ selected: wage });
        await tap(screen.getByRole('button', { name: '支出账户' }));
        paste('被捐人', '王五');
        // The letter is dropped and the rest kept, so '2a.34' becomes the price '2.34'.
        paste('捐助金额', '2a.34');
        paste('备注', '助学');
      },
      {
        accountType: '7',
        name: '王五',
        price: '2.34',
        donateType: '1',
        accountName: '王五',
        memo: '助学',
        otherAccountId: '15',
      },
    ],
    [
      'large asset',
      AccountAddBigAssetsSection,
      async () => {
        paste('账户名称', '房子');
        paste('金额', '100');
        paste('0-100百分比/年', '250');
      },
      {
        accountType: '8',
        isJoinTotal: '1',
        propertyPrice: '100',
        propertyProportion: '250',
        propertyType: '1',
        accountName: '房子',
      },
    ],
  ];

  it.each(kinds)(
    '%s: success toasts, closes the page, sends the exact body',
    async (_, Section, fill, body) => {
      await open(Section);
      await fill();
      // Forgets the requests and overlay calls made while opening and filling, leaving only those
      // of the save.
      events = [];
      await submit();
      expect(saves()).toHaveLength(1);
      // Comparing as text also fixes the key order and tells '3' from 3, which a plain object
      // comparison would not do for the order. A key whose value is undefined vanishes from the
      // text and is not noticed.
      expect(JSON.stringify(saves()[0])).toBe(JSON.stringify(body));
      // The server's own '添加成功' is not shown; success has a fixed text.
      expect(toasts).toEqual(['添加账号成功']);
      expect(closes).toBe(1);
      // The overlay must go up before the request and come down after the reply, once each.
      expect(events).toEqual(['show', 'post ' + SAVE, 'dismiss']);
    },
  );

  it.each(kinds)('%s: empty form toasts its first check, no overlay, no request', async (_, Section) => {
    await open(Section);
    events = [];
    await submit();
    // Exactly one toast, although several fields are empty: the first failed check ends the
    // submit.
    expect(toasts).toHaveLength(1);
    expect(saves()).toHaveLength(0);
    expect(events).toEqual([]);
  });

  // A refusal's `msg` replaces the default text entirely. An unusable reply keeps the default and
  // adds a reason after a space, and a transport error shows '数据异常' in place of its own message.
  it.each<[string, () => unknown, RegExp]>([
    ['a refusal without msg', () => ({ code: 0 }), /^添加账号失败$/],
    ['a refusal with msg', () => ({ code: 500, msg: '服务器繁忙' }), /^服务器繁忙$/],
    ['a reply that is not JSON', () => '<html>502</html>', /^添加账号失败 .+/],
    ['no reply at all', () => undefined, /^添加账号失败 .+/],
    [
      'a transport failure',
      () => {
        throw new Error('timeout of 10000ms exceeded');
      },
      /^添加账号失败 数据异常$/,
    ],
  ])('%s keeps the page and what was typed', async (_, reply, message) => {
    replies[SAVE] = reply;
    await open(AccountAddCashSection);
    paste('账户名称', '钱包');
    paste('余额', '8');
    await submit();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(message);
    expect(closes).toBe(0);
    expect(field('账户名称')).toHaveValue('钱包');
    expect(field('余额')).toHaveValue('8');
    // Read from the real overlay, so a failure path that skipped the dismiss would show up here.
    expect(Loading.isShowing).toBe(false);
    // The user may try again.
    replies[SAVE] = () => ({ code: 1 });
    // Nothing is typed again: the second submit has to succeed with the values that survived the
    // failure.
    await submit();
    expect(closes).toBe(1);
  });

  // The id stays the number 77, while the counted-in flag turns from the number 2 into the string
  // '2'. Both the key order and these types are fixed by comparing the text.
  it('an edit sends the account id right after the kind', async () => {
    await open(AccountAddCashSection, {
      account: { id: 77, cardType: '4', accountName: '钱包', balance: '5', isJoinTotal: 2 },
    });
    // No field is touched, so the values sent come from the record alone.
    await submit();
    expect(JSON.stringify(saves()[0])).toBe(
      JSON.stringify({
        accountType: '4',
        accountId: 77,
        isJoinTotal: '2',
        balance: '5',
        accountName: '钱包',
      }),
    );
    expect(toasts).toEqual(['添加账号成功']);
  });

  it('the form that goes away unbinds its save', async () => {
    const view = render(<AccountAddCashSection controller={controller} />);
    expect(controller.submit).toBeDefined();
    view.unmount();
    // Without the unbinding, a submit after the form has gone would still run the save of the
    // unmounted section.
    expect(controller.submit).toBeUndefined();
  });
});

describe('each form checks its fields in its order', () => {
  // Stands for the first submit of an untouched form, so that `fills` and `refusals` pair up one
  // to one.
  const nothing = () => {};
  // A form, and what is filled in before each submit: each refusal names the first field still missing.
  it.each<
    [string, ComponentType<AccountSectionProps>, Partial<AccountSectionProps>, Array<() => unknown>, string[]]
  >([
    [
      'savings card: balance, then the name, then the bank',
      AccountAddSavingSection,
      {},
      [nothing, () => paste('余额', '1'), () => paste('账户名称', '   ')],
      ['请填写余额', '请填写卡号', '请先选择银行'],
    ],
    [
      'investment: the name, then the yield (an edited record without them)',
      AccountAddInvestingSection,
      {
        account: {
          id: 2,
          cardType: '5',
          accountName: '基金',
          balance: '9',
          amount: '3.25',
          memo: '定投',
          isJoinTotal: 1,
        },
      },
      [
        () => {
          // Both fields are emptied before the first submit, yet only the name is reported; the
          // yield's turn comes once the name is back.
          paste('收益（0-100百分比/年）', '');
          paste('账户名称', '');
        },
        () => paste('账户名称', '基金'),
      ],
      ['请填写账号名称', '请填写收益'],
    ],
    [
      'loan: amount, person, outstanding, with the mode texts',
      AccountAddLoanSection,
      {},
      [
        nothing,
        () => paste('借入金额', '5'),
        () => {
          paste('向谁借', '王');
          // The outstanding row has to be emptied by hand, because typing the amount 5 already
          // copied it there.
          paste('未还金额', '');
        },
        () => tap(tab('借给谁')),
      ],
      ['请填写借入金额', '请填写借给谁', '请填写未还金额', '请填写待收回余额'],
    ],
    [
      'donation: amount, name, remark, then the account',
      AccountAddDonationSection,
      {},
      [nothing, () => paste('捐助金额', '5'), () => paste('被捐人', ' '), () => paste('备注', 'x')],
      ['请填写金额', '请填写名字', '请填写备注', '请选择付款账户'],
    ],
    [
      'large asset: the name, then the amount, then the rate',
      AccountAddBigAssetsSection,
      {},
      [nothing, () => paste('账户名称', '房'), () => paste('金额', '1')],
      ['请填写账户名称', '请填写金额', '请填写百分比'],
    ],
  ])('%s', async (_form, Section, props, fills, refusals) => {
    // The form is opened once and the fills add up. For the savings card that gives: nothing
    // filled, then the balance, then a name of three blanks, which counts as filled and moves the
    // refusal on to the bank.
    await open(Section, props);
    for (const fill of fills) {
      // Some fills are plain calls and some return a promise; awaiting works for both.
      await fill();
      await submit();
    }
    expect(toasts).toEqual(refusals);
    expect(saves()).toHaveLength(0);
  });
});

describe('savings card', () => {
  // An HTML page in place of the list leaves the placeholder on the row and shows no toast, but
  // the overlay still has to be dismissed.
  it('loads the bank list under the overlay as it opens; a failed load passes silently', async () => {
    replies[BANKS] = () => '<html>';
    await open(AccountAddSavingSection);
    expect(events).toEqual(['show', 'post ' + BANKS, 'dismiss']);
    expect(toasts).toEqual([]);
    expect(screen.getByRole('button', { name: '选择银行' })).toHaveTextContent('请选择银行');
  });

  // The bank page answers three times: with a bank, with undefined, and with a bare string. Only
  // the bank object changes the row, so the last two must leave '招商银行' standing.
  it('keeps the chosen bank when the bank list is left without a choice', async () => {
    await open(AccountAddSavingSection);
    const card = screen.getByRole('button', { name: '选择银行' });
    pickResults.push(cmb);
    await tap(card);
    expect(card).toHaveTextContent('招商银行');
    pickResults.push(undefined);
    await tap(card);
    pickResults.push('招商银行');
    await tap(card);
    expect(card).toHaveTextContent('招商银行');
    expect(pushes).toEqual(Array(3).fill({ name: '/bank-list', extra: { selectMode: true } }));
  });

  it('takes six characters in the name, and only a two-decimal number in the balance', async () => {
    await open(AccountAddSavingSection);
    await userEvent.type(field('账户名称'), '建行白金卡片');
    // A seventh character is refused rather than replacing the last one.
    await userEvent.type(field('账户名称'), '7');
    expect(field('账户名称')).toHaveValue('建行白金卡片');
    // Keys arrive one by one: '12.34' is accepted, then the '5' would make a third decimal and is
    // refused.
    await userEvent.type(field('余额'), '12.345');
    expect(field('余额')).toHaveValue('12.34');
    // Pasted text is cleaned rather than refused: the comma goes and '1234.5' remains.
    paste('余额', '1,234.5');
    expect(field('余额')).toHaveValue('1234.5');
    expect(field('余额')).toHaveAttribute('inputmode', 'decimal');
  });

  // A flag of 2 means not counted in, so the switch starts off and '2' goes back. The numeric bank
  // id 9 is sent as '9', and the record's `accountName` travels as `cardNo`.
  it('edits a card with the record bank and counted-out flag', async () => {
    await open(AccountAddSavingSection, {
      account: {
        id: 41,
        cardType: '1',
        isJoinTotal: 2,
        accountName: '房贷卡',
        balance: '88.8',
        bankId: 9,
        bankName: '建设银行',
      },
    });
    expect(screen.getByRole('button', { name: '选择银行' })).toHaveTextContent('建设银行');
    expect(screen.getByRole('switch', { name: '是否计入资产' })).not.toBeChecked();
    await submit();
    expect(JSON.stringify(saves()[0])).toBe(
      JSON.stringify({
        accountType: '1',
        accountId: 41,
        isJoinTotal: '2',
        bankId: '9',
        balance: '88.8',
        cardNo: '房贷卡',
      }),
    );
  });
});

describe('online account', () => {
  // Sub-kind '7' matches none of the three choices. Sending it back unchanged keeps an edit of
  // other fields from altering the record's kind; tapping '支付宝' then replaces it with '2'.
  it('sends the tapped choice; a record with an unknown sub-kind marks nothing and sends it back', async () => {
    await open(AccountAddInternetAccountSection, {
      account: { id: 5, cardType: '3', subType: '7', accountName: 'PayPal', balance: '1' },
    });
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    await submit();
    expect(saves()[0]).toMatchObject({ networkType: '7' });
    await tap(radio('支付宝'));
    expect(radio('支付宝')).toHaveAttribute('aria-checked', 'true');
    await submit();
    expect(saves()[1]).toMatchObject({ networkType: '2' });
  });

  it('toggles the counted-in switch', async () => {
    await open(AccountAddInternetAccountSection);
    // A new form starts counted in, so a single tap turns the flag from '1' to '2'.
    await tap(screen.getByRole('switch', { name: '是否计入资产' }));
    paste('账户名称', '零钱');
    paste('余额', '1');
    await submit();
    expect(saves()[0]).toMatchObject({ isJoinTotal: '2' });
  });
});

describe('investment', () => {
  // For this kind the record's `amount` holds the yield, while the money is in `balance`.
  it('shows the record yield and remark', async () => {
    await open(AccountAddInvestingSection, {
      account: {
        id: 2,
        cardType: '5',
        accountName: '基金',
        balance: '9',
        amount: '3.25',
        memo: '定投',
        isJoinTotal: 1,
      },
    });
    expect(field('收益（0-100百分比/年）')).toHaveValue('3.25');
    expect(field('备注')).toHaveValue('定投');
  });
});

describe('loan', () => {
  // Each accepted change of the amount overwrites the outstanding row, even one set by hand: 100
  // is copied, 60 replaces it, the refused 'x' leaves 60, and the '5' makes the amount 1005 and
  // copies that.
  it('mirrors the amount into the outstanding row while adding', async () => {
    await open(AccountAddLoanSection);
    await userEvent.type(field('借入金额'), '100');
    expect(field('未还金额')).toHaveValue('100');
    paste('未还金额', '60');
    // A refused edit of the amount is no change.
    await userEvent.type(field('借入金额'), 'x');
    expect(field('未还金额')).toHaveValue('60');
    await userEvent.type(field('借入金额'), '5');
    expect(field('未还金额')).toHaveValue('1005');
  });

  // The record's `subType` '1' wins over `initialSubTab` 1, so the borrowing tab is selected.
  // Typing a '0' turns the amount into 1000, while the outstanding 40 stays because copying
  // applies only when adding.
  it('editing keeps the outstanding row and fills the record', async () => {
    await open(AccountAddLoanSection, {
      account: {
        id: 8,
        cardType: '6',
        subType: '1',
        accountName: '张三',
        amount: '100',
        balance: '40',
        dueDate: '2027-03-05',
        isJoinTotal: 1,
      },
      initialSubTab: 1,
    });
    expect(tab('向谁借')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('loan-date')).toHaveTextContent('2027-03-05');
    await userEvent.type(field('借入金额'), '0');
    expect(field('借入金额')).toHaveValue('1000');
    expect(field('未还金额')).toHaveValue('40');
    await submit();
    expect(saves()[0]).toMatchObject({
      accountId: 8,
      price: '1000',
      balance: '40',
      date: '2027-03-05',
      loanType: '1',
    });
  });

  // The labels change with the mode but the rows keep their values: '李四' typed under '借给谁' appears
  // under '向谁借'.
  it('opens in lend mode with initialSubTab 1, and a mode switch keeps the texts', async () => {
    await open(AccountAddLoanSection, { initialSubTab: 1 });
    expect(tab('借给谁')).toHaveAttribute('aria-selected', 'true');
    for (const label of ['借出金额', '待收回余额', '借给谁']) expect(field(label)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '收回日' })).toHaveTextContent('选择日期');
    paste('借给谁', '李四');
    await tap(tab('向谁借'));
    expect(field('向谁借')).toHaveValue('李四');
    expect(screen.getByRole('button', { name: '还款日' })).toBeInTheDocument();
  });

  it('a picked day is shown and sent; a dismissed picker changes nothing', async () => {
    await open(AccountAddLoanSection);
    const row = screen.getByRole('button', { name: '还款日' });
    await tap(row);
    // The picker reports undefined on cancel, and the row must go on showing its placeholder.
    await tap(screen.getByRole('button', { name: '取消' }));
    expect(row).toHaveTextContent('选择日期');
    await tap(row);
    // Searched in the whole document and by the calendar's own class names; cells marked as
    // disabled are skipped.
    const days = [
      ...document.querySelectorAll('.adm-calendar-cell:not(.adm-calendar-cell-disabled)'),
    ] as HTMLElement[];
    // The 28th exists in every month, so the test does not depend on the day it runs.
    const pick = days.find((d) => d.querySelector('.adm-calendar-cell-top')?.textContent === '28');
    expect(pick).toBeDefined();
    await tap(pick as HTMLElement);
    // Tapping a day only marks it inside the picker; the form receives it on '确定'.
    await tap(screen.getByRole('button', { name: '确定' }));
    const now = new Date();
    const expected = formatYmd(new Date(now.getFullYear(), now.getMonth(), 28));
    expect(row).toHaveTextContent(expected);
    paste('借入金额', '1');
    paste('向谁借', '张');
    await submit();
    expect(saves()[0]).toMatchObject({ date: expected });
  });
});

describe('donation', () => {
  // Giving asks the account page for filter '6' and receiving for '7'. Leaving the page without a
  // choice keeps the account, but a change of mode drops it, so the final submit is refused with
  // the receiving mode's own text.
  it('opens the account list with the mode filter; a mode switch clears the account', async () => {
    await open(AccountAddDonationSection);
    const pickOut = screen.getByRole('button', { name: '支出账户' });
    pickResults.push({ selected: wage });
    await tap(pickOut);
    expect(pickOut).toHaveTextContent('招商银行 (工资卡)');
    pickResults.push(undefined);
    await tap(pickOut);
    expect(pickOut).toHaveTextContent('招商银行 (工资卡)');
    await tap(tab('被他人捐款'));
    const pickIn = screen.getByRole('button', { name: '存入账户' });
    // Anchored at both ends, as a plain string would also match a row that still shows an account
    // after the label.
    expect(pickIn).toHaveTextContent(/^存入账户$/);
    pickResults.push(undefined);
    await tap(pickIn);
    expect(pushes.map((p) => p.extra)).toEqual([
      { selectMode: true, limitAccount: '6' },
      { selectMode: true, limitAccount: '6' },
      { selectMode: true, limitAccount: '7' },
    ]);
    paste('捐助人', '赵');
    paste('被捐助金额', '1');
    paste('备注', '谢');
    await submit();
    expect(toasts).toEqual(['请选择存入账户']);
  });

  it('an edited donation finds its account among the held accounts', async () => {
    const store = await Stores.put(new BookkeepingStore());
    replies['api/card/list'] = () => ({
      code: 1,
      data: [{ id: 3, cardType: '4', accountName: '钱包' }, wage],
    });
    // Fills the store before the form opens, so account 15 is already held when the form looks for
    // it.
    await store.getAccountList();
    await open(AccountAddDonationSection, {
      account: {
        id: 30,
        cardType: '7',
        subType: '2',
        accountName: '赵六',
        balance: '50',
        memo: '红包',
        otherAccountInfo: { otherAccountId: 15 },
      },
    });
    expect(tab('被他人捐款')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: '存入账户' })).toHaveTextContent('招商银行 (工资卡)');
    await submit();
    expect(saves()[0]).toMatchObject({ accountId: 30, donateType: '2', otherAccountId: '15', name: '赵六' });
    // Unlike the other kinds, a donation body has no counted-in flag at all.
    expect(saves()[0]).not.toHaveProperty('isJoinTotal');
  });

  // The amount first gets the starting text, then the keys one at a time. Refused keys do not stop
  // later ones: 'abc' is ignored, '12.34' is taken, and '56' is refused.
  it.each([
    ['letters and a fourth decimal', '', 'abc12.3456', '12.34'],
    ['a third decimal', '12.34', '5', '12.34'],
    ['a fresh amount', '', 'x8.5', '8.5'],
  ])('the amount keeps two decimals at most: %s', async (_what, start, typed, expected) => {
    await open(AccountAddDonationSection);
    paste('捐助金额', start);
    await userEvent.type(field('捐助金额'), typed);
    expect(field('捐助金额')).toHaveValue(expected);
    expect(field('捐助金额')).toHaveAttribute('inputmode', 'decimal');
  });

  // The store is registered but empty, so the form has to request the list itself, and exactly
  // once. Id 15 is in the reply and is shown; id 99 is not, and the row keeps only its label.
  it.each([
    ['loads the accounts when none are held, then finds its own', 15, '招商银行 (工资卡)'],
    ['opens without one when the loaded accounts lack it', 99, /^支出账户$/],
  ])('an edited donation %s', async (_what, otherAccountId, shown) => {
    Stores.put(new BookkeepingStore());
    replies['api/card/list'] = () => ({
      code: 1,
      data: [{ id: 3, cardType: '4', accountName: '钱包' }, wage],
    });
    await open(AccountAddDonationSection, {
      account: {
        id: 30,
        cardType: '7',
        subType: '1',
        accountName: '赵六',
        balance: '50',
        memo: '红包',
        otherAccountInfo: { otherAccountId },
      },
    });
    // A further turn for the list request made on opening to reach the row.
    await act(async () => {});
    expect(post.mock.calls.filter((c) => c[0] === 'api/card/list')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '支出账户' })).toHaveTextContent(shown);
  });

  // No store is registered here, so the record's account id cannot be resolved, and the submit is
  // refused as if no account had been chosen.
  it('an edited donation whose account is not held opens without one', async () => {
    await open(AccountAddDonationSection, {
      account: {
        id: 30,
        cardType: '7',
        subType: '1',
        accountName: '赵六',
        balance: '50',
        memo: '红包',
        otherAccountInfo: { otherAccountId: 15 },
      },
    });
    expect(screen.getByRole('button', { name: '支出账户' })).toHaveTextContent(/^支出账户$/);
    await submit();
    expect(toasts).toEqual(['请选择付款账户']);
  });
});

describe('large asset', () => {
  it('the rate takes digits only; "增值" sends 2', async () => {
    await open(AccountAddBigAssetsSection);
    // The dot is refused and the digits around it stay, so '5.5' ends up as '55'.
    await userEvent.type(field('0-100百分比/年'), '5.5');
    expect(field('0-100百分比/年')).toHaveValue('55');
    expect(radio('折旧')).toHaveAttribute('aria-checked', 'true');
    await tap(radio('增值'));
    paste('账户名称', '车');
    paste('金额', '9');
    await submit();
    expect(saves()[0]).toMatchObject({ propertyProportion: '55', propertyType: '2' });
  });

  // The digits-only rule applies to typing, not to a loaded value, so '3.75' survives. With no
  // `subType` the form opens on '增值', though a new one starts on '折旧', and a missing counted-in
  // flag leaves the switch off.
  it('an edited record without subType opens on "增值" with its decimal rate unchanged', async () => {
    await open(AccountAddBigAssetsSection, {
      account: { id: 4, cardType: '8', accountName: '房', balance: '1', proportion: '3.75' },
    });
    expect(radio('增值')).toHaveAttribute('aria-checked', 'true');
    expect(field('0-100百分比/年')).toHaveValue('3.75');
    expect(screen.getByRole('switch', { name: '是否计入资产' })).not.toBeChecked();
  });
});
