import type { BankItem } from '../../bank_list/bankItem';
import { AccountModel } from '../../../models/accountModel';
import { isJsonObject } from '../../../common/json';
import type { AccountSaveArgs } from '../AccountRepo';
import { parseDecimalInt } from '../add/accountKinds';
import { formatDay as formatYmd, parseExactDay } from '../../../tools/date';

/*
 * What the seven plain account forms hold, check and send, apart from their views.
 * A field is empty only when it has no character at all: blanks fill it, and nothing is trimmed.
 */

/** One check: when `failing` holds, the submit ends with `message`. */
export type Check<F> = readonly [failing: (fields: F) => boolean, message: string | ((fields: F) => string)];

/** The message of the first failing check, in order; none when every check passes. */
export function firstFailure<F>(checks: readonly Check<F>[], fields: F): string | undefined {
  for (const [failing, message] of checks) {
    if (failing(fields)) return typeof message === 'string' ? message : message(fields);
  }
  return undefined;
}

const joinTotalCode = (on: boolean) => (on ? '1' : '2');

/** On for a new account, else exactly when the record counts it in the total assets. */
const startJoinTotal = (account: AccountModel | undefined) => (account ? account.isJoinTotal === 1 : true);

/** "yyyy-MM-dd" of the local calendar day. */
export { formatYmd };

// ---- savings card, "1" ----

export interface SavingFields {
  name: string;
  balance: string;
  joinTotal: boolean;
  bank?: BankItem;
}

export function savingStart(account: AccountModel | undefined): SavingFields {
  return {
    name: account?.accountName ?? '',
    balance: account?.balance ?? '',
    joinTotal: startJoinTotal(account),
    // The edited card's own bank, without a bank list lookup.
    bank: account
      ? { id: account.bankId, bankName: account.bankName, bankImage: account.bankIcon }
      : undefined,
  };
}

export const savingChecks: readonly Check<SavingFields>[] = [
  [(f) => f.balance === '', '请填写余额'],
  [(f) => f.name === '', '请填写卡号'],
  [(f) => f.bank === undefined, '请先选择银行'],
];

export function savingArgs(f: SavingFields): AccountSaveArgs {
  return {
    balance: f.balance,
    isJoinTotal: joinTotalCode(f.joinTotal),
    bankId: f.bank?.id === undefined ? undefined : String(f.bank.id),
    cardNo: f.name,
  };
}

// ---- online account "3" and cash "4" ----

export const networkTypeNames = ['微信', '支付宝', '其他'] as const;

interface CashFields {
  name: string;
  balance: string;
  joinTotal: boolean;
}

interface OnlineFields extends CashFields {
  /** 1 WeChat, 2 Alipay, 3 other; a record may bring any other whole number, which is sent back. */
  networkType: number;
}

export function cashStart(account: AccountModel | undefined): CashFields {
  return {
    name: account?.accountName ?? '',
    balance: account?.balance ?? '',
    joinTotal: startJoinTotal(account),
  };
}

export function onlineStart(account: AccountModel | undefined): OnlineFields {
  return { ...cashStart(account), networkType: parseDecimalInt(account?.subType) ?? 1 };
}

export const cashChecks: readonly Check<CashFields>[] = [
  [(f) => f.balance === '', '请填写余额'],
  [(f) => f.name === '', '请填写账号名称'],
];

export function cashArgs(f: CashFields): AccountSaveArgs {
  return { balance: f.balance, isJoinTotal: joinTotalCode(f.joinTotal), accountName: f.name };
}

export function onlineArgs(f: OnlineFields): AccountSaveArgs {
  return { ...cashArgs(f), networkType: String(f.networkType) };
}

// ---- investment, "5" ----

export interface InvestingFields {
  name: string;
  balance: string;
  income: string;
  memo: string;
  joinTotal: boolean;
}

export function investingStart(account: AccountModel | undefined): InvestingFields {
  return {
    name: account?.accountName ?? '',
    balance: account?.balance ?? '',
    income: account?.amount ?? '',
    memo: account?.memo ?? '',
    joinTotal: startJoinTotal(account),
  };
}

export const investingChecks: readonly Check<InvestingFields>[] = [
  [(f) => f.balance === '', '请填写余额'],
  [(f) => f.name === '', '请填写账号名称'],
  [(f) => f.income === '', '请填写收益'],
];

export function investingArgs(f: InvestingFields): AccountSaveArgs {
  return {
    balance: f.balance,
    isJoinTotal: joinTotalCode(f.joinTotal),
    accountName: f.name,
    accountIncome: f.income,
    memo: f.memo,
  };
}

// ---- loans and lending, "6" ----

export interface LoanFields {
  isBorrow: boolean;
  person: string;
  amount: string;
  outstanding: string;
  joinTotal: boolean;
  selectedDate?: Date;
}

export const loanTexts = {
  borrow: {
    tab: '向谁借',
    person: '向谁借',
    amount: '借入金额',
    date: '还款日',
    outstanding: '未还金额',
    emptyAmount: '请填写借入金额',
    emptyOutstanding: '请填写未还金额',
  },
  lend: {
    tab: '借给谁',
    person: '借给谁',
    amount: '借出金额',
    date: '收回日',
    outstanding: '待收回余额',
    emptyAmount: '请填写借出金额',
    emptyOutstanding: '请填写待收回余额',
  },
} as const;

export const loanTextsOf = (isBorrow: boolean) => (isBorrow ? loanTexts.borrow : loanTexts.lend);

