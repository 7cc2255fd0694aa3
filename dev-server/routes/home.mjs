// The home overview and the month calendar, computed from state.bookkeeping.records (the shape
// records.mjs describes), the budgets of budget.mjs and the saving plans of plans.mjs.
import { fail, ok } from '../envelope.mjs';
import { categoryById, dayText, text, WEEK } from '../lib.mjs';
import { accountGroups, budgetFigures, budgetsOf, money } from './budget.mjs';
import { planReply, plansOf } from './plans.mjs';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const MONTH = /^\d{4}-\d{2}$/;

/** A record as the record lists show it. */
function listed(data, r) {
  // Number lets ids held as text match the numeric ones. The record's own icon and names win; the
  // looked-up category and account only fill gaps, so a record whose account is gone can still be
  // listed.
  const category = categoryById(data.categories, Number(r.categoryId));
  const account = data.accounts.find((a) => a.id === Number(r.accountId));
  // Without a zone, a date with a time is read as local; the bare date would be read as UTC, and
  // getDay could then give the day before.
  const day = new Date(`${r.date}T00:00:00`);
  return {
    id: r.id,
    icon: text(r.icon) ?? category?.bookkeepingCategoryIcon ?? null,
    money: text(r.money),
    after: null,
    memo: text(r.memo) ?? '',
    type: text(r.type),
    date: text(r.date),
    week: Number.isNaN(day.getTime()) ? '' : WEEK[day.getDay()],
    accountType: text(account?.cardType),
    cardNo: null,
    categoryName: text(r.categoryName) ?? category?.bookkeepingCategoryName ?? '',
    accountName: text(r.accountName) ?? account?.accountName ?? '',
    isNecessaryStatus: text(r.isNecessaryStatus) ?? '1',
    isSave: text(r.isSave) ?? '1',
    couponPrice: text(r.couponPrice) ?? '',
  };
}

/**
 * Dates in yyyy-MM-dd order correctly as text. Within one day the higher id comes first: 12 before
 * 9.
 */
const newestFirst = (a, b) => (a.date !== b.date ? (a.date < b.date ? 1 : -1) : b.id - a.id);
const isIncome = (r) => r.type === '1';
const sum = (list) => list.reduce((s, r) => s + Number(r.money ?? 0), 0);

export default {
  'api/detail/homePage': (ctx) => {
    const user = ctx.requireUser();
    const data = ctx.state.bookkeeping;
    const { budgetType, bookkeepingNumber } = ctx.body;
    if (budgetType !== '1' && budgetType !== '2' && budgetType !== '3') return fail('参数错误');
    const own = data.ledgers.filter((l) => l.userId === user.userId);
    // A ledger deleted since the tab last showed it falls back to the user's first one, as the reply's
    // ledger number tells the app.
    const ledger = own.find((l) => l.bookkeepingNumber === bookkeepingNumber) ?? own[0];
    if (!ledger) return fail('账本不存在');

    const records = data.records.filter(
      (r) => r.userId === user.userId && r.bookkeepingNumber === ledger.bookkeepingNumber,
    );
    // The yyyy-MM prefix, so "2024-05" picks "2024-05-17". The `account` figures use this month;
    // the `assets` income and expenditure totals cover the ledger's records of all dates.
    const month = dayText(ctx.state.today()).slice(0, 7);
    const inMonth = records.filter((r) => typeof r.date === 'string' && r.date.startsWith(month));
    const monthIncome = sum(inMonth.filter(isIncome));
    const monthExpense = sum(inMonth.filter((r) => !isIncome(r)));
    const both = monthIncome + monthExpense;
    // Percentage to one decimal: income 200 and expense 100 give round(666.67) / 10 = "66.7" and
    // "33.3". With nothing in the month it is "0", which avoids dividing by zero.
    const share = (n) => (both > 0 ? String(Math.round((n / both) * 1000) / 10) : '0');

    const groups = accountGroups(ctx.state, user.userId);
    // The group marked as selected supplies both the asset total and `indexModule`; with none
    // marked the first is used, and with no groups the defaults below apply.
    const chosen = groups.find((g) => g.selectedStatus === 1) ?? groups[0];

    const byDay = new Map();
    // A Map keeps insertion order, so sorting the records first makes the days, and the records in
    // each day, come out newest first. The copy keeps `records` itself in its stored order.
    for (const r of [...records].sort(newestFirst)) {
      if (!byDay.has(r.date)) byDay.set(r.date, []);
      byDay.get(r.date).push(r);
    }
    const flowingWaterLog = [...byDay.entries()].map(([date, list]) => {
      const d = new Date(`${date}T00:00:00`);
      const week = Number.isNaN(d.getTime()) ? '' : WEEK[d.getDay()];
      return {
        date,
        week,
        weekChinese: week,
        total: money(sum(list.filter((r) => !isIncome(r)))),
        item: list.map((r) => listed(data, r)),
      };
    });

    return ok({
      assets: {
        incomeTotal: money(sum(records.filter(isIncome))),
        expenditureTotal: money(sum(records.filter((r) => !isIncome(r)))),
        currentAssetsTotal: chosen?.balance ?? '0.00',
      },
      budgetArr: budgetsOf(ctx.state, user.userId).map((b) => budgetFigures(ctx.state, b)),
      planArr: plansOf(ctx.state, user).map((p) => planReply(ctx.state, p)),
      account: {
        monthIncome: money(monthIncome),
        monthExpenditure: money(monthExpense),
        monthExpenditureProportion: share(monthExpense),
        monthIncomeProportion: share(monthIncome),
        monthBalance: money(monthIncome - monthExpense),
      },
      flowingWaterLog,
      bookkeepingNumber: ledger.bookkeepingNumber,
      indexModule: chosen?.accountName ?? '',
    });
  },

  'api/detail/getDayFlowingWaterLog': (ctx) => {
    const user = ctx.requireUser();
    const data = ctx.state.bookkeeping;
    const { date, month } = ctx.body;
    if (typeof date !== 'string' || !DATE.test(date) || typeof month !== 'string' || !MONTH.test(month)) {
      return fail('参数错误');
    }
    // Takes the user's records from all ledgers, unlike homePage, which keeps to one.
    const own = data.records.filter((r) => r.userId === user.userId);
    // `date` and `month` work separately: the first picks the list and `total`, the second the
    // calendar, even when the day lies outside that month.
    const ofDay = own.filter((r) => r.date === date).sort(newestFirst);
    const days = new Map();
    for (const r of own.filter((x) => typeof x.date === 'string' && x.date.startsWith(month))) {
      if (!days.has(r.date)) days.set(r.date, []);
      days.get(r.date).push(r);
    }
    // Map keys are unique, so the comparison needs no equal case. Days run oldest first, and the
    // records within a day stay in stored order.
    const calendarLog = [...days.entries()]
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([day, list]) => {
        const week = WEEK[new Date(`${day}T00:00:00`).getDay()];
        return {
          date: day,
          week,
          weekChinese: week,
          item: list.map((r) => listed(data, r)),
          // The server sends the day totals as numbers; the app shows whole numbers.
          totalIncome: Number(money(sum(list.filter(isIncome)))),
          totalPayment: Number(money(sum(list.filter((r) => !isIncome(r))))),
        };
      });
    return ok({
      flowingWaterLog: ofDay.map((r) => listed(data, r)),
      calendarLog,
      total: {
        totalIncome: money(sum(ofDay.filter(isIncome))),
        totalPayment: money(sum(ofDay.filter((r) => !isIncome(r)))),
      },
    });
  },
};
