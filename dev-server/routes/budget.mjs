// Budgets (weekly, monthly, yearly over chosen ledgers) and the account group shown on the home
// tab's assets card. state.budget:
//   budgets  [{ userId, budgetId, budgetType: '1' | '2' | '3', budgetAmount, bookkeepingNumbers: [...] }]
//   modules  Map userId -> cardType of the chosen account group ('0' all assets)
// Spending is computed from state.bookkeeping.records, so it follows what the app records.
import { fail, ok } from '../envelope.mjs';
import { ACCOUNT_KIND_NAMES, dayText } from '../lib.mjs';
import { nextId } from './bookkeeping.mjs';

/**
 * Stricter than the pattern for account amounts: a point must be followed by one or two digits, so
 * "5." is refused.
 */
const MONEY = /^\d+(\.\d{1,2})?$/;
/**
 * The key 0 is stored as '0', which is how accountGroups looks it up.
 */
const GROUP_NAMES = { 0: '总资产', ...ACCOUNT_KIND_NAMES };

/**
 * The ledger numbers must match those seeded in bookkeeping.mjs. Ids 901 and 902 lie below the
 * start of the shared counter, so nextId will not repeat them.
 */
export function seed(state) {
  state.budget = {
    budgets: [
      {
        userId: 1,
        budgetId: 901,
        budgetType: '2',
        budgetAmount: '5000.00',
        bookkeepingNumbers: ['BK20260001'],
      },
      {
        userId: 1,
        budgetId: 902,
        budgetType: '3',
        budgetAmount: '60000.00',
        bookkeepingNumbers: ['BK20260001', 'BK20260002'],
      },
    ],
    modules: new Map([[1, '0']]),
  };
}

/**
 * Rounds to cents first, which removes float residue: 0.1 + 0.2 becomes "0.30".
 */
export const money = (n) => (Math.round(n * 100) / 100).toFixed(2);

/** First and last day of the period of `budgetType` that holds `today` (weeks start on Monday). */
export function periodOf(budgetType, today) {
  const y = today.getFullYear();
  const m = today.getMonth();
  if (budgetType === '1') {
    // getDay counts from Sunday as 0. The shift gives the days since Monday: Monday 1 becomes 0,
    // Wednesday 3 becomes 2, Sunday 0 becomes 6. A result below 1 rolls back into the previous
    // month.
    const start = new Date(y, m, today.getDate() - ((today.getDay() + 6) % 7));
    // Adding to the day of the month lets Date carry over month ends, and it keeps midnight across
    // a clock change, which adding milliseconds would not.
    return { start, end: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6) };
  }
  // Day 0 of the next month is the last day of this one; in December, month 12 rolls over and
  // still gives the 31st.
  if (budgetType === '2') return { start: new Date(y, m, 1), end: new Date(y, m + 1, 0) };
  return { start: new Date(y, 0, 1), end: new Date(y, 11, 31) };
}

/**
 * Keeps the stored order, on which budgetFor relies when it takes the first ledger.
 */
function ledgersOfUser(state, userId) {
  return state.bookkeeping.ledgers.filter((l) => l.userId === userId);
}

/** The budget with its figures, the keys of "api/detail/homePage" (and, with ledgers, of "budgetindex"). */
export function budgetFigures(state, budget, today = state.today()) {
  const { start, end } = periodOf(budget.budgetType, today);
  const from = dayText(start);
  const to = dayText(end);
  // Days are compared as text, both ends included, so records must use the same year-first,
  // zero-padded form as dayText. Records of type '1' are not spending, and one without money adds
  // 0.
  const spent = state.bookkeeping.records
    .filter(
      (r) =>
        r.userId === budget.userId &&
        budget.bookkeepingNumbers.includes(r.bookkeepingNumber) &&
        r.type !== '1' &&
        r.date >= from &&
        r.date <= to,
    )
    .reduce((sum, r) => sum + Number(r.money ?? 0), 0);
  const amount = Number(budget.budgetAmount || 0);
  const left = amount - spent;
  // Today counts as a day left: on 10 June with the period ending on 30 June this gives 20 + 1 =
  // 21. Rounding absorbs the hour a clock change adds or removes, and the minimum of 1 keeps the
  // divisor for dayPrice above zero.
  const daysLeft = Math.max(
    1,
    Math.round((end - new Date(today.getFullYear(), today.getMonth(), today.getDate())) / 86400000) + 1,
  );
  // With 5000 budgeted and 5200 spent, expenditurePrice is "-200.00", while surplus and dayPrice
  // stop at "0.00", surplusStatus is 0 and proportion is "104". A budget of 0 gives proportion "0"
  // instead of a division by zero. Numbers of deleted ledgers drop out of accountBookIds.
  return {
    budgetId: budget.budgetId,
    budgetType: budget.budgetType,
    budgetAmount: budget.budgetAmount,
    spendPrice: money(spent),
    accountBookIds: budget.bookkeepingNumbers
      .map((n) => state.bookkeeping.ledgers.find((l) => l.bookkeepingNumber === n)?.bookkeepingId)
      .filter((id) => id !== undefined)
      .join(','),
    startDate: from,
    endDate: to,
    expenditurePrice: money(left),
    budgetStatus: 1,
    proportion: amount > 0 ? (Math.round((spent / amount) * 1000) / 10).toString() : '0',
    surplus: money(Math.max(0, left)),
    surplusStatus: left < 0 ? 0 : 1,
    dayPrice: money(Math.max(0, left) / daysLeft),
  };
}