/** The date range the due-day picker offers. */
export const LOAN_FIRST_DATE = new Date(2020, 0, 1);
export const LOAN_LAST_DATE = new Date(2199, 0, 1);

export function loanStart(
  account: AccountModel | undefined,
  initialSubTab: number | undefined,
  today: Date,
): LoanFields {
  if (!account) {
    return {
      isBorrow: initialSubTab === undefined || initialSubTab === 0,
      person: '',
      amount: '',
      outstanding: '',
      joinTotal: true,
    };
  }
  return {
    isBorrow: account.subType === '1',
    person: account.accountName ?? '',
    amount: account.amount ?? '',
    outstanding: account.balance ?? '',
    selectedDate: parseExactDay(account.dueDate) ?? today,
    joinTotal: account.isJoinTotal === 1,
  };
}

export const loanChecks: readonly Check<LoanFields>[] = [
  [(f) => f.amount === '', (f) => loanTextsOf(f.isBorrow).emptyAmount],
  // The same text in both modes.
  [(f) => f.person === '', '请填写借给谁'],
  [(f) => f.outstanding === '', (f) => loanTextsOf(f.isBorrow).emptyOutstanding],
];

export function loanArgs(f: LoanFields, today: Date): AccountSaveArgs {
  return {
    price: f.amount,
    balance: f.outstanding,
    isJoinTotal: joinTotalCode(f.joinTotal),
    accountName: f.person,
    date: formatYmd(f.selectedDate ?? today),
    loanType: f.isBorrow ? '1' : '2',
  };
}

// ---- donation, "7" ----

export interface DonationFields {
  isDonateOut: boolean;
  person: string;
  amount: string;
  memo: string;
  selectedAccount?: AccountModel;
}

export const donationTexts = {
  out: {
    tab: '捐款给他人',
    account: '支出账户',
    person: '被捐人',
    amount: '捐助金额',
    noAccount: '请选择付款账户',
    limitAccount: '6',
    donationType: '1',
  },
  in: {
    tab: '被他人捐款',
    account: '存入账户',
    person: '捐助人',
    amount: '被捐助金额',
    noAccount: '请选择存入账户',
    limitAccount: '7',
    donationType: '2',
  },
} as const;

export const donationTextsOf = (isDonateOut: boolean) => (isDonateOut ? donationTexts.out : donationTexts.in);

/** The paying or receiving account of an edited donation, looked up in the accounts the app holds now. */
export function findOtherAccount(
  otherAccountInfo: unknown,
  accounts: readonly AccountModel[],
): AccountModel | undefined {
  if (!isJsonObject(otherAccountInfo)) return undefined;
  const id = otherAccountInfo.otherAccountId;
  // Only a JSON number names an account; a text does not.
  if (typeof id !== 'number') return undefined;
  return accounts.find((a) => a.id === id);
}

export function donationStart(
  account: AccountModel | undefined,
  accounts: readonly AccountModel[],
): DonationFields {
  if (!account) return { isDonateOut: true, person: '', amount: '', memo: '' };
  return {
    isDonateOut: account.subType === '1',
    person: account.accountName ?? '',
    amount: account.balance ?? '',
    memo: account.memo ?? '',
    selectedAccount: findOtherAccount(account.otherAccountInfo, accounts),
  };
}

export const donationChecks: readonly Check<DonationFields>[] = [
  [(f) => f.amount === '', '请填写金额'],
  [(f) => f.person === '', '请填写名字'],
  [(f) => f.memo === '', '请填写备注'],
  // An account without an id cannot be named to the server, so it counts as not chosen.
  [(f) => f.selectedAccount?.id === undefined, (f) => donationTextsOf(f.isDonateOut).noAccount],
];

export function donationArgs(f: DonationFields): AccountSaveArgs {
  return {
    price: f.amount,
    name: f.person,
    accountName: f.person,
    memo: f.memo,
    otherAccountId: f.selectedAccount?.id === undefined ? undefined : String(f.selectedAccount.id),
    donationType: donationTextsOf(f.isDonateOut).donationType,
  };
}

/** The line shown for the chosen account; nothing when none is chosen. */
export const accountLine = (account: AccountModel | undefined) =>
  account ? AccountModel.getShortDesc(account) : undefined;

// ---- large asset, "8" ----

export const profitTypeNames = ['折旧', '增值'] as const;

export interface BigAssetsFields {
  name: string;
  amount: string;
  rate: string;
  isAppreciation: boolean;
  joinTotal: boolean;
}

export function bigAssetsStart(account: AccountModel | undefined): BigAssetsFields {
  return {
    name: account?.accountName ?? '',
    amount: account?.balance ?? '',
    rate: account?.proportion ?? '',
    isAppreciation: account ? account.subType !== '1' : false,
    joinTotal: startJoinTotal(account),
  };
}

export const bigAssetsChecks: readonly Check<BigAssetsFields>[] = [
  [(f) => f.name === '', '请填写账户名称'],
  [(f) => f.amount === '', '请填写金额'],
  [(f) => f.rate === '', '请填写百分比'],
];

export function bigAssetsArgs(f: BigAssetsFields): AccountSaveArgs {
  return {
    propertyPrice: f.amount,
    accountName: f.name,
    isJoinTotal: joinTotalCode(f.joinTotal),
    propertyProportion: f.rate,
    propertyType: f.isAppreciation ? '2' : '1',
  };
}
