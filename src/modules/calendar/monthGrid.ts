import { Solar } from 'lunar-typescript';
import { isSameDay } from '../../tools/date';

const LUNAR_DAYS = [
  '初一',
  '初二',
  '初三',
  '初四',
  '初五',
  '初六',
  '初七',
  '初八',
  '初九',
  '初十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
  '廿一',
  '廿二',
  '廿三',
  '廿四',
  '廿五',
  '廿六',
  '廿七',
  '廿八',
  '廿九',
  '三十',
];

export const WEEKDAY_HEADINGS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The first day the calendar offers. */
const FIRST_DAY = new Date(2020, 0, 1);

const pad = (n: number) => String(n).padStart(2, '0');

export { formatDay } from '../../tools/date';

/** "yyyy-MM". */
export function formatMonth(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
}

/** "2024年3月". */
export function monthTitle(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月`;
}

export function lunarDayName(n: number): string {
  return LUNAR_DAYS[n - 1] ?? '';
}

/** The lunar day name of a solar date ("初一" on a lunar month's first day). */
export function lunarNameOf(d: Date): string {
  return lunarDayName(
    Solar.fromYmd(d.getFullYear(), d.getMonth() + 1, d.getDate())
      .getLunar()
      .getDay(),
  );
}

export function dateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function firstOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

export function addMonths(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth() + n, 1);
}

function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** The week rows (Sunday first) that the month needs, each of seven days. */
export function monthWeeks(month: Date): Date[][] {
  const first = firstOfMonth(month);
  const start = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay());
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
  const weeks: Date[][] = [];
  for (let cursor = start; cursor <= last;) {
    const week: Date[] = [];
    for (let i = 0; i < 7; i++) {
      week.push(cursor);
      cursor = new Date(cursor.getFullYear(), cursor.getMonth(), cursor.getDate() + 1);
    }
    weeks.push(week);
  }
  return weeks;
}

type CellKind = 'disabled' | 'selected' | 'outside' | 'plain';

/** How a day cell is drawn, decided in this order: out of range, the selected day, another month, plain. */
export function cellKind(day: Date, shownMonth: Date, selectedDay: Date, lastDay: Date): CellKind {
  if (day < FIRST_DAY || day > lastDay) return 'disabled';
  if (isSameDay(day, selectedDay)) return 'selected';
  if (!sameMonth(day, shownMonth)) return 'outside';
  return 'plain';
}

/** The focused day after a tap: a tap never turns the page. */
export function focusedAfterTap(day: Date, shownMonth: Date): Date {
  if (sameMonth(day, shownMonth)) return day;
  if (day < shownMonth) return firstOfMonth(shownMonth);
  return new Date(shownMonth.getFullYear(), shownMonth.getMonth() + 1, 0);
}

export function canTurn(shownMonth: Date, by: -1 | 1, today: Date): boolean {
  const target = addMonths(shownMonth, by);
  return target >= firstOfMonth(FIRST_DAY) && target <= firstOfMonth(today);
}
