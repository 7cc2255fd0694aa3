// Records (流水): adding, changing and reading one record. Each entry of state.bookkeeping.records
// carries userId and the record keys as "api/bookkeeping/billDetail" answers them (id, bookkeepingNumber,
// categoryId, money, type, date, accountId, couponPrice, ...), plus createTime; other route files list them.
// Adding, changing and deleting a record moves its account (bookRecord in lib.mjs).
import { fail, ok } from '../envelope.mjs';
import { bookRecord, dayOfMonth, dayText, MONTH_NAMES, stampText } from '../lib.mjs';
import { nextId } from './bookkeeping.mjs';

/**
 * Sunday comes first because getUTCDay() counts from 0 for Sunday: 2026-12-20 gives 0 and so 星期日.
 */
const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
/**
 * Yuan as text with an optional minus and at most two decimals: "36.5" and "-4" pass, while
 * "1.234", ".5" and "" do not.
 */
const MONEY = /^-?\d+(\.\d{1,2})?$/;

function day(year, month, date) {
  const d = new Date(Date.UTC(year, month - 1, date));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === date
    ? d
    : undefined;
}

/**
 * Takes exactly YYYY-MM-DD and answers a Date at UTC midnight, or undefined for any other text or
 * type. Read its weekday with getUTCDay(); getDay() could land on the neighbouring day in some
 * time zones.
 */
