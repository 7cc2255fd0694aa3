// Statistics over the user's records (state.bookkeeping.records) and accounts: income and expense
// series, category splits, the net-asset trend, asset and liability summaries, saved and
// unnecessary totals. Everything is computed on request, so it follows what the app writes.
import { fail, ok } from '../envelope.mjs';
import { ACCOUNT_KIND_NAMES } from '../lib.mjs';

const MONEY = /^-?\d+(\.\d{1,2})?$/;
/**
 * Sums run in whole cents so that fractions don't pile up errors. Rounding is needed because 19.99
 * * 100 gives 1998.9999999999998. Anything that is not a well-formed amount, such as a null
 * couponPrice, counts as 0.
 */
const cents = (text) => (typeof text === 'string' && MONEY.test(text) ? Math.round(Number(text) * 100) : 0);
const yuan = (c) => (c / 100).toFixed(2);
/**
 * A zero total would divide to NaN. Parts are rounded one by one, so three equal ones give 33.33
 * each and add up to 99.99.
 */
const share = (part, whole) => (whole === 0 ? '0.00' : ((part / whole) * 100).toFixed(2));

function parseDay(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // Date.UTC rolls impossible days over instead of refusing them: 2023-02-30 becomes March 2, and
  // the changed month gives it away.
  return d.getUTCMonth() === Number(m[2]) - 1 ? d : undefined;
}

/**
 * toISOString writes UTC, matching the Date.UTC values built here, so the server's time zone
 * cannot shift the day.
 */
const dayText = (d) => d.toISOString().slice(0, 10);
const monthText = (d) => d.toISOString().slice(0, 7);

/** { type, start, end } of a period body, or undefined when it does not fit. */
function periodOf(body) {
  const { type, timeInterval } = body ?? {};
  if (!['1', '2', '3', '4', '5'].includes(type) || typeof timeInterval !== 'string') return undefined;
  // Exactly two parts are accepted; a trailing comma already makes rest '' and fails the check
  // below. Start and end may be the same day.
  const [a, b, rest] = timeInterval.split(',');
  const start = parseDay(a);
  const end = parseDay(b);
  if (rest !== undefined || !start || !end || end < start) return undefined;
  return { type, start, end };
}

/** The ledgers a request covers: the numbers it names that the user owns, or all of them for none. */
function ledgersOf(ctx, user) {
  const own = ctx.state.bookkeeping.ledgers.filter((l) => l.userId === user.userId);
  const named = ctx.body?.bookkeepingNumber;
  if (typeof named !== 'string' || named === '') return own;
  const wanted = named.split(',');
  // Numbers the user does not own are dropped silently. If none is left, the charts answer with
  // zero totals, not with a failure.
  return own.filter((l) => wanted.includes(l.bookkeepingNumber));
}

function recordsIn(ctx, user, ledgers, period) {
  const numbers = new Set(ledgers.map((l) => l.bookkeepingNumber));
  // Both bounds become YYYY-MM-DD text, so the string comparison below follows the calendar and
  // includes the first and last day.
  const from = dayText(period.start);
  const to = dayText(period.end);
  return ctx.state.bookkeeping.records.filter(
    (r) => r.userId === user.userId && numbers.has(r.bookkeepingNumber) && r.date >= from && r.date <= to,
  );
}

/** Slots of a period: a month each for a year, a day each otherwise. */
function slotsOf(period) {
  const slots = [];
  // Type '4' takes the year of the start and lists its twelve months, whatever the end is.
  // recordsIn still keeps to the exact interval, so in the income and expense series months
  // outside it show 0.00.
  if (period.type === '4') {
    const y = period.start.getUTCFullYear();
    for (let m = 0; m < 12; m++) slots.push({ key: monthText(new Date(Date.UTC(y, m, 1))), month: true });
    return slots;
  }
  // Adding 86400000 ms is exactly one day, since these dates are UTC midnights and UTC has no
  // clock changes.
  for (let d = new Date(period.start); d <= period.end; d = new Date(d.getTime() + 86400000)) {
    slots.push({ key: dayText(d), month: false });
  }
  return slots;
}

/**
 * A month key such as '2024-03' is a prefix of each of its days, e.g. '2024-03-15'.
 */
const inSlot = (record, slot) => (slot.month ? record.date.startsWith(slot.key) : record.date === slot.key);
/**
 * Every type other than '1' is counted as an expense, as callers split records by this test and
 * its negation.
 */
const isIncome = (r) => r.type === '1';

/** Assets and debts per account kind over the accounts counted in the totals. */
function accountKinds(ctx, user) {
  const assets = new Map();
  const debts = new Map();
  const add = (map, kind, c) => {
    const e = map.get(kind) ?? { cents: 0, count: 0 };
    e.cents += c;
    e.count += 1;
    map.set(kind, e);
  };
  for (const a of ctx.state.bookkeeping.accounts) {
    if (a.userId !== user.userId || a.isJoinTotal !== 1) continue;
    // Kind '2' owes its billed and unbilled amounts together: 1200.00 and 300.50 add 150050 cents.
    // Kind '6' is a debt only with subType '1' and otherwise falls through to the assets; kind '7'
    // is counted on neither side.
    if (a.cardType === '2') add(debts, '2', cents(a.billAmount) + cents(a.notBilledAmount));
    else if (a.cardType === '6' && a.subType === '1') add(debts, '6', cents(a.balance));
    else if (a.cardType !== '7') add(assets, a.cardType, cents(a.balance));
  }
  return { assets, debts };
}

