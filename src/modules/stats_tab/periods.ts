// Period kinds of the statistics tab and the date ranges they cover. Dates are local date-times;
// only their calendar dates reach requests and labels.
import { formatDay as ymd } from '../../tools/date';

export { ymd };

export const PeriodKind = { day: 0, week: 1, month: 2, year: 3, custom: 4 } as const;
export type PeriodKind = (typeof PeriodKind)[keyof typeof PeriodKind];

export interface Period {
  kind: PeriodKind;
  start: Date;
  end: Date;
}

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/**
 * Periods the page names alike: the same kind from the same day (a week so far and the whole week
 * are both "本周"); a custom range also to the same day.
 */
export function samePeriod(a: Period, b: Period): boolean {
  if (a.kind !== b.kind || dayKey(a.start) !== dayKey(b.start)) return false;
  return a.kind !== PeriodKind.custom || dayKey(a.end) === dayKey(b.end);
}

/** Local midnight of y-m-d; months and days out of range roll over as calendar arithmetic needs (m is 1-based). */
export function date(y: number, m: number, d: number): Date {
  const x = new Date(y, m - 1, d);
  // Years 0..99 would be read as 1900..1999.
  if (y >= 0 && y < 100) x.setFullYear(y, m - 1, d);
  return x;
}

/** The same moment moved by whole calendar days (time of day kept). */
export function addDays(t: Date, days: number): Date {
  const x = new Date(t.getTime());
  x.setDate(x.getDate() + days);
  return x;
}

/** 1 Monday .. 7 Sunday. */
function weekday(t: Date): number {
  return t.getDay() === 0 ? 7 : t.getDay();
}

/** This week's Monday at the time of day of `now`. */
function mondayOf(now: Date): Date {
  return addDays(now, -(weekday(now) - 1));
}

/** The tab's first period: this week from Monday up to now. */
export function initialPeriod(now: Date): Period {
  return { kind: PeriodKind.week, start: mondayOf(now), end: new Date(now.getTime()) };
}

/** The period of a segment tap (kinds 0 to 3), also when that kind is already shown. */
export function selectKind(kind: PeriodKind, now: Date): Period {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  switch (kind) {
    case PeriodKind.day:
      return { kind, start: new Date(now.getTime()), end: new Date(now.getTime()) };
    case PeriodKind.week: {
      const start = mondayOf(now);
      return { kind, start, end: addDays(start, 6) };
    }
    case PeriodKind.month:
      return { kind, start: date(y, m, 1), end: date(y, m + 1, 0) };
    case PeriodKind.year:
      return { kind, start: date(y, 1, 1), end: date(y + 1, 1, 0) };
    default:
      return initialPeriod(now);
  }
}

/** The previous (-1) or next (+1) period of kinds 0 to 3; the new dates are at midnight. */
export function movePeriod(p: Period, direction: -1 | 1): Period {
  const s = p.start;
  const e = p.end;
  switch (p.kind) {
    case PeriodKind.day:
    case PeriodKind.week: {
      const step = p.kind === PeriodKind.day ? direction : direction * 7;
      return {
        kind: p.kind,
        start: date(s.getFullYear(), s.getMonth() + 1, s.getDate() + step),
        end: date(e.getFullYear(), e.getMonth() + 1, e.getDate() + step),
      };
    }
    case PeriodKind.month: {
      const start = date(s.getFullYear(), s.getMonth() + 1 + direction, 1);
      return { kind: p.kind, start, end: date(start.getFullYear(), start.getMonth() + 2, 0) };
    }
    case PeriodKind.year: {
      const start = date(s.getFullYear() + direction, 1, 1);
      return { kind: p.kind, start, end: date(start.getFullYear() + 1, 1, 0) };
    }
    default:
      return p;
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "dd", the two-digit day of the month. */
export function dd(t: Date): string {
  return pad2(t.getDate());
}

const monthDay = (t: Date) => `${t.getMonth() + 1}月${t.getDate()}日`;

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The label between the arrows (kinds 0 to 3). */
export function periodLabel(p: Period, now: Date): string {
  const s = p.start;
  switch (p.kind) {
    case PeriodKind.day:
      return monthDay(s);
    case PeriodKind.week:
      return sameDay(s, mondayOf(now)) ? '本周' : `${monthDay(s)} - ${monthDay(p.end)}`;
    case PeriodKind.month:
      if (s.getFullYear() === now.getFullYear() && s.getMonth() === now.getMonth()) return '本月';
      return s.getFullYear() === now.getFullYear()
        ? `${s.getMonth() + 1}月`
        : `${s.getFullYear()}年${s.getMonth() + 1}月`;
    case PeriodKind.year:
      return s.getFullYear() === now.getFullYear() ? '本年' : `${s.getFullYear()}年`;
    default:
      return '';
  }
}

/** `type` and `timeInterval` of the statistics requests. */
export function requestValues(p: Period): { type: string; timeInterval: string } {
  return { type: String(p.kind + 1), timeInterval: `${ymd(p.start)},${ymd(p.end)}` };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days from `start` to `end`, cut towards zero. */
function wholeDaysBetween(start: Date, end: Date): number {
  return Math.trunc((end.getTime() - start.getTime()) / DAY_MS);
}

/** Why the custom range cannot be accepted, or undefined when it can. */
export function customRangeRefusal(start: Date | undefined, end: Date | undefined): string | undefined {
  if (!start) return '请选择起始时间';
  if (!end) return '请选择结束时间';
  return wholeDaysBetween(start, end) < 366 ? undefined : '不可超过365天';
}

/** First selectable date of the custom range pickers. */
const RANGE_FLOOR = date(2020, 1, 1);

/** Selectable dates of the start picker and the end picker; an empty span collapses onto its first day. */
export function pickerBounds(
  which: 'start' | 'end',
  start: Date | undefined,
  end: Date | undefined,
  now: Date,
) {
  const today = date(now.getFullYear(), now.getMonth() + 1, now.getDate());
  let min: Date;
  let max: Date;
  if (which === 'start') {
    min = RANGE_FLOOR;
    max = end ? date(end.getFullYear(), end.getMonth() + 1, end.getDate()) : today;
  } else {
    min = start ? date(start.getFullYear(), start.getMonth() + 1, start.getDate()) : RANGE_FLOOR;
    max = today;
  }
  if (max.getTime() < min.getTime()) max = min;
  return { min, max };
}
