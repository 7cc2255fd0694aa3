// Credit-card notes: the annual-fee plan, the consumption guide and the repayment diary. The cards are
// the user's credit cards (cardType "2") in state.bookkeeping.accounts (see bookkeeping.mjs); what these
// pages switch is kept per card id in state.creditNotes:
//   { [accountId]: { annualStatus: '0' | '1', isUse: '0' | '1', repaid: boolean } }
// Repaying keeps the bill; "due again" stores the new bill as the account's billAmount. Figures are
// computed on each reply from the account's days (billDate, repaymentDate: day of the month as text,
// annualFeeDate: "MM/dd") against today's date, and from the user's expense records on the card.
import { fail, ok } from '../envelope.mjs';

const ID = /^\d+$/;
// A trailing point is what the app's field allows, so it is taken as it comes.
const MONEY = /^\d+\.?\d{0,2}$/;
const DAY_MS = 86400000;

// Alpha-first hexadecimal, as the app reads `bankColour`.
const BANK_COLOURS = {
  1: 'FFD9534F',
  2: 'FFC9302C',
  3: 'FF2A6EBB',
  4: 'FF3C9A5F',
  5: 'FFB8333A',
  6: 'FF1F4E9C',
};

// ---- dates: every helper takes the local calendar day it counts from, so tests can pin "today" ----