export function budgetsOf(state, userId) {
  return state.budget.budgets.filter((b) => b.userId === userId);
}

/** The account groups of the asset display choice, the chosen one marked. */
export function accountGroups(state, userId) {
  // A user who has never chosen a group gets '0', all assets.
  const chosen = state.budget.modules.get(userId) ?? '0';
  const own = state.bookkeeping.accounts.filter((a) => a.userId === userId);
  // A missing balance counts as 0, and the sum is rounded once at the end.
  const sum = (list) => money(list.reduce((s, a) => s + Number(a.balance ?? 0), 0));
  const groups = [
    {
      id: 0,
      isJoinTotal: 1,
      accountIcon: '/uploads/accounts/all.png',
      cardType: '0',
      balance: sum(own),
      accountName: GROUP_NAMES['0'],
    },
  ];
  for (const type of ['1', '2', '3', '4', '5', '6', '7', '8']) {
    const list = own.filter((a) => a.cardType === type);
    // Kinds without an account get no group, which also means that changeAccountModule refuses
    // them.
    if (list.length === 0) continue;
    groups.push({
      id: Number(type),
      isJoinTotal: 1,
      accountIcon: `/uploads/accounts/kind-${type}.png`,
      cardType: type,
      balance: sum(list),
      accountName: GROUP_NAMES[type],
    });
  }
  // Marks copies by comparing strings, so the stored choice must be text.
  return groups.map((g) => ({ ...g, selectedStatus: g.cardType === chosen ? 1 : 0 }));
}

/**
 * Accepts text alone; the number 2 gives undefined, which the callers refuse.
 */
function requireType(value) {
  return value === '1' || value === '2' || value === '3' ? value : undefined;
}

/** The user's budget of a type, created empty on first change. */
function budgetFor(state, userId, budgetType) {
  // One budget per user and type. This may add one to the state, so the handlers call it after
  // their own checks have passed.
  let budget = state.budget.budgets.find((b) => b.userId === userId && b.budgetType === budgetType);
  if (!budget) {
    // A new budget starts with the user's first ledger, or with none if there is no ledger yet.
    const first = ledgersOfUser(state, userId)[0];
    budget = {
      userId,
      budgetId: nextId(state),
      budgetType,
      budgetAmount: '0.00',
      bookkeepingNumbers: first ? [first.bookkeepingNumber] : [],
    };
    state.budget.budgets.push(budget);
  }
  return budget;
}

export default {
  'api/detail/budgetindex': (ctx) => {
    const user = ctx.requireUser();
    // A number whose ledger is gone or belongs to someone else is left out of bookkeepingArrInfo.
    const budgetList = budgetsOf(ctx.state, user.userId).map((b) => ({
      ...budgetFigures(ctx.state, b),
      bookkeepingArrInfo: b.bookkeepingNumbers
        .map((n) =>
          ctx.state.bookkeeping.ledgers.find((l) => l.userId === user.userId && l.bookkeepingNumber === n),
        )
        .filter((l) => l !== undefined)
        .map((l) => ({
          bookkeepingId: l.bookkeepingId,
          bookkeepingNumber: l.bookkeepingNumber,
          accountBookName: l.accountBookName,
          bookkeepingIcon: l.bookkeepingIcon,
          memo: l.memo,
        })),
    }));
    return ok({ budgetList, accountList: accountGroups(ctx.state, user.userId) });
  },

  'api/detail/budgetEditAmount': (ctx) => {
    const user = ctx.requireUser();
    const type = requireType(ctx.body.budgetType);
    const amount = ctx.body.budgetAmount;
    if (!type) return fail('参数错误');
    if (typeof amount !== 'string' || !MONEY.test(amount)) return fail('请输入正确的预算金额');
    // Stored with two decimals however it was typed, so "5.5" becomes "5.50".
    budgetFor(ctx.state, user.userId, type).budgetAmount = money(Number(amount));
    return ok(undefined, '设置成功');
  },

  'api/detail/budgetEdit': (ctx) => {
    const user = ctx.requireUser();
    const type = requireType(ctx.body.budgetType);
    const numbers = ctx.body.accountBookNumbers;
    if (!type || typeof numbers !== 'string') return fail('参数错误');
    // ''.split(',') gives one empty string, which would fail as an unknown ledger. An empty value
    // means that no ledger is chosen.
    const list = numbers === '' ? [] : numbers.split(',');
    const own = ledgersOfUser(ctx.state, user.userId).map((l) => l.bookkeepingNumber);
    if (list.some((n) => !own.includes(n))) return fail('账本不存在');
    // The set drops repeated numbers and keeps their order, so "BK5001,BK5001" is stored once.
    budgetFor(ctx.state, user.userId, type).bookkeepingNumbers = [...new Set(list)];
    return ok(undefined, '修改成功');
  },

  'api/detail/changeAccountModule': (ctx) => {
    const user = ctx.requireUser();
    // Turns the number 4 and the text "4" into the same key; a missing value becomes an empty
    // string, which matches no group.
    const cardType = String(ctx.body.cardType ?? '');
    if (!accountGroups(ctx.state, user.userId).some((g) => g.cardType === cardType)) return fail('参数错误');
    ctx.state.budget.modules.set(user.userId, cardType);
    return ok(undefined, '设置成功');
  },
};
