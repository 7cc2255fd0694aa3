/*
 * Tests the rules behind the account forms as plain functions, without rendering a view. The cases
 * cover the values a form starts with, the first message a set of fields produces, and the
 * arguments it sends. Check tables mostly spread a small change over a record that passes, so the
 * message comes from that change. Body tests pass the arguments through `accountSaveBody` as a
 * real save would need, and compare the serialized text.
 */
import { describe, expect, it } from 'vitest';
import type { AccountModel } from '../../../models/accountModel';
import { accountSaveBody } from '../add/accountSaveBody';
import {
  bigAssetsArgs,
  bigAssetsChecks,
  bigAssetsStart,
  cashArgs,
  cashChecks,
  cashStart,
  donationArgs,
  donationChecks,
  donationStart,
  findOtherAccount,
  firstFailure,
  investingArgs,
  investingChecks,
  investingStart,
  loanArgs,
  loanChecks,
  loanStart,
  onlineArgs,
  onlineStart,
  savingArgs,
  savingChecks,
  savingStart,
  type BigAssetsFields,
  type DonationFields,
  type InvestingFields,
  type LoanFields,
  type SavingFields,
} from './formRules';

/**
 * Months count from 0, so this is 2026-12-21. Passing a fixed day in keeps the loan results
 * independent of the clock, and the 15:30 must not show up in the formatted date.
 */
const today = new Date(2026, 11, 21, 15, 30);
/** The body as it goes on the wire: key order counts. */
const wire = (type: string, id: number | undefined, args: Parameters<typeof accountSaveBody>[2]) =>
  JSON.stringify(accountSaveBody(type, id, args));

describe('savings card', () => {
  // Passes every check. The unfinished number "12." is deliberate input: it must come out of
  // `savingArgs` unchanged.
  const full: SavingFields = {
    name: '工资卡',
    balance: '12.',
    joinTotal: true,
    bank: { id: 3, bankName: '招商银行' },
  };

  // The rows pin the order balance, name, bank. Three blanks pass because a check compares with
  // the empty string and does not trim.
  it.each<[string, Partial<SavingFields>, string | undefined]>([
    ['all filled', {}, undefined],
    ['both texts empty: the balance comes first', { balance: '', name: '' }, '请填写余额'],
    ['name empty', { name: '' }, '请填写卡号'],
    ['name of blanks passes', { name: '   ' }, undefined],
    ['no bank', { bank: undefined }, '请先选择银行'],
    ['no bank and no balance', { bank: undefined, balance: '' }, '请填写余额'],
  ])('%s', (_, change, message) => {
    // A spread copies a key even when its value is undefined, which is how the "no bank" rows
    // remove the bank.
    expect(firstFailure(savingChecks, { ...full, ...change })).toBe(message);
  });

  it('sends its four keys in body order, texts as typed', () => {
    // `savingArgs` lists the balance first, yet the body starts with the switch, so the order
    // comes from `accountSaveBody`. Without an id there is no `accountId` key.
    expect(wire('1', undefined, savingArgs(full))).toBe(
      JSON.stringify({ accountType: '1', isJoinTotal: '1', bankId: '3', balance: '12.', cardNo: '工资卡' }),
    );
    // With an id, `accountId` follows the type and stays a number, while the bank id 3 goes out as
    // the text "3". The switch is "1" for on and "2" for off.
    expect(wire('1', 41, savingArgs({ ...full, joinTotal: false, name: '  ' }))).toBe(
      JSON.stringify({
        accountType: '1',
        accountId: 41,
        isJoinTotal: '2',
        bankId: '3',
        balance: '12.',
        cardNo: '  ',
      }),
    );
  });

  it('starts from the edited record, its bank made from the record', () => {
    const record: AccountModel = {
      id: 41,
      cardType: '1',
      isJoinTotal: 2,
      accountName: '房贷卡',
      balance: '88.8',
      bankId: 9,
      bankName: '建设银行',
      bankIcon: '/b/ccb.png',
    };
    // The record's `bankIcon` becomes `bankImage`, and an `isJoinTotal` of 2 turns the switch off.
    expect(savingStart(record)).toEqual({
      name: '房贷卡',
      balance: '88.8',
      joinTotal: false,
      bank: { id: 9, bankName: '建设银行', bankImage: '/b/ccb.png' },
    });
    expect(savingStart(undefined)).toEqual({ name: '', balance: '', joinTotal: true, bank: undefined });
    // Only an `isJoinTotal` of 1 switches it on, so a record lacking the field starts off, whereas
    // no record at all starts on.
    expect(savingStart({ id: 1 })).toMatchObject({ name: '', balance: '', joinTotal: false });
  });
});

