// The bank list, the account card's in-place edits, account deletion and the assets summary, over
// state.bookkeeping.accounts (see bookkeeping.mjs). The bank list is kept as state.bookkeeping.banks,
// made on first use (this file's seed runs before bookkeeping.mjs creates state.bookkeeping); its first
// six banks are the ones the demo accounts and the account save route refer to.
import { fail, ok } from '../envelope.mjs';

/**
 * Accounts refer to banks by these ids. The names and images of ids 1 to 6 are repeated in
 * account-save.mjs, so a change to one of them belongs in both places.
 */
const BANKS = [
  { id: 1, bankName: '招商银行', bankImage: '/uploads/banks/cmb.png', bankColour: 'FFC8161D' },
  { id: 2, bankName: '工商银行', bankImage: '/uploads/banks/icbc.png', bankColour: 'FFC7000B' },
  { id: 3, bankName: '建设银行', bankImage: '/uploads/banks/ccb.png', bankColour: 'FF0052A5' },
  { id: 4, bankName: '农业银行', bankImage: '/uploads/banks/abc.png', bankColour: 'FF009A74' },
  { id: 5, bankName: '中信银行', bankImage: '/uploads/banks/citic.png', bankColour: 'FFE60012' },
  { id: 6, bankName: '交通银行', bankImage: '/uploads/banks/bocom.png', bankColour: 'FF1E3F8F' },
  { id: 7, bankName: '中国银行', bankImage: '/uploads/banks/boc.png', bankColour: 'FFB81C22' },
  { id: 8, bankName: '浦发银行', bankImage: '/uploads/banks/spdb.png', bankColour: 'FF0B3A7E' },
  { id: 9, bankName: '平安银行', bankImage: '/uploads/banks/pingan.png', bankColour: 'FFFF6600' },
  { id: 10, bankName: '邮储银行', bankImage: '/uploads/banks/psbc.png', bankColour: 'FF007F3D' },
];

const MONEY = /^\d+\.?\d{0,2}$/;

/**
 * The entries are copied, so changing a bank in the state leaves the constant as it is. Later
 * calls return the same array, which the account save route also searches.
 */
function banksOf(state) {
  if (!Array.isArray(state.bookkeeping.banks)) state.bookkeeping.banks = BANKS.map((b) => ({ ...b }));
  return state.bookkeeping.banks;
}

/**
 * Gives undefined both for an unknown id and for another user's account. Ids are compared
 * strictly, so callers that receive text convert it first.
 */
function ownAccount(ctx, id) {
  const user = ctx.requireUser();
  return ctx.state.bookkeeping.accounts.find((a) => a.userId === user.userId && a.id === id);
}

/**
 * Sums are done in whole cents to keep float errors from adding up. Rounding is needed because
 * 1.15 * 100 gives 114.99999999999999. A missing or malformed amount counts as 0.
 */
const cents = (text) => (typeof text === 'string' && MONEY.test(text) ? Math.round(Number(text) * 100) : 0);
const yuan = (c) => (c / 100).toFixed(2);

/** Assets and liabilities over the accounts counted in total assets. */
function totals(accounts) {
  let assets = 0;
  let debts = 0;
  // With the demo accounts as seeded, assets come to 126956.56 and debts to 4520.50 (2380.50 +
  // 640.00 on the card, 1500.00 on the loan), so the net figure is 122436.06.
  for (const a of accounts) {
    if (a.isJoinTotal !== 1) continue;
    // A card adds its billed and unbilled amounts to the debts; its balance is a limit and is left
    // out. A loan of subType '1' is a debt, one of subType '2' falls through to the assets, and
    // kind '7' counts nowhere.
    if (a.cardType === '2') debts += cents(a.billAmount) + cents(a.notBilledAmount);
    else if (a.cardType === '6' && a.subType === '1') debts += cents(a.balance);
    else if (a.cardType !== '7') assets += cents(a.balance);
  }
  return {
    currentAssetsTotal: yuan(assets - debts),
    incomeTotal: yuan(assets),
    expenditureTotal: yuan(debts),
  };
}

function withoutOwner(entry) {
  const rest = { ...entry };
  delete rest.userId;
  return rest;
}

export default {
  'api/card/bankList': (ctx) => {
    ctx.requireUser();
    return ok(banksOf(ctx.state));
  },

  'api/card/updAccountIsJoinTotal': (ctx) => {
    const { accountId, action } = ctx.body;
    // The id arrives as text of digits here and in the price edit, while delCard below takes an
    // integer.
    if (typeof accountId !== 'string' || !/^\d+$/.test(accountId)) return fail('参数错误');
    if (action !== '1' && action !== '2') return fail('参数错误');
    const account = ownAccount(ctx, Number(accountId));
    if (!account) return fail('账户不存在');
    account.isJoinTotal = Number(action);
    return ok(undefined, '修改成功');
  },

  'api/card/updAccountPrice': (ctx) => {
    const { accountId, amount, billAmount, notBillAmount } = ctx.body;
    if (typeof accountId !== 'string' || !/^\d+$/.test(accountId)) return fail('参数错误');
    const account = ownAccount(ctx, Number(accountId));
    if (!account) return fail('账户不存在');
    // Maps the request's names to the stored keys: amount becomes balance, and notBillAmount
    // becomes notBilledAmount.
    const changes = { balance: amount, billAmount, notBilledAmount: notBillAmount };
    // All three amounts are checked before one is written, so a bad last value cannot leave the
    // account half changed.
    for (const value of Object.values(changes)) {
      if (value !== undefined && (typeof value !== 'string' || !MONEY.test(value)))
        return fail('金额格式错误');
    }
    // An amount that was not sent keeps its stored value.
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) account[key] = value;
    return ok(undefined, '修改成功');
  },

  'api/card/delCard': (ctx) => {
    const { accountId } = ctx.body;
    if (!Number.isInteger(accountId)) return fail('参数错误');
    const account = ownAccount(ctx, accountId);
    if (!account) return fail('账户不存在');
    const list = ctx.state.bookkeeping.accounts;
    // `account` was found in this same list, so indexOf cannot give -1, which would make splice
    // remove the last entry.
    list.splice(list.indexOf(account), 1);
    return ok(undefined, '删除成功');
  },

  'api/user/assets': (ctx) => {
    const user = ctx.requireUser();
    // The list holds all of the user's accounts, including those that the totals skip.
    const own = ctx.state.bookkeeping.accounts.filter((a) => a.userId === user.userId);
    return ok({ assets: totals(own), list: own.map(withoutOwner) });
  },
};