function parseDay(text) {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  return m ? day(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
}

/**
 * Looks through the own categories before the official ones, and one level down into
 * threeCategoryList. Ids are compared strictly, so a text id must be turned into a number first,
 * as addBill does.
 */
function findCategory(state, id) {
  const { own, official } = state.bookkeeping.categories;
  const all = [...own['1'], ...own['2'], ...official['1'], ...official['2']];
  for (const c of all) {
    if (c.bookkeepingCategoryId === id) return c;
    const child = (c.threeCategoryList ?? []).find((k) => k.bookkeepingCategoryId === id);
    if (child) return child;
  }
  return undefined;
}

/**
 * A category removed from the user's own list since the record was entered: the record keeps it, so a
 * change of that record may name it again. A new record may not.
 */
function keptCategory(record, id) {
  if (!record || Number(record.categoryId) !== id) return undefined;
  return {
    bookkeepingCategoryId: id,
    bookkeepingCategoryIcon: record.icon,
    bookkeepingCategoryName: record.categoryName,
  };
}

function recordsOf(ctx) {
  const user = ctx.requireUser();
  return { user, data: ctx.state.bookkeeping };
}

/**
 * The deletes work on a shallow copy. Done on the stored record, they would strip the userId that
 * the lookups filter by.
 */
function detailReply(record) {
  const rest = { ...record };
  delete rest.userId;
  delete rest.createTime;
  return rest;
}

export function seed(state) {
  // Runs after the reference data; a few records so that lists have something to show.
  const data = state.bookkeeping;
  if (!data || data.records.length > 0) return;
  const ledger = data.ledgers[0];
  const wallet = data.accounts.find((a) => a.id === 301);
  const today = state.today();
  // Lunch and the ride today, the salary on the 15th of this month (today, before it).
  const payday = dayOfMonth(today, 0, 15);
  const samples = [
    { categoryId: 101, categoryName: '餐饮', money: '36.50', type: '2', date: dayText(today), memo: '午饭' },
    { categoryId: 103, categoryName: '交通', money: '4.00', type: '2', date: dayText(today), memo: '地铁' },
    {
      categoryId: 201,
      categoryName: '工资',
      money: '8800.00',
      type: '1',
      date: dayText(payday),
      memo: `${MONTH_NAMES[payday.getMonth()]}工资`,
    },
  ];
  for (const s of samples) {
    const id = nextId(state);
    const category = findCategory(state, s.categoryId);
    const date = parseDay(s.date);
    data.records.push({
      userId: 1,
      bookkeepingId: ledger.bookkeepingId,
      bookkeepingNumber: ledger.bookkeepingNumber,
      bookkeepingName: ledger.accountBookName,
      id,
      icon: category?.bookkeepingCategoryIcon ?? '',
      iconImage: category?.bookkeepingCategoryIcon ?? '',
      categoryId: s.categoryId,
      money: s.money,
      after: '',
      memo: s.memo,
      type: s.type,
      date: s.date,
      week: WEEK[date.getUTCDay()],
      categoryName: s.categoryName,
      accountName: wallet?.accountName ?? '',
      accountId: wallet?.id ?? null,
      accountType: wallet?.cardType ?? '',
      cardNo: '',
      isNecessaryStatus: '1',
      isSave: '1',
      isNecessary: '1',
      couponPrice: null,
      createTime: `${s.date} 12:00:00`,
    });
  }
}

export default {
  'api/bookkeeping/billDetail': (ctx) => {
    const { user, data } = recordsOf(ctx);
    const id = ctx.body.moneyLogId;
    // The id must be text made of digits, and it is then compared as text, so "007" does not find
    // record 7.
    if (typeof id !== 'string' || !/^\d+$/.test(id)) return fail('流水不存在');
    const record = data.records.find((r) => r.userId === user.userId && String(r.id) === id);
    if (!record) return fail('流水不存在');
    return ok(detailReply(record));
  },

  'api/bookkeeping/addBill': (ctx) => {
    const { user, data } = recordsOf(ctx);
    const b = ctx.body;
    const ledger = data.ledgers.find(
      (l) => l.userId === user.userId && l.bookkeepingNumber === b.bookkeepingNumber,
    );
    if (!ledger) return fail('账本不存在');
    if (typeof b.categoryId !== 'string' || !/^\d+$/.test(b.categoryId)) return fail('分类参数错误');
    const edited =
      b.moneyLogId === undefined
        ? undefined
        : data.records.find((r) => r.userId === user.userId && String(r.id) === String(b.moneyLogId));
    const category =
      findCategory(ctx.state, Number(b.categoryId)) ?? keptCategory(edited, Number(b.categoryId));
    if (!category) return fail('分类不存在');
    if (typeof b.accountId !== 'number') return fail('账户参数错误');
    const account = data.accounts.find((a) => a.userId === user.userId && a.id === b.accountId);
    if (!account) return fail('账户不存在');
    if (b.action !== '1' && b.action !== '2') return fail('参数错误');
    if (typeof b.money !== 'string' || !MONEY.test(b.money)) return fail('金额格式错误');
    const date = parseDay(b.nowTime);
    if (!date) return fail('日期格式错误');
    if (b.isSave !== '1' && b.isSave !== '2') return fail('参数错误');
    if (b.isNecessaryStatus !== '1' && b.isNecessaryStatus !== '2') return fail('参数错误');
    if (b.isSave === '2' && (typeof b.isSaveMoney !== 'string' || !MONEY.test(b.isSaveMoney)))
      return fail('节省金额格式错误');
    if (b.memo !== undefined && typeof b.memo !== 'string') return fail('参数错误');

    let record;
    if (b.moneyLogId !== undefined) {
      record = edited;
      if (!record) return fail('流水不存在');
      // The old figures leave their account before the new ones are booked, which may be another account.
      bookRecord(data.accounts, record, -1);
    } else {
      record = {
        userId: user.userId,
        id: nextId(ctx.state),
        createTime: stampText(ctx.state.now()),
      };
      data.records.push(record);
    }
    Object.assign(record, {
      bookkeepingId: ledger.bookkeepingId,
      bookkeepingNumber: ledger.bookkeepingNumber,
      bookkeepingName: ledger.accountBookName,
      icon: category.bookkeepingCategoryIcon ?? '',
      iconImage: category.bookkeepingCategoryIcon ?? '',
      categoryId: category.bookkeepingCategoryId,
      money: b.money,
      after: '',
      memo: b.memo ?? '',
      type: b.action,
      date: b.nowTime,
      week: WEEK[date.getUTCDay()],
      categoryName: category.bookkeepingCategoryName ?? '',
      accountName: account.accountName ?? '',
      accountId: account.id,
      accountType: account.cardType ?? '',
      cardNo: '',
      isNecessaryStatus: b.isNecessaryStatus,
      isSave: b.isSave,
      isNecessary: b.isNecessaryStatus,
      couponPrice: b.isSave === '2' ? b.isSaveMoney : null,
    });
    bookRecord(data.accounts, record, 1);
    // The account used last is what the next record of that kind preselects.
    const mark = b.action === '2' ? 'lastSelectedPay' : 'lastSelectedIncome';
    for (const a of data.accounts) if (a.userId === user.userId) a[mark] = a === account ? 2 : 1;
    return ok(undefined, b.moneyLogId !== undefined ? '修改成功' : '添加成功');
  },
};
