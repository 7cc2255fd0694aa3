// Record search and deletion over state.bookkeeping.records (kept in the shape records.mjs
// describes); names and icons missing from a record are looked up on reply.
import { fail, ok } from '../envelope.mjs';
import { bookRecord, categoryById, dayOfMonth, daysBefore, dayText, lastDayOn, text, WEEK } from '../lib.mjs';
import { nextId } from './bookkeeping.mjs';

// A few more records than the record routes seed, so that searches and the saving lists find some:
// over the last days, earlier this month and last month. `on(today)` gives each one's day.
const DEMO = [
  {
    categoryId: 1012,
    money: '26.50',
    type: '2',
    on: (t) => daysBefore(t, 1),
    memo: '公司楼下的牛肉面',
    accountId: 304,
  },
  {
    categoryId: 103,
    money: '42.00',
    type: '2',
    on: (t) => daysBefore(t, 3),
    memo: '打车去机场',
    accountId: 305,
  },
  {
    categoryId: 102,
    money: '399.00',
    type: '2',
    on: (t) => lastDayOn(t, 12, 12),
    memo: '双十二买的羽绒服',
    accountId: 303,
    couponPrice: '100.00',
  },
  {
    categoryId: 105,
    money: '88.00',
    type: '2',
    on: (t) => daysBefore(t, 10),
    memo: '电影和奶茶',
    accountId: 301,
    isNecessaryStatus: '2',
  },
  { categoryId: 1011, money: '8.00', type: '2', on: (t) => daysBefore(t, 12), memo: '', accountId: 301 },
  {
    categoryId: 202,
    money: '2000.00',
    type: '1',
    // The arguments are months back and day of the month, as with the payday in records.mjs, so
    // this is the 5th of last month.
    on: (t) => dayOfMonth(t, 1, 5),
    memo: '年终奖预发',
    accountId: 302,
  },
  {
    categoryId: 106,
    money: '3200.00',
    type: '2',
    // With 0 months back this is the 1st of the current month, a day that is never in the future.
    on: (t) => dayOfMonth(t, 0, 1),
    memo: '房租',
    accountId: 311,
  },
];

/**
 * Unlike the seed in records.mjs this one appends whether or not records exist. That other seed
 * fills an empty list only, so it has to run first or its samples are skipped.
 */
export function seed(state) {
  const data = state.bookkeeping;
  if (!data) return;
  const ledger = data.ledgers[0];
  // Read once, so that all demo days are counted from the same date.
  const today = state.today();
  for (const d of DEMO) {
    const date = dayText(d.on(today));
    const category = categoryById(data.categories, d.categoryId);
    const account = data.accounts.find((a) => a.id === d.accountId);
    // Pushed without bookRecord, so the seeded account balances stay as they are. isSave follows
    // couponPrice: the 399.00 record with 100.00 saved gets '2', the others '1'. The weekday is
    // left out because listed() works it out from the date.
    data.records.push({
      userId: 1,
      bookkeepingId: ledger?.bookkeepingId,
      bookkeepingNumber: ledger?.bookkeepingNumber,
      bookkeepingName: ledger?.accountBookName,
      id: nextId(state),
      icon: category?.bookkeepingCategoryIcon ?? '',
      categoryId: d.categoryId,
      categoryName: category?.bookkeepingCategoryName ?? '',
      money: d.money,
      memo: d.memo,
      type: d.type,
      date,
      accountId: d.accountId,
      accountName: account?.accountName ?? '',
      accountType: account?.cardType ?? '',
      isNecessaryStatus: d.isNecessaryStatus ?? '1',
      isSave: d.couponPrice ? '2' : '1',
      couponPrice: d.couponPrice ?? null,
      createTime: `${date} 12:00:00`,
    });
  }
}

