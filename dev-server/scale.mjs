// Data at a real user's size, written straight into the dev server's state (the bench and the browser
// tests that measure or scroll long lists use it; the app is never asked to create it).
import { dayText, WEEK } from './lib.mjs';
import { nextId } from './routes/bookkeeping.mjs';

const KINDS = [
  { categoryId: 101, categoryName: '餐饮', type: '2', memo: '午饭' },
  { categoryId: 103, categoryName: '交通', type: '2', memo: '地铁' },
  { categoryId: 102, categoryName: '购物', type: '2', memo: '日用品' },
  { categoryId: 201, categoryName: '工资', type: '1', memo: '兼职收入' },
];

/**
 * Replaces the user's records in the first ledger by `count` records spread over the days of the current
 * month up to today, newest day first. `memo(i)` names each record (searches match on it); `dayCount`
 * limits the days used; today is the server's unless `today` is given. Returns the records, in the order
 * the home tab lists them.
 */
export function seedMonthRecords(state, count, { userId = 1, memo, dayCount, today = state.today() } = {}) {
  const data = state.bookkeeping;
  const ledger = data.ledgers.find((l) => l.userId === userId);
  const wallet = data.accounts.find((a) => a.userId === userId);
  data.records = data.records.filter((r) => r.userId !== userId);
  const days = Math.max(1, Math.min(dayCount ?? today.getDate(), today.getDate()));
  const seeded = [];
  for (let i = 0; i < count; i++) {
    // The first records fall on today, the last ones on the oldest day.
    const date = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - Math.floor((i * days) / count),
    );
    const kind = KINDS[i % KINDS.length];
    const text = dayText(date);
    const record = {
      userId,
      bookkeepingId: ledger.bookkeepingId,
      bookkeepingNumber: ledger.bookkeepingNumber,
      bookkeepingName: ledger.accountBookName,
      id: nextId(state),
      icon: `/uploads/category/${kind.categoryId}.png`,
      iconImage: '',
      categoryId: kind.categoryId,
      categoryName: kind.categoryName,
      money: `${(i % 97) + 1}.50`,
      after: '',
      memo: memo ? memo(i) : `${kind.memo}${i + 1}`,
      type: kind.type,
      date: text,
      week: WEEK[date.getDay()],
      accountName: wallet?.accountName ?? '',
      accountId: wallet?.id ?? null,
      accountType: wallet?.cardType ?? '',
      cardNo: '',
      isNecessaryStatus: i % 5 === 0 ? '2' : '1',
      isSave: i % 7 === 0 ? '2' : '1',
      isNecessary: '1',
      couponPrice: i % 7 === 0 ? '1.00' : null,
      createTime: `${text} 12:00:00`,
    };
    data.records.push(record);
    seeded.push(record);
  }
  // Same day: the higher id first, as the server lists them.
  return seeded.sort((a, b) => (a.date !== b.date ? (a.date < b.date ? 1 : -1) : b.id - a.id));
}

/** Replaces the user's accounts by `count` cash and savings accounts. */
export function seedAccounts(state, count, { userId = 1 } = {}) {
  const data = state.bookkeeping;
  data.accounts = data.accounts.filter((a) => a.userId !== userId);
  for (let i = 0; i < count; i++) {
    const savings = i % 2 === 1;
    data.accounts.push({
      userId,
      id: 20000 + i,
      isJoinTotal: 1,
      accountIcon: `/uploads/accounts/bench-${i}.png`,
      cardType: savings ? '1' : '4',
      accountName: savings ? `储蓄卡${i + 1}` : `现金${i + 1}`,
      balance: `${100 + i}.00`,
      bankName: savings ? '招商银行' : undefined,
      bankId: savings ? 1 : undefined,
      lastSelectedPay: i === 0 ? 2 : 1,
      lastSelectedIncome: i === 0 ? 2 : 1,
      selectedStatus: 1,
    });
  }
}
