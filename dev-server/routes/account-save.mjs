// Saving and loading one account of the form: "api/card/addAccount" creates an account, or replaces
// the kind's fields of an existing one when `accountId` is sent; "api/card/accountDetail" returns one.
// Both work on state.bookkeeping.accounts (see bookkeeping.mjs). The save request's keys are not the
// stored ones: quota is kept as balance, cardNo as accountName, issuedBill as billAmount, and so on.
import { fail, ok } from '../envelope.mjs';
import { dayText } from '../lib.mjs';
import { nextId } from './bookkeeping.mjs';

// A trailing point is what the app's money fields allow, so it is taken as it comes.
const MONEY = /^\d+\.?\d{0,2}$/;
/**
 * Leading zeros pass, so "007" is accepted for an id and becomes 7 once Number reads it.
 */
const DIGITS = /^\d+$/;
/**
 * A day of the month without a leading zero: "5" and "31" match, "05", "0" and "32" do not.
 */
const DAY = /^([1-9]|[12]\d|3[01])$/;
/**
 * Month first, both parts with two digits: "03/15" matches, "3/15" does not.
 */
const FEE_DATE = /^(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Strings, because the form sends the kind as text. The default branch of kindFields relies on
 * this set being checked first.
 */
const KINDS = new Set(['1', '2', '3', '4', '5', '6', '7', '8']);

// Banks looked up when the state's bank list does not hold the id: those the demo accounts refer to.
const FALLBACK_BANKS = [
  { id: 1, bankName: '招商银行', bankImage: '/uploads/banks/cmb.png' },
  { id: 2, bankName: '工商银行', bankImage: '/uploads/banks/icbc.png' },
  { id: 3, bankName: '建设银行', bankImage: '/uploads/banks/ccb.png' },
  { id: 4, bankName: '农业银行', bankImage: '/uploads/banks/abc.png' },
  { id: 5, bankName: '中信银行', bankImage: '/uploads/banks/citic.png' },
  { id: 6, bankName: '交通银行', bankImage: '/uploads/banks/bocom.png' },
];

/**
 * The comparison is strict, so `id` has to be a number. The state's list wins; the fallback
 * answers while that list has not been made yet, and also for an id the list lacks.
 */
function bankById(state, id) {
  const list = Array.isArray(state.bookkeeping.banks) ? state.bookkeeping.banks : [];
  return list.find((b) => b.id === id) ?? FALLBACK_BANKS.find((b) => b.id === id);
}

/**
 * Marks input that the request got wrong. Its message is the text shown to the user, and the save
 * handler tells it apart from other errors by this class.
 */
class Refused extends Error {}

/**
 * Reads one text value of the body. Null counts as absent, while an empty string counts as present
 * and goes on to the pattern, if there is one. A value that is not a string is refused with the
 * general message even when `msg` is given.
 */
function text(b, key, { required = false, pattern, msg } = {}) {
  const value = b[key];
  if (value === undefined || value === null) {
    if (required) throw new Refused(msg ?? `缺少参数 ${key}`);
    return undefined;
  }
  if (typeof value !== 'string') throw new Refused(`参数 ${key} 格式错误`);
  if (pattern && !pattern.test(value)) throw new Refused(msg ?? `参数 ${key} 格式错误`);
  return value;
}

/**
 * The group makes both anchors apply to each code. Without it, ^1|2$ would also accept "12". The
 * codes go into the expression unescaped, so pass plain digits.
 */
const oneOf = (codes) => new RegExp(`^(${codes.join('|')})$`);

/**
 * The request carries '1' or '2' as text, but accounts store a number, and the totals in
 * accounts.mjs compare strictly with 1. An absent value counts the account in.
 */
function joinTotal(b) {
  const v = text(b, 'isJoinTotal', { pattern: oneOf(['1', '2']) });
  return v === undefined ? 1 : Number(v);
}

/**
 * Copies the bank's name and image into the account, so replies need no bank lookup. The image is
 * stored under another key, bankIcon. An id of digits that matches no bank is refused, so a saved
 * bankId was known at that moment.
 */
function bankFields(state, b) {
  const id = Number(text(b, 'bankId', { required: true, pattern: DIGITS, msg: '请选择银行' }));
  const bank = bankById(state, id);
  if (!bank) throw new Refused('银行不存在');
  return { bankId: bank.id, bankName: bank.bankName, bankIcon: bank.bankImage };
}

/**
 * The result has all four keys, with those of the other type set to null. For example, type '2'
 * with price "100" and a stray count "6" is stored with count null, time null and price "100".
 */
function annualFeeCondition(value) {
  // typeof gives 'object' for null and arrays too, so both are ruled out by hand. Destructuring
  // null would throw a TypeError, which the handler passes on instead of answering with a message.
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Refused('请输入免年费条件');
  const { type, count, time, price } = value;
  if (type === '1') {
    if (typeof count !== 'string' || !DIGITS.test(count)) throw new Refused('请输入免年费条件');
    if (typeof time !== 'string' || !oneOf(['1', '2', '3', '4']).test(time))
      throw new Refused('请输入免年费条件');
    return { type, count, time, price: null };
  }
  if (type === '2') {
    if (typeof price !== 'string' || !MONEY.test(price)) throw new Refused('请输入免年费条件');
    return { type, count: null, time: null, price };
  }
  throw new Refused('免年费条件类型错误');
}

/**
 * An absent list is stored as an empty one, but null is refused because it is not an array. Each
 * entry needs a name that is not empty.
 */
function promotions(value) {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Refused('优惠活动格式错误');
  return value.map((p) => {
    if (p === null || typeof p !== 'object' || typeof p.name !== 'string' || p.name === '') {
      throw new Refused('填写优惠活动名称');
    }
    // Optional parts that are missing or not text become null rather than refusing the save.
    const field = (k) => (typeof p[k] === 'string' ? p[k] : null);
    return {
      type: field('type'),
      name: p.name,
      count: field('count'),
      time: field('time'),
      price: field('price'),
    };
  });
}

/** The stored fields of one kind, read from the save request's body. */
function kindFields(state, user, type, b) {
  // Amounts stay text exactly as sent, so "12." is stored as "12.". An absent optional amount
  // gives undefined, which lets the callers pick a default with ??.
  const money = (key, required, msg) => text(b, key, { required, pattern: MONEY, msg });
  const name = (required, msg) => text(b, 'accountName', { required, msg });
  // The object literals are evaluated from top to bottom, so with several bad fields the first one
  // listed decides the message.
  switch (type) {
    case '1':
      return {
        isJoinTotal: joinTotal(b),
        ...bankFields(state, b),
        balance: money('balance', false) ?? '0.00',
        accountName: text(b, 'cardNo', { required: true, msg: '请填写卡号后4位' }),
      };
    // Here balance holds the card's limit, not money owned. What is owed sits in billAmount and
    // notBilledAmount, which the totals in accounts.mjs add up as debt.
    case '2':
      return {
        isJoinTotal: joinTotal(b),
        ...bankFields(state, b),
        accountName: text(b, 'cardNo', { required: true, msg: '请填写卡号后4位' }),
        balance: money('quota', true, '请填写额度'),
        annualFeeDate: text(b, 'annualFee', { required: true, pattern: FEE_DATE, msg: '请填写年费日' }),
        billDate: text(b, 'billDate', { required: true, pattern: DAY, msg: '请填写账单日和还款日' }),
        repaymentDate: text(b, 'repaymentDate', {
          required: true,
          pattern: DAY,
          msg: '请填写账单日和还款日',
        }),
        billAmount: money('issuedBill', false) ?? '0.00',
        notBilledAmount: money('noissuedBill', false) ?? '0.00',
        consumptionAmount: money('consumptionAmount', false) ?? '0.00',
        exemptionConditions: annualFeeCondition(b.exemptionConditions),
        promotionConditions: promotions(b.promotionConditions),
      };
    case '3':
      return {
        isJoinTotal: joinTotal(b),
        subType: text(b, 'networkType', {
          required: true,
          pattern: oneOf(['1', '2', '3']),
          msg: '请选择账户类型',
        }),
        balance: money('balance', false) ?? '0.00',
        accountName: name(true, '请填写账户名称'),
      };
    case '4':
      return {
        isJoinTotal: joinTotal(b),
        balance: money('balance', false) ?? '0.00',
        accountName: name(true, '请填写账户名称'),
      };
    case '5':
      return {
        isJoinTotal: joinTotal(b),
        balance: money('balance', false) ?? '0.00',
        accountName: name(true, '请填写账户名称'),
        amount: text(b, 'accountIncome'),
        memo: text(b, 'memo'),
      };
    // `amount` is the original sum and `balance` what is still open. Without a balance the price
    // is used, so a loan of "2000.00" starts with all of it open. A missing due date becomes
    // today.
    case '6':
      return {
        isJoinTotal: joinTotal(b),
        subType: text(b, 'loanType', { required: true, pattern: oneOf(['1', '2']), msg: '请选择借贷类型' }),
        amount: money('price', true, '请填写金额'),
        balance: money('balance', false) ?? money('price', true),
        dueDate: text(b, 'date', { pattern: DATE }) ?? dayText(state.today()),
        accountName: name(true, '请填写对方姓名'),
      };
    // A donation is stored with isJoinTotal 2 whatever the request says, and it points to another
    // account by id.
    case '7': {
      const other = Number(text(b, 'otherAccountId', { required: true, pattern: DIGITS, msg: '请选择账户' }));
      // The owner is compared as well, so another user's account id gets the same answer as one
      // that does not exist.
      if (!state.bookkeeping.accounts.some((a) => a.userId === user.userId && a.id === other)) {
        throw new Refused('账户不存在');
      }
      return {
        isJoinTotal: 2,
        subType: text(b, 'donateType', { required: true, pattern: oneOf(['1', '2']), msg: '请选择捐赠类型' }),
        accountName: text(b, 'name', { required: true, msg: '请填写姓名' }),
        balance: money('price', true, '请填写金额'),
        memo: text(b, 'memo'),
        otherAccountInfo: { otherAccountId: other },
      };
    }
    // Kind '8' lands here, as the handler lets through nothing outside KINDS. A kind added to that
    // set needs its own case, or it would be read as this one.
    default:
      return {
        isJoinTotal: joinTotal(b),
        subType: text(b, 'propertyType', {
          required: true,
          pattern: oneOf(['1', '2']),
          msg: '请选择资产类型',
        }),
        balance: money('propertyPrice', true, '请填写金额'),
        proportion: text(b, 'propertyProportion'),
        accountName: name(true, '请填写资产名称'),
      };
  }
}

// What a save keeps of an edited account: everything else is what the form sent.
const KEPT = [
  'userId',
  'id',
  'cardType',
  'accountIcon',
  'lastSelectedIncome',
  'lastSelectedPay',
  'selectedStatus',
];

/**
 * The delete works on a copy. The stored entry must keep its userId, since the account lookups
 * compare it.
 */
function withoutOwner(entry) {
  const rest = { ...entry };
  delete rest.userId;
  return rest;
}

export default {
  'api/card/addAccount': (ctx) => {
    const user = ctx.requireUser();
    const b = ctx.body ?? {};
    const accounts = ctx.state.bookkeeping.accounts;
    if (typeof b.accountType !== 'string' || !KINDS.has(b.accountType)) return fail('账户类型错误');
    let existing;
    // An absent accountId means a new account. Null is not absent here: it fails the integer check
    // below.
    if (b.accountId !== undefined) {
      if (!Number.isInteger(b.accountId)) return fail('参数 accountId 格式错误');
      existing = accounts.find((a) => a.userId === user.userId && a.id === b.accountId);
      if (!existing) return fail('账户不存在');
      // Each kind has its own set of fields, so an account keeps its kind for life.
      if (existing.cardType !== b.accountType) return fail('不能修改账户类型');
    }
    // All fields are read and checked before the stored accounts are touched, so a refused save
    // changes nothing and uses up no id.
    let fields;
    try {
      fields = kindFields(ctx.state, user, b.accountType, b);
    } catch (e) {
      if (e instanceof Refused) return fail(e.message);
      throw e;
    }
    // Optional fields that were not sent would otherwise remain as keys holding undefined.
    for (const key of Object.keys(fields)) if (fields[key] === undefined) delete fields[key];
    if (existing) {
      const kept = Object.fromEntries(KEPT.filter((k) => k in existing).map((k) => [k, existing[k]]));
      // The object is emptied and refilled in place, so it stays the same entry at the same
      // position in the list. `kept` must be built before this loop, which removes userId and id
      // too. Saving kind '5' without a memo therefore drops the old memo.
      for (const key of Object.keys(existing)) delete existing[key];
      Object.assign(existing, kept, fields);
      return ok(withoutOwner(existing), '修改成功');
    }
    const id = nextId(ctx.state);
    // `fields` comes last but holds none of the keys set above it, so it cannot change the owner,
    // id or kind.
    const created = {
      userId: user.userId,
      id,
      cardType: b.accountType,
      accountIcon: `/uploads/accounts/kind-${b.accountType}.png`,
      lastSelectedIncome: 1,
      lastSelectedPay: 1,
      selectedStatus: 1,
      ...fields,
    };
    accounts.push(created);
    return ok(withoutOwner(created), '添加成功');
  },

  'api/card/accountDetail': (ctx) => {
    const user = ctx.requireUser();
    // A missing body gives undefined here and ends in the format message below.
    const id = ctx.body?.accountId;
    if (!Number.isInteger(id)) return fail('参数 accountId 格式错误');
    const found = ctx.state.bookkeeping.accounts.find((a) => a.userId === user.userId && a.id === id);
    if (!found) return fail('账户不存在');
    return ok(withoutOwner(found));
  },
};