function isLeap(year) {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a month (1-12). */
export function daysInMonth(year, month) {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Whole days from `from` to `to`, each taken as its calendar day (time of day and DST ignored). */
export function daysBetween(from, to) {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

/** That day of the month, moved to the month's last day when the month is shorter (31 in April → 30). */
function clampedDay(year, monthIndex, day) {
  const y = year + Math.floor(monthIndex / 12);
  const m = ((monthIndex % 12) + 12) % 12;
  return new Date(y, m, Math.min(day, daysInMonth(y, m + 1)));
}

/** A day of the month as the forms store it ("1" to "31"), or null. */
export function parseMonthDay(text) {
  if (typeof text !== 'string' || !/^\d{1,2}$/.test(text)) return null;
  const day = Number(text);
  return day >= 1 && day <= 31 ? day : null;
}

/** The first date on or after `from` (after it, when `strictly`) that falls on that day of the month. */
export function nextMonthDay(day, from, strictly = false) {
  for (let i = 0; i < 3; i++) {
    const candidate = clampedDay(from.getFullYear(), from.getMonth() + i, day);
    const diff = daysBetween(from, candidate);
    if (strictly ? diff > 0 : diff >= 0) return candidate;
  }
  return null;
}

/** "MM/dd" (two digits each, a day that exists in some year: 02/29 yes, 02/30 no), or null. */
export function parseFeeDate(text) {
  const m = typeof text === 'string' ? /^(\d{2})\/(\d{2})$/.exec(text) : null;
  if (!m) return null;
  const month = Number(m[1]);
  const day = Number(m[2]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(2024, month)) return null;
  return { month, day };
}

/** Days until the next annual-fee day (0 on the day itself); 29 February counts as the 28th in other years. */
export function daysUntilFeeDate(text, today) {
  const fee = parseFeeDate(text);
  if (!fee) return null;
  for (const year of [today.getFullYear(), today.getFullYear() + 1]) {
    const date = new Date(year, fee.month - 1, Math.min(fee.day, daysInMonth(year, fee.month)));
    const diff = daysBetween(today, date);
    if (diff >= 0) return diff;
  }
  return null;
}

/** Days until the next repayment day (0 on the day itself). */
export function daysUntilRepayment(repaymentDate, today) {
  const day = parseMonthDay(repaymentDate);
  if (day === null) return null;
  return daysBetween(today, nextMonthDay(day, today));
}

/**
 * Interest-free days of a purchase made today: it goes on the next statement (today's included), which
 * is due on the first repayment day after that statement.
 */
export function freePeriodDays(billDate, repaymentDate, today) {
  const billDay = parseMonthDay(billDate);
  const payDay = parseMonthDay(repaymentDate);
  if (billDay === null || payDay === null) return null;
  const statement = nextMonthDay(billDay, today);
  return daysBetween(today, nextMonthDay(payDay, statement, true));
}

/** The first day of the period a waiver condition counts in: "1" day, "2" week (from Monday), "3" month, else year. */
export function periodStart(time, today) {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (time === '1') return d;
  if (time === '2') return new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7));
  if (time === '3') return new Date(d.getFullYear(), d.getMonth(), 1);
  return new Date(d.getFullYear(), 0, 1);
}

// ---- money ----

function cents(text) {
  if (typeof text !== 'string' || !/^-?\d+(\.\d*)?$/.test(text)) return 0;
  const [whole, fraction = ''] = text.split('.');
  const sign = whole.startsWith('-') ? -1 : 1;
  return sign * (Math.abs(Number(whole)) * 100 + Number((fraction + '00').slice(0, 2)));
}

function yuan(value) {
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

// ---- state ----

export function seed(state) {
  // Every card starts with its fee due, unused this cycle and its bill unpaid.
  state.creditNotes = {};
}

function creditCards(ctx) {
  const user = ctx.requireUser();
  return ctx.state.bookkeeping.accounts.filter((a) => a.userId === user.userId && a.cardType === '2');
}

function marks(ctx, card) {
  const all = ctx.state.creditNotes;
  if (!all[card.id]) all[card.id] = { annualStatus: '0', isUse: '0', repaid: false };
  return all[card.id];
}

function findCard(ctx, id) {
  return creditCards(ctx).find((a) => a.id === id);
}

function bankColour(ctx, card) {
  const banks = Array.isArray(ctx.state.bookkeeping.banks) ? ctx.state.bookkeeping.banks : [];
  const bank = banks.find((b) => b.id === card.bankId);
  return (
    (typeof bank?.bankColour === 'string' ? bank.bankColour : undefined) ??
    BANK_COLOURS[card.bankId] ??
    'FF5CB1AC'
  );
}

function parseDay(text) {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The user's expenses on the card from `start` to today, both included. */
function spending(ctx, card, start, today) {
  const user = ctx.requireUser();
  const out = { count: 0, cents: 0 };
  for (const r of ctx.state.bookkeeping.records) {
    if (r.userId !== user.userId || Number(r.accountId) !== card.id || r.type !== '2') continue;
    const date = parseDay(r.date);
    if (!date || daysBetween(start, date) < 0 || daysBetween(date, today) < 0) continue;
    out.count += 1;
    out.cents += cents(r.money);
  }
  return out;
}

function annualPlan(ctx, card, today) {
  const m = marks(ctx, card);
  const condition = card.exemptionConditions ?? null;
  const days = daysUntilFeeDate(card.annualFeeDate, today);
  const byCount = condition?.type === '1';
  const inPeriod = spending(ctx, card, periodStart(byCount ? condition.time : '4', today), today);
  const inYear = spending(ctx, card, periodStart('4', today), today);
  let annualMemo;
  if (m.annualStatus === '1') annualMemo = '已免年费';
  else if (days === null) annualMemo = '未设置年费日';
  else if (days === 0) annualMemo = '今天收年费';
  else annualMemo = `${days}天后收年费`;
  return {
    id: card.id,
    bankId: card.bankId ?? null,
    bankName: card.bankName ?? null,
    annualFeeDate: card.annualFeeDate ?? null,
    annualPrice: typeof card.annualPrice === 'string' ? card.annualPrice : null,
    exemptionConditions: condition,
    bankIcon: card.bankIcon ?? null,
    bankColour: bankColour(ctx, card),
    spendPriceTotal: yuan(inYear.cents),
    // The page shows this one figure for both kinds of condition: uses, or yuan spent this year.
    spendPriceCount: byCount ? String(inPeriod.count) : yuan(inYear.cents).replace(/\.00$/, ''),
    annualMemo,
    days: days ?? 0,
    annualStatus: m.annualStatus,
  };
}

function availableAmount(card) {
  return yuan(cents(card.balance) - cents(card.billAmount) - cents(card.notBilledAmount));
}

function guideCard(ctx, card, today) {
  const m = marks(ctx, card);
  const free = freePeriodDays(card.billDate, card.repaymentDate, today);
  const residue = daysUntilRepayment(card.repaymentDate, today);
  return {
    id: card.id,
    isUse: m.isUse,
    billDate: card.billDate ?? null,
    bank_id: card.bankId ?? null,
    bankName: card.bankName ?? null,
    cardNo: card.accountName ?? null,
    issuedBill: card.billAmount ?? null,
    repaymentDate: card.repaymentDate ?? null,
    accountIcon: card.accountIcon ?? null,
    bankIcon: card.bankIcon ?? null,
    bankColour: bankColour(ctx, card),
    residue: residue === null ? null : String(residue),
    freePeriod: free === null ? null : String(free),
    availableAmount: availableAmount(card),
  };
}

function diaryCard(ctx, card, today) {
  const residue = daysUntilRepayment(card.repaymentDate, today);
  return {
    id: card.id,
    bankName: card.bankName ?? null,
    cardNo: card.accountName ?? null,
    issuedBill: card.billAmount ?? '0.00',
    repaymentDate: card.repaymentDate ?? null,
    accountIcon: card.accountIcon ?? null,
    bankIcon: card.bankIcon ?? null,
    bankColour: bankColour(ctx, card),
    // A number, as the server sends it; the app shows any JSON value.
    residue,
    overdue: '0',
  };
}

function cardIdText(ctx, value) {
  if (typeof value !== 'string' || !ID.test(value)) return null;
  return findCard(ctx, Number(value)) ?? null;
}

export default {
  'api/user/annualPlan': (ctx) => {
    const today = ctx.state.today();
    const plans = creditCards(ctx).map((card) => annualPlan(ctx, card, today));
    return ok({
      noAnnual: plans.filter((p) => p.annualStatus !== '1'),
      isAnnual: plans.filter((p) => p.annualStatus === '1'),
    });
  },

  'api/user/setAnnualStatus': (ctx) => {
    const cardId = ctx.body?.cardId;
    if (typeof cardId !== 'number' || !Number.isInteger(cardId)) return fail('参数错误');
    const card = findCard(ctx, cardId);
    if (!card) return fail('信用卡不存在');
    const m = marks(ctx, card);
    if (m.annualStatus === '1') return fail('该卡已免年费');
    m.annualStatus = '1';
    return ok(undefined, '设置成功');
  },

  'api/user/consumerGuide': (ctx) => {
    const today = ctx.state.today();
    const cards = creditCards(ctx).map((card) => guideCard(ctx, card, today));
    return ok({
      isRepayment: cards.filter((c) => c.isUse === '1'),
      noRepayment: cards.filter((c) => c.isUse !== '1'),
    });
  },

  'api/user/editChangeUse': (ctx) => {
    const card = cardIdText(ctx, ctx.body?.accountId);
    if (!card) return fail('信用卡不存在');
    const m = marks(ctx, card);
    m.isUse = m.isUse === '1' ? '0' : '1';
    return ok(undefined, '操作成功');
  },

  'api/user/repaymentLog': (ctx) => {
    const today = ctx.state.today();
    const cards = creditCards(ctx);
    const notes = (repaid) =>
      cards.filter((c) => marks(ctx, c).repaid === repaid).map((c) => diaryCard(ctx, c, today));
    return ok({ isRepayment: notes(true), noRepayment: notes(false) });
  },

  'api/user/editChangeStatus': (ctx) => {
    const b = ctx.body ?? {};
    const card = cardIdText(ctx, b.accountId);
    if (!card) return fail('信用卡不存在');
    if (b.type !== '1' && b.type !== '2') return fail('参数错误');
    if (b.issuedBill !== undefined && (typeof b.issuedBill !== 'string' || !MONEY.test(b.issuedBill))) {
      return fail('账单金额格式错误');
    }
    const m = marks(ctx, card);
    if (b.type === '1') {
      if (m.repaid) return fail('该卡已还款');
      m.repaid = true;
    } else {
      if (!m.repaid) return fail('该卡尚未还款');
      m.repaid = false;
      if (b.issuedBill !== undefined) card.billAmount = b.issuedBill;
    }
    return ok(undefined, '操作成功');
  },
};
