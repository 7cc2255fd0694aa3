// Borrowing and lending: "api/bookkeeping/addBorrow" moves money between a loan account (cardType "6",
// subType "1" borrowed from the person, "2" lent to the person) and one of the user's own accounts in
// state.bookkeeping.accounts (see bookkeeping.mjs), and keeps each entry in state.bookkeeping.debts:
//   [{ userId, id, borrowType: '1' | '2', accountId, otherSide, money, memo, createTime }]
// money as it was sent; the ids as numbers.
import { fail, ok } from '../envelope.mjs';
import { stampText } from '../lib.mjs';
import { nextId } from './bookkeeping.mjs';

// A trailing point is what the app's field allows, so it is taken as it comes.
const MONEY = /^\d+\.?\d{0,2}$/;
const ID = /^\d+$/;
/** Kinds that may pay out a loan: savings cards, online accounts and cash. */
const LENDING_KINDS = new Set(['1', '3', '4']);

function cents(text) {
  const [whole, fraction = ''] = String(text ?? '0').split('.');
  const sign = whole.startsWith('-') ? -1 : 1;
  return sign * (Math.abs(Number(whole) || 0) * 100 + Number((fraction + '00').slice(0, 2)));
}

function yuan(value) {
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

const add = (text, delta) => yuan(cents(text) + delta);

export function seed(state) {
  state.bookkeeping.debts = [];
}

export default {
  'api/bookkeeping/addBorrow': (ctx) => {
    const user = ctx.requireUser();
    const data = ctx.state.bookkeeping;
    const b = ctx.body ?? {};
    if (b.borrowType !== '1' && b.borrowType !== '2') return fail('借支类型错误');
    if (typeof b.accountId !== 'string' || !ID.test(b.accountId)) return fail('请选择借贷对象');
    if (typeof b.otherSide !== 'string' || !ID.test(b.otherSide)) return fail('请选择账户');
    if (typeof b.money !== 'string' || !MONEY.test(b.money)) return fail('金额格式错误');
    if (cents(b.money) <= 0) return fail('金额必须大于0');
    if (b.memo !== undefined && typeof b.memo !== 'string') return fail('参数错误');

    const mine = (id) => data.accounts.find((a) => a.userId === user.userId && a.id === Number(id));
    const loan = mine(b.accountId);
    if (!loan || loan.cardType !== '6') return fail('借贷对象不存在');
    if (loan.subType !== b.borrowType)
      return fail(b.borrowType === '1' ? '请选择借入的借贷对象' : '请选择借出的借贷对象');
    const fund = mine(b.otherSide);
    if (!fund) return fail('账户不存在');
    if (b.borrowType === '1' && fund.cardType === '6') return fail('存入账户不能是借贷账户');
    if (b.borrowType === '2' && !LENDING_KINDS.has(fund.cardType)) return fail('该账户不能支出借款');

    const money = cents(b.money);
    // Open amounts grow on the loan account; the user's account gains what was borrowed, loses what was lent.
    loan.amount = add(loan.amount, money);
    loan.balance = add(loan.balance, money);
    // A credit card's balance is its limit, which a loan does not change.
    if (fund.cardType !== '2') fund.balance = add(fund.balance, b.borrowType === '1' ? money : -money);

    data.debts.push({
      userId: user.userId,
      id: nextId(ctx.state),
      borrowType: b.borrowType,
      accountId: loan.id,
      otherSide: fund.id,
      money: b.money,
      memo: b.memo ?? '',
      createTime: stampText(ctx.state.now()),
    });
    return ok(undefined, '添加成功');
  },
};