describe('online and cash accounts', () => {
  it.each([
    [{ name: '', balance: '' }, '请填写余额'],
    [{ name: '', balance: '5' }, '请填写账号名称'],
    [{ name: ' ', balance: '.' }, undefined],
  ])('checks %o → %s', (texts, message) => {
    // Both forms share `cashChecks`; the second assertion shows that an added `networkType`
    // changes nothing.
    expect(firstFailure(cashChecks, { ...texts, joinTotal: true })).toBe(message);
    expect(firstFailure(cashChecks, { ...texts, joinTotal: true, networkType: 2 })).toBe(message);
  });

  // Texts that give no whole number fall back to 1. "7" is kept although the form names just three
  // types, so saving does not alter such a record.
  it.each<[string | undefined, number]>([
    [undefined, 1],
    ['2', 2],
    ['3', 3],
    ['7', 7],
    ['abc', 1],
    ['', 1],
  ])('subType %s starts networkType %i', (subType, networkType) => {
    expect(onlineStart({ cardType: '3', subType }).networkType).toBe(networkType);
  });

  it('a new online account is WeChat and counted in', () => {
    expect(onlineStart(undefined)).toEqual({ name: '', balance: '', joinTotal: true, networkType: 1 });
  });

  it('online sends networkType last, the cash account never', () => {
    const f = { name: '零钱', balance: '3.5', joinTotal: false };
    // `onlineArgs` extends the result of `cashArgs` with the type as text, so 7 is sent as "7".
    expect(wire('3', undefined, onlineArgs({ ...f, networkType: 7 }))).toBe(
      JSON.stringify({
        accountType: '3',
        isJoinTotal: '2',
        balance: '3.5',
        accountName: '零钱',
        networkType: '7',
      }),
    );
    expect(wire('4', 5, cashArgs(f))).toBe(
      JSON.stringify({
        accountType: '4',
        accountId: 5,
        isJoinTotal: '2',
        balance: '3.5',
        accountName: '零钱',
      }),
    );
    // A record without a balance starts with an empty text, not with "0".
    expect(cashStart({ accountName: '钱包', isJoinTotal: 1 })).toEqual({
      name: '钱包',
      balance: '',
      joinTotal: true,
    });
  });
});

describe('investment account', () => {
  const full: InvestingFields = { name: '基金', balance: '1000', income: '3.5', memo: '', joinTotal: true };

  // Income is tested for presence alone: "150" and "0" both pass, with no range applied. The
  // remark has no check, so it may stay empty.
  it.each<[Partial<InvestingFields>, string | undefined]>([
    [{ name: '', balance: '', income: '' }, '请填写余额'],
    [{ name: '', income: '' }, '请填写账号名称'],
    [{ income: '' }, '请填写收益'],
    [{ income: '150' }, undefined],
    [{ income: '0' }, undefined],
    [{ memo: '' }, undefined],
  ])('%o → %s', (change, message) => {
    expect(firstFailure(investingChecks, { ...full, ...change })).toBe(message);
  });

  it('an empty remark leaves memo out; a remark goes last', () => {
    // `investingArgs` hands the memo on even when it is empty; it is `accountSaveBody` that drops
    // the key.
    expect(wire('5', undefined, investingArgs(full))).toBe(
      JSON.stringify({
        accountType: '5',
        isJoinTotal: '1',
        balance: '1000',
        accountName: '基金',
        accountIncome: '3.5',
      }),
    );
    expect(Object.keys(accountSaveBody('5', 2, investingArgs({ ...full, memo: '定投' })))).toEqual([
      'accountType',
      'accountId',
      'isJoinTotal',
      'balance',
      'accountName',
      'accountIncome',
      'memo',
    ]);
  });

  it('fills the yield from amount', () => {
    // For this account type the record's `amount` holds the yield, which is sent back as
    // `accountIncome`.
    expect(
      investingStart({ accountName: '股票', balance: '5', amount: '12.5', memo: '长线', isJoinTotal: 2 }),
    ).toEqual({
      name: '股票',
      balance: '5',
      income: '12.5',
      memo: '长线',
      joinTotal: false,
    });
  });
});