function summary(map) {
  // The total comes first because each share is measured against it. An empty map gives '0.00' and
  // an empty list.
  const total = [...map.values()].reduce((s, e) => s + e.cents, 0);
  const result = [...map.entries()]
    .sort((x, y) => y[1].cents - x[1].cents)
    .map(([kind, e]) => ({
      accountName: ACCOUNT_KIND_NAMES[kind] ?? '其他',
      accountType: kind,
      money: yuan(e.cents),
      accountTypeCount: String(e.count),
      proportion: share(e.cents, total),
      icon: `/uploads/accounts/kind-${kind}.png`,
    }));
  return { total: yuan(total), result };
}

function categorySplit(records) {
  const total = records.reduce((s, r) => s + cents(r.money), 0);
  const groups = new Map();
  for (const r of records) {
    // Grouping goes by the name stored in the record, not by category id, so categories with the
    // same name merge. || sends an empty name to the fallback group too.
    const key = r.categoryName || '其他';
    // The icon is taken from the first record of the group; later ones add only their money.
    const g = groups.get(key) ?? { icon: r.icon ?? '', cents: 0 };
    g.cents += cents(r.money);
    groups.set(key, g);
  }
  const items = [...groups.entries()]
    .sort((x, y) => y[1].cents - x[1].cents)
    .map(([name, g]) => ({
      categoryIcon: g.icon,
      categoryName: name,
      money: yuan(g.cents),
      proportion: share(g.cents, total),
    }));
  return { total: yuan(total), items };
}

export default {
  'api/chart/index': (ctx) => {
    const user = ctx.requireUser();
    const period = periodOf(ctx.body);
    if (!period) return fail('参数错误');
    const ledgers = ledgersOf(ctx, user);
    const records = recordsIn(ctx, user, ledgers, period);
    const result = slotsOf(period).map((slot) => {
      const own = records.filter((r) => inSlot(r, slot));
      return {
        date: slot.key,
        expenditurePrice: yuan(own.filter((r) => !isIncome(r)).reduce((s, r) => s + cents(r.money), 0)),
        incomePrice: yuan(own.filter(isIncome).reduce((s, r) => s + cents(r.money), 0)),
      };
    });
    // The total covers expenses only; income appears just in the series.
    const expense = records.filter((r) => !isIncome(r)).reduce((s, r) => s + cents(r.money), 0);
    return ok({
      result,
      bookkeepingNumber: ledgers.map((l) => l.bookkeepingNumber).join(','),
      total: yuan(expense),
    });
  },

  'api/chart/incomeAndPayment': (ctx) => {
    const user = ctx.requireUser();
    const period = periodOf(ctx.body);
    if (!period) return fail('参数错误');
    const ledgers = ledgersOf(ctx, user);
    const records = recordsIn(ctx, user, ledgers, period);
    // Each side is split against its own total, so income shares and expense shares add up to
    // about 100 separately.
    return ok({
      incomeItems: categorySplit(records.filter(isIncome)),
      expenditureItems: categorySplit(records.filter((r) => !isIncome(r))),
      bookkeepingNumber: ledgers.map((l) => l.bookkeepingNumber).join(','),
    });
  },

  'api/chart/propertyWalk': (ctx) => {
    const user = ctx.requireUser();
    const period = periodOf(ctx.body);
    if (!period) return fail('参数错误');
    const { assets, debts } = accountKinds(ctx, user);
    const sum = (m) => [...m.values()].reduce((s, e) => s + e.cents, 0);
    const net = sum(assets) - sum(debts);
    // Records of all ledgers are taken and bookkeepingNumber is not read, because a record moves
    // its account whichever ledger it belongs to.
    const own = ctx.state.bookkeeping.records.filter((r) => r.userId === user.userId);
    // Today's net assets, walked back over the records dated after each slot.
    const result = slotsOf(period).map((slot) => {
      // '-31' serves every month because it is only compared as text: '2024-02-31' sorts after
      // '2024-02-29' and before '2024-03-01'.
      const last = slot.month ? `${slot.key}-31` : slot.key;
      // Undoes what happened after the slot. With 1000.00 now and a later expense of 200.00, later
      // is -20000 cents and the slot shows 1200.00. Slots with no later records show today's
      // figure.
      const later = own
        .filter((r) => r.date > last)
        .reduce((s, r) => s + (isIncome(r) ? cents(r.money) : -cents(r.money)), 0);
      return { date: slot.key, netAssets: yuan(net - later) };
    });
    return ok({ total: yuan(net), result });
  },

  'api/chart/assetSummary': (ctx) => {
    const user = ctx.requireUser();
    // No period is read: the summary reflects the balances as they stand now.
    return ok(summary(accountKinds(ctx, user).assets));
  },

  'api/chart/liabilitiesSummary': (ctx) => {
    const user = ctx.requireUser();
    return ok(summary(accountKinds(ctx, user).debts));
  },

  'api/chart/saveMoney': (ctx) => {
    const user = ctx.requireUser();
    const period = periodOf(ctx.body);
    if (!period) return fail('参数错误');
    const ledgers = ledgersOf(ctx, user);
    const records = recordsIn(ctx, user, ledgers, period);
    // Either sign of a saving is enough, the flag or a positive couponPrice. A flagged record
    // without a valid amount adds 0.
    const saved = records
      .filter((r) => r.isSave === '2' || cents(r.couponPrice) > 0)
      .reduce((s, r) => s + cents(r.couponPrice), 0);
    // Sums the full price of records marked '2'. The reply carries it under the name
    // necessaryTotal.
    const unnecessary = records
      .filter((r) => r.isNecessaryStatus === '2')
      .reduce((s, r) => s + cents(r.money), 0);
    return ok({
      saveDepositTotal: yuan(saved),
      necessaryTotal: yuan(unnecessary),
      bookkeepingNumber: ledgers.map((l) => l.bookkeepingNumber).join(','),
    });
  },
};
