// Helpers more than one route module needs. Kept out of routes/, where every file is a route module.
import { dayText } from './clock.mjs';

export { dayText };

export const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The account kinds by `cardType`, as the asset views name them. */
export const ACCOUNT_KIND_NAMES = {
  1: '储蓄卡',
  2: '信用卡',
  3: '网络账户',
  4: '现金',
  5: '投资理财',
  6: '借入借出',
  7: '捐赠',
  8: '大额资产',
};

/** A stored value as reply text: absent stays null, anything else becomes its text. */
export const text = (value) =>
  typeof value === 'string' ? value : value === undefined || value === null ? null : String(value);

/** A category or sub-category of either type, the user's own or the official ones. */
export function categoryById(categories, id) {
  const lists = [
    categories.own['1'],
    categories.own['2'],
    categories.official['1'],
    categories.official['2'],
  ];
  for (const list of lists) {
    for (const c of list) {
      if (c.bookkeepingCategoryId === id) return c;
      const child = (c.threeCategoryList ?? []).find((k) => k.bookkeepingCategoryId === id);
      if (child) return child;
    }
  }
  return undefined;
}

/** Whole cents of a money text ("12.5", "-3", "8."); anything that is not one counts as nothing. */
export function cents(value) {
  if (typeof value !== 'string' || !/^-?\d+(\.\d*)?$/.test(value)) return 0;
  const [whole, fraction = ''] = value.split('.');
  const sign = whole.startsWith('-') ? -1 : 1;
  return sign * (Math.abs(Number(whole)) * 100 + Number((fraction + '00').slice(0, 2)));
}

/** Cents as two-decimal text, the way accounts keep their amounts. */
export function yuan(value) {
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * Moves the record's account by what the record did: `sign` 1 books it, -1 takes it back. An expense
 * (type "2") leaves the account and an income (type "1") comes in. A credit card's balance is its limit,
 * so there the record moves what is owed instead: the unbilled amount and the card's used total.
 */
export function bookRecord(accounts, record, sign) {
  const account = accounts.find((a) => a.userId === record.userId && a.id === Number(record.accountId));
  if (!account || (record.type !== '1' && record.type !== '2')) return;
  const spent = sign * (record.type === '2' ? cents(record.money) : -cents(record.money));
  if (account.cardType === '2') {
    account.notBilledAmount = yuan(cents(account.notBilledAmount) + spent);
    account.consumptionAmount = yuan(cents(account.consumptionAmount) + spent);
  } else {
    account.balance = yuan(cents(account.balance) - spent);
  }
}

const pad = (n) => String(n).padStart(2, '0');

/** A moment as "yyyy-MM-dd HH:mm:ss", local time. */
export const stampText = (d) =>
  `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

// ---- the demo's dates: placed around the server's today, as a real user's year would be ----

/** The day `n` days before `today`. */
export function daysBefore(today, n) {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);
}

/**
 * That day of the month `monthsBack` months before today's (a negative count looks ahead), moved to the
 * month's last day when the month is shorter; in today's month never later than today.
 */
export function dayOfMonth(today, monthsBack, day) {
  const first = new Date(today.getFullYear(), today.getMonth() - monthsBack, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const date = new Date(first.getFullYear(), first.getMonth(), Math.min(day, last));
  return monthsBack === 0 && date > today ? new Date(today) : date;
}

/** The latest `month`/`day` (month 1-12) on or before today. */
export function lastDayOn(today, month, day) {
  const thisYear = new Date(today.getFullYear(), month - 1, day);
  return thisYear > today ? new Date(today.getFullYear() - 1, month - 1, day) : thisYear;
}

export const MONTH_NAMES = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];