describe('loan', () => {
  // Has no `selectedDate`, so `loanArgs` falls back to the day passed in.
  const full: LoanFields = {
    isBorrow: true,
    person: '张三',
    amount: '100',
    outstanding: '60',
    joinTotal: true,
  };

  // The amount and outstanding messages are functions of the fields: the same empty amount gives
  // the borrowing text or, with `isBorrow` false, the lending text.
  it.each<[Partial<LoanFields>, string | undefined]>([
    [{ amount: '', person: '', outstanding: '' }, '请填写借入金额'],
    [{ isBorrow: false, amount: '', person: '', outstanding: '' }, '请填写借出金额'],
    [{ person: '' }, '请填写借给谁'],
    [{ isBorrow: false, person: '' }, '请填写借给谁'],
    [{ outstanding: '' }, '请填写未还金额'],
    [{ isBorrow: false, outstanding: '' }, '请填写待收回余额'],
    [{}, undefined],
  ])('%o → %s', (change, message) => {
    expect(firstFailure(loanChecks, { ...full, ...change })).toBe(message);
  });

  // Undefined and 0 open the borrowing tab; any other number opens lending, as 5 shows.
  it.each<[number | undefined, boolean]>([
    [undefined, true],
    [0, true],
    [1, false],
    [5, false],
  ])('adding with initialSubTab %s: borrow %s', (sub, isBorrow) => {
    // No date is set here, which lets the form show its placeholder until one is picked.
    expect(loanStart(undefined, sub, today)).toEqual({
      isBorrow,
      person: '',
      amount: '',
      outstanding: '',
      joinTotal: true,
    });
  });

  // A due date must be a real day written with dashes and two-digit month and day. February 30,
  // slashes and "2027-3-5" all fall back to today. Only subType "1" means borrowing, so a missing
  // one means lending.
  it.each<[string | undefined, string | undefined, boolean, string]>([
    ['1', '2027-03-05', true, '2027-03-05'],
    ['2', '2027-03-05', false, '2027-03-05'],
    [undefined, undefined, false, '2026-12-21'],
    ['1', '2027-02-30', true, '2026-12-21'],
    ['1', '2027/03/05', true, '2026-12-21'],
    ['1', '2027-3-5', true, '2026-12-21'],
  ])('editing subType %s due %s: borrow %s, date %s', (subType, dueDate, isBorrow, date) => {
    // The 1 passed as `initialSubTab` would select lending for a new loan; the "1" rows still
    // expect borrowing, so the record decides.
    const f = loanStart(
      { cardType: '6', subType, dueDate, accountName: '李四', amount: '9', balance: '4' },
      1,
      today,
    );
    expect(f).toMatchObject({ isBorrow, person: '李四', amount: '9', outstanding: '4', joinTotal: false });
    // Goes through `loanArgs` so that the comparison is on the day as sent, not on a `Date` with a
    // time in it.
    expect(loanArgs(f, today).date).toBe(date);
  });

  it('sends today when no date was picked, in body order', () => {
    // The loan amount travels as `price` and the outstanding amount as `balance`; swapping them
    // would still type-check, as both are texts.
    expect(wire('6', undefined, loanArgs({ ...full, joinTotal: false }, today))).toBe(
      JSON.stringify({
        accountType: '6',
        isJoinTotal: '2',
        price: '100',
        date: '2026-12-21',
        loanType: '1',
        balance: '60',
        accountName: '张三',
      }),
    );
    // Month 0 is January, and a picked day takes precedence over `today`.
    const picked = loanArgs({ ...full, isBorrow: false, selectedDate: new Date(2030, 0, 9) }, today);
    expect(picked).toMatchObject({ date: '2030-01-09', loanType: '2' });
  });
});

