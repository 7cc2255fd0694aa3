// Saving plans and their deposit logs.
//
// state.plans:
//   seq    last plan / log id handed out
//   list   [{ userId, id, name, backgroundImage, icon, requiredAmount, initialAmount, startDate,
//             expectedAchieveDate, storageMethod ('1'..'4'), storageRules (object or null), memo,
//             status (1 | 2), bookkeepingNumbers: [..] }]
//   logs   [{ planId, planLogId, price, memo, createtime, incomePrice }]
// The figures of a plan (days, amount saved, percentage, amount missing) are computed on every reply;
// planReply(state, plan) gives one plan as the app reads it.
import { fail, ok } from '../envelope.mjs';
import { dayOfMonth, dayText, stampText } from '../lib.mjs';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Allows "12", "12." and "12.50" but no sign, no third decimal and no ".5".
 */
const MONEY = /^\d+(\.\d{0,2})?$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Gives local midnight of a yyyy-MM-dd text, or undefined. Date rolls impossible days over, so
 * 2024-02-30 becomes 1 March; the month then differs from the one asked for and the text is
 * refused.
 */
function dayOf(text) {
  const m = typeof text === 'string' ? DAY.exec(text) : null;
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/**
 * Sums are done in whole cents. Rounding is needed because 19.99 * 100 comes out just under 1999.
 */
const cents = (text) => Math.round(Number(text) * 100);
const money = (c) => (c / 100).toFixed(2);

function seedPlan(id, fields) {
  return { userId: 1, id, status: 1, memo: '', storageRules: null, bookkeepingNumbers: [], ...fields };
}

export function seed(state) {
  // Started some months ago, saved into monthly since, due some months ahead.
  const today = state.today();
  const day = (monthsBack, date) => dayText(dayOfMonth(today, monthsBack, date));
  const ledger = state.bookkeeping?.ledgers?.[0]?.bookkeepingNumber;
  state.plans = {
    seq: 9200,
    list: [
      seedPlan(9001, {
        name: '去云南旅行',
        backgroundImage: '/uploads/plan/yunnan.png',
        icon: '/uploads/icons/plan-travel.png',
        requiredAmount: '8000.00',
        initialAmount: '2000.00',
        startDate: day(3, 1),
        expectedAchieveDate: day(-5, 1),
        storageMethod: '2',
        storageRules: { cycle: 3, times: '1', price: '800.00', proportion: null },
        memo: '五一和家人一起去大理、丽江，住洱海边的民宿。',
        bookkeepingNumbers: ledger ? [ledger] : [],
      }),
      seedPlan(9002, {
        name: '换一台新电脑',
        backgroundImage: '/uploads/plan/laptop.png',
        icon: '/uploads/icons/plan-study.png',
        requiredAmount: '9999.00',
        initialAmount: '0.00',
        startDate: day(1, 15),
        expectedAchieveDate: day(-3, 1),
        storageMethod: '1',
        memo: '',
      }),
    ],
    logs: [
      {
        planId: 9001,
        planLogId: 9101,
        price: '800.00',
        memo: '自动存入',
        createtime: `${day(2, 1)} 09:00:00`,
        incomePrice: '0.00',
      },
      {
        planId: 9001,
        planLogId: 9102,
        price: '800.00',
        memo: '自动存入',
        createtime: `${day(1, 1)} 09:00:00`,
        incomePrice: '0.00',
      },
      {
        planId: 9001,
        planLogId: 9103,
        price: '500.00',
        memo: '手动存入',
        createtime: `${day(1, 20)} 21:13:05`,
        incomePrice: '0.00',
      },
      {
        planId: 9002,
        planLogId: 9104,
        price: '1200.00',
        memo: '手动存入',
        // Early this month, and never later than now.
        createtime: stampText(new Date(Math.min(new Date(`${day(0, 2)}T20:01:44`), state.now()))),
        incomePrice: '0.00',
      },
    ],
  };
}

/**
 * Plans and logs share this counter. It is raised before use and starts at 9200, above the seeded
 * ids, so the first new id is 9201.
 */
function nextId(state) {
  state.plans.seq += 1;
  return state.plans.seq;
}

function logsOf(state, plan) {
  return state.plans.logs.filter((l) => l.planId === plan.id);
}

/** The plan as the app reads it, with the figures worked out now. */
export function planReply(state, plan) {
  // For seeded plan 9001: 200000 + 80000 + 80000 + 50000 = 410000 cents saved of 800000, so
  // `proportion` is "51.25" and `residuePrice` "3900.00".
  const savedCents = logsOf(state, plan).reduce((sum, l) => sum + cents(l.price), cents(plan.initialAmount));
  const requiredCents = cents(plan.requiredAmount);
  const start = dayOf(plan.startDate);
  const end = dayOf(plan.expectedAchieveDate);
  const now = state.today();
  // Two decimals, and 0 when nothing is required, which avoids dividing by zero. It may pass 100
  // when more is saved than required, while `residuePrice` stops at "0.00".
  const proportion = requiredCents > 0 ? Math.round((savedCents / requiredCents) * 10000) / 100 : 0;
  // Ledgers are looked up on each reply, so a number that no longer matches one of the plan
  // owner's ledgers is left out, though the plan still stores it.
  const ledgers = state.bookkeeping?.ledgers ?? [];
  // `nowDay` counts the start day as 1, so two days after the start it is 3, and it is 1 for a
  // plan not yet begun. `residueDay` is 0 once the due date has passed. Rounding evens out days of
  // 23 or 25 hours at clock changes.
  return {
    id: plan.id,
    name: plan.name,
    backgroundImage: plan.backgroundImage,
    icon: plan.icon || null,
    todayDay: now.getDate(),
    residueDay: end ? Math.max(0, Math.round((end - now) / DAY_MS)) : 0,
    nowDay: start ? Math.max(1, Math.round((now - start) / DAY_MS) + 1) : 1,
    startDate: plan.startDate,
    expectedAchieveDate: plan.expectedAchieveDate,
    proportion: String(proportion),
    accumulatedAmount: money(savedCents),
    storageMethod: plan.storageMethod,
    requiredAmount: money(requiredCents),
    status: plan.status,
    memo: plan.memo,
    residuePrice: money(Math.max(0, requiredCents - savedCents)),
    accountBookkeepingNumberArr: plan.bookkeepingNumbers
      .map((n) => ledgers.find((l) => l.bookkeepingNumber === n && l.userId === plan.userId))
      .filter(Boolean)
      .map((l) => ({
        bookkeepingId: l.bookkeepingId,
        bookkeepingNumber: l.bookkeepingNumber,
        accountBookName: l.accountBookName,
      })),
    storageRules: plan.storageRules,
  };
}

/** The signed-in user's plans, in the order they were made. */
export function plansOf(state, user) {
  return state.plans.list.filter((p) => p.userId === user.userId);
}

function findPlan(ctx) {
  const user = ctx.requireUser();
  // A missing or non-numeric planId becomes NaN, which equals no id, so `plan` is undefined and
  // callers must check it. Searching the user's own plans makes another user's plan count as not
  // found.
  const id = Number(ctx.body.planId);
  return { user, plan: plansOf(ctx.state, user).find((p) => p.id === id) };
}

/**
 * Turns anything but text into '', so a missing field meets the same checks as an empty one
 * instead of throwing.
 */
const text = (value) => (typeof value === 'string' ? value : '');

/**
 * Gives { rule } or { error } and doesn't throw on malformed JSON; an absent value is valid and
 * means a plan without a rule.
 */
function readRule(value) {
  if (value === null || value === undefined) return { rule: null };
  if (typeof value !== 'string') return { error: '存储规则格式错误' };
  try {
    const rule = JSON.parse(value);
    if (typeof rule !== 'object' || rule === null || Array.isArray(rule))
      return { error: '存储规则格式错误' };
    // Only these four keys are kept, and a wrong type falls back: {"cycle":"3","price":"800.00"}
    // gives cycle 1, price "800.00" and null for the rest.
    return {
      rule: {
        cycle: Number.isInteger(rule.cycle) ? rule.cycle : 1,
        times: typeof rule.times === 'string' ? rule.times : null,
        price: typeof rule.price === 'string' ? rule.price : null,
        proportion: typeof rule.proportion === 'string' ? rule.proportion : null,
      },
    };
  } catch {
    return { error: '存储规则格式错误' };
  }
}

export default {
  'api/plan/planlist': (ctx) => {
    const user = ctx.requireUser();
    return ok(plansOf(ctx.state, user).map((p) => planReply(ctx.state, p)));
  },

  'api/plan/planDetail': (ctx) => {
    const { plan } = findPlan(ctx);
    if (!plan) return fail('计划不存在');
    const list = logsOf(ctx.state, plan)
      .slice()
      .reverse()
      .map((l) => ({
        planLogId: l.planLogId,
        price: l.price,
        memo: l.memo,
        createtime: l.createtime,
        incomePrice: l.incomePrice,
      }));
    return ok({ detail: planReply(ctx.state, plan), list });
  },

  'api/plan/manualSaveTask': (ctx) => {
    const { plan } = findPlan(ctx);
    if (!plan) return fail('计划不存在');
    const price = text(ctx.body.price);
    // MONEY lets "0" and "0.00" through, hence the second test. The stored price is rewritten with
    // two decimals, "5." as "5.00".
    if (!MONEY.test(price) || cents(price) <= 0) return fail('请输入正确的金额');
    ctx.state.plans.logs.push({
      planId: plan.id,
      planLogId: nextId(ctx.state),
      price: money(cents(price)),
      memo: '手动存入',
      createtime: stampText(ctx.state.now()),
      incomePrice: '0.00',
    });
    return ok(undefined, '操作成功');
  },

  'api/plan/addPlan': (ctx) => {
    const user = ctx.requireUser();
    const b = ctx.body;
    const name = text(b.name);
    if (name.trim() === '') return fail('请填写计划名称');
    if (name.length > 30) return fail('计划名称不能超过30个字');
    if (!MONEY.test(text(b.planRequiredAmount))) return fail('所需金额格式错误');
    if (!MONEY.test(text(b.planAccumulatedAmount))) return fail('已攒金额格式错误');
    if (!dayOf(b.planStartDate) || !dayOf(b.planExpectedAchieveDate)) return fail('日期格式错误');
    if (!['1', '2', '3', '4'].includes(b.planStorageMethod)) return fail('存储方式错误');
    const { rule, error } = readRule(b.planStorageRules);
    if (error) return fail(error);
    // "A,,B" gives ['A', 'B'], and a missing field gives an empty list, since splitting '' yields
    // one empty piece that the filter drops.
    const numbers = text(b.bookkeepingNumbers)
      .split(',')
      .filter((n) => n !== '');
    // Shared by adding and editing. The id and owner are left out so an edit can't change them,
    // and `initialAmount` because the two paths work it out differently.
    const fields = {
      name,
      backgroundImage: text(b.planBackgroundImage),
      icon: text(b.planIcon),
      requiredAmount: money(cents(b.planRequiredAmount)),
      startDate: b.planStartDate,
      expectedAchieveDate: b.planExpectedAchieveDate,
      storageMethod: b.planStorageMethod,
      storageRules: rule,
      memo: text(b.memo),
      status: b.status === '2' ? 2 : 1,
      bookkeepingNumbers: numbers,
    };
    const planId = text(b.planId);
    // Only the text '0' makes a new plan; other values are looked up as the id of a plan to edit.
    if (planId === '0') {
      ctx.state.plans.list.push({
        userId: user.userId,
        id: nextId(ctx.state),
        initialAmount: money(cents(b.planAccumulatedAmount)),
        ...fields,
      });
      return ok(undefined, '添加成功');
    }
    const { plan } = findPlan(ctx);
    if (!plan) return fail('计划不存在');
    // The amount typed as already saved replaces the figure; the deposit log stays as it was.
    const logged = logsOf(ctx.state, plan).reduce((sum, l) => sum + cents(l.price), 0);
    Object.assign(plan, fields, { initialAmount: money(cents(b.planAccumulatedAmount) - logged) });
    return ok(undefined, '修改成功');
  },
};