/** A record as the record lists show it. */
function listed(data, record) {
  // Converted to a number because addBill and the seeds store numeric category ids, while a record
  // holding the id as text should find its category too.
  const categoryId = Number(record.categoryId ?? record.bookkeepingCategoryId);
  const category = categoryById(data.categories, categoryId);
  const account = data.accounts.find((a) => a.id === Number(record.accountId));
  // A missing date becomes '' here, which newestFirst can still compare and which gives an empty
  // weekday below.
  const date = text(record.nowTime ?? record.date) ?? '';
  // With a time part and no zone the text is read as local midnight, which matches the local
  // getDay() below. A bare date would be read as UTC, and west of it the weekday would come out
  // one day early.
  const day = new Date(`${date}T00:00:00`);
  // What the record stored wins over the lookup, so it keeps the category and account names it was
  // entered with. accountType is the exception: it is read from the account as it is now, and is
  // null once that account is gone.
  return {
    id: record.id,
    icon: text(record.icon) ?? category?.bookkeepingCategoryIcon ?? null,
    money: text(record.money),
    after: null,
    memo: text(record.memo) ?? '',
    type: text(record.type ?? record.action),
    date,
    week: Number.isNaN(day.getTime()) ? '' : WEEK[day.getDay()],
    accountType: account?.cardType ?? null,
    cardNo: null,
    categoryName: text(record.categoryName) ?? category?.bookkeepingCategoryName ?? '',
    accountName: text(record.accountName) ?? account?.accountName ?? '',
    isNecessaryStatus: text(record.isNecessaryStatus) ?? '1',
    isSave: text(record.isSave) ?? '1',
    couponPrice: text(record.couponPrice ?? (record.isSave === '2' ? record.isSaveMoney : null)) ?? '',
  };
}

function newestFirst(a, b) {
  // Dates are YYYY-MM-DD text, so comparing strings compares days: '2024-03-02' against
  // '2024-03-01' gives -1 and comes first. Within one day the higher id, the record added later,
  // leads.
  if (a.date !== b.date) return a.date < b.date ? 1 : -1;
  return b.id - a.id;
}

export default {
  'api/detail/searchFlowingWater': (ctx) => {
    const user = ctx.requireUser();
    const data = ctx.state.bookkeeping;
    const { action, keyWords } = ctx.body;
    if (action !== '1' && action !== '2' && action !== '3') return fail('参数错误');
    if (keyWords !== undefined && typeof keyWords !== 'string') return fail('参数错误');
    // Rows are built before filtering, so a search also matches names that were looked up, and the
    // flag filters see the defaults instead of missing values.
    const rows = data.records.filter((r) => r.userId === user.userId).map((r) => listed(data, r));
    let found;
    if (action === '1') {
      const word = keyWords ?? '';
      // Every string includes '', so an empty word would return all records. Actions '2' and '3'
      // ignore the word.
      if (word === '') return fail('请输入关键词');
      // A plain substring match, also on the amount: '8.00' finds both 8.00 and 88.00. The ?.
      // covers a field that has no text.
      found = rows.filter((r) =>
        [r.memo, r.categoryName, r.accountName, r.money].some((f) => f?.includes(word)),
      );
    } else if (action === '2') {
      found = rows.filter((r) => r.isSave === '2');
    } else {
      found = rows.filter((r) => r.isNecessaryStatus === '2');
    }
    return ok(found.sort(newestFirst));
  },

  'api/bookkeeping/deleteBill': (ctx) => {
    const user = ctx.requireUser();
    const data = ctx.state.bookkeeping;
    // Spelled with a small l here, whereas billDetail and addBill read moneyLogId.
    const { moneylogId } = ctx.body;
    // The id travels as text; a number here means the client sent the wrong type.
    if (typeof moneylogId !== 'string' || !/^\d+$/.test(moneylogId)) return fail('参数错误');
    // Another user's record gives the same answer as an unknown id.
    const index = data.records.findIndex((r) => r.userId === user.userId && r.id === Number(moneylogId));
    if (index < 0) return fail('记录不存在');
    // Booked out before the splice: afterwards the index would point at the next record, or past
    // the end.
    bookRecord(data.accounts, data.records[index], -1);
    data.records.splice(index, 1);
    return ok(undefined, '删除成功');
  },
};