describe('donation', () => {
  const card: AccountModel = { id: 15, cardType: '1', bankName: '招商银行', accountName: '工资卡' };
  // "2a.345" is no valid amount, which shows that neither the checks nor `donationArgs` parse the
  // text.
  const full: DonationFields = {
    isDonateOut: true,
    person: '王五',
    amount: '2a.345',
    memo: '助学',
    selectedAccount: card,
  };

  // The order is amount, person, remark, account. The account message depends on the direction,
  // and an account without an id fails like a missing one.
  it.each<[Partial<DonationFields>, string | undefined]>([
    [{ amount: '', person: '', memo: '', selectedAccount: undefined }, '请填写金额'],
    [{ person: '', memo: '' }, '请填写名字'],
    [{ memo: '' }, '请填写备注'],
    [{ selectedAccount: undefined }, '请选择付款账户'],
    [{ isDonateOut: false, selectedAccount: undefined }, '请选择存入账户'],
    [{ selectedAccount: { cardType: '1', accountName: '无号' } }, '请选择付款账户'],
    [{}, undefined],
  ])('%o → %s', (change, message) => {
    expect(firstFailure(donationChecks, { ...full, ...change })).toBe(message);
  });

  it('sends the person twice and no isJoinTotal, the amount as typed', () => {
    // The argument `donationType` appears in the body as `donateType`, so the two names must not
    // be mixed up when reading either side.
    expect(wire('7', undefined, donationArgs(full))).toBe(
      JSON.stringify({
        accountType: '7',
        name: '王五',
        price: '2a.345',
        donateType: '1',
        accountName: '王五',
        memo: '助学',
        otherAccountId: '15',
      }),
    );
    // Looks at the arguments before the body is built, hence the name `donationType`.
    expect(donationArgs({ ...full, isDonateOut: false }).donationType).toBe('2');
  });

  // `info` is `unknown` because the lookup has to cope with any shape. The id is matched strictly:
  // the number 15 finds the card, the text "15" does not, and a value that is no object ends the
  // search early.
  it.each<[string, unknown, AccountModel[], number | undefined]>([
    ['a number that matches', { otherAccountId: 15 }, [{ id: 3 }, card], 15],
    [
      'the first match wins',
      { otherAccountId: 15 },
      [
        { ...card, accountName: 'A' },
        { ...card, accountName: 'B' },
      ],
      15,
    ],
    ['a text', { otherAccountId: '15' }, [card], undefined],
    ['no match', { otherAccountId: 16 }, [card], undefined],
    ['an empty store', { otherAccountId: 15 }, [], undefined],
    ['not an object', 15, [card], undefined],
    ['absent', undefined, [card], undefined],
  ])('looks up the account: %s', (_, info, accounts, id) => {
    expect(findOtherAccount(info, accounts)?.id).toBe(id);
  });

  it('starts from the edited record', () => {
    const record: AccountModel = {
      cardType: '7',
      subType: '2',
      accountName: '赵六',
      balance: '50',
      memo: '红包',
      otherAccountInfo: { otherAccountId: 15 },
    };
    // A donation's amount is filled from the record's `balance`, unlike a loan, which reads
    // `amount`. The account comes from the list passed in, not from the record.
    expect(donationStart(record, [card])).toEqual({
      isDonateOut: false,
      person: '赵六',
      amount: '50',
      memo: '红包',
      selectedAccount: card,
    });
    // subType "1" means donating out. Without `otherAccountInfo` no account is selected, so the
    // user has to choose one before saving.
    expect(donationStart({ subType: '1' }, [card])).toEqual({
      isDonateOut: true,
      person: '',
      amount: '',
      memo: '',
      selectedAccount: undefined,
    });
  });
});

describe('large asset', () => {
  // A rate of 250 passes, since the checks set no upper limit on the percentage.
  const full: BigAssetsFields = {
    name: '房子',
    amount: '100',
    rate: '250',
    isAppreciation: false,
    joinTotal: true,
  };

  it.each<[Partial<BigAssetsFields>, string | undefined]>([
    [{ name: '', amount: '', rate: '' }, '请填写账户名称'],
    [{ amount: '', rate: '' }, '请填写金额'],
    [{ rate: '' }, '请填写百分比'],
    [{}, undefined],
  ])('%o → %s', (change, message) => {
    expect(firstFailure(bigAssetsChecks, { ...full, ...change })).toBe(message);
  });

  it('a new asset depreciates; body order', () => {
    expect(bigAssetsStart(undefined)).toEqual({
      name: '',
      amount: '',
      rate: '',
      isAppreciation: false,
      joinTotal: true,
    });
    // The type code is "1" for depreciation and "2" for appreciation, the same codes that
    // `bigAssetsStart` reads back from `subType`.
    expect(wire('8', undefined, bigAssetsArgs(full))).toBe(
      JSON.stringify({
        accountType: '8',
        isJoinTotal: '1',
        propertyPrice: '100',
        propertyProportion: '250',
        propertyType: '1',
        accountName: '房子',
      }),
    );
    expect(bigAssetsArgs({ ...full, isAppreciation: true }).propertyType).toBe('2');
  });

  // Anything other than "1" counts as appreciation, so a record without a subType starts as
  // appreciating although a new asset starts as depreciating.
  it.each<[string | undefined, boolean]>([
    ['1', false],
    ['2', true],
    [undefined, true],
  ])('editing subType %s: appreciation %s', (subType, isAppreciation) => {
    // The amount comes from `balance` and the rate from `proportion`, kept as the text "3.75"
    // without rounding.
    expect(
      bigAssetsStart({ subType, proportion: '3.75', balance: '9', accountName: '车', isJoinTotal: 1 }),
    ).toEqual({
      name: '车',
      amount: '9',
      rate: '3.75',
      isAppreciation,
      joinTotal: true,
    });
  });
});
