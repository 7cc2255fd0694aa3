/*
 * Checks the calendar's date arithmetic without drawing anything: lunar names, request formats,
 * week rows, cell kinds and the limits on turning. Expected values are fixed dates, mostly at the
 * edges of a month or of the allowed range. Today is passed in as an argument, so no clock needs
 * faking.
 */
import { describe, expect, it } from 'vitest';
import {
  canTurn,
  cellKind,
  focusedAfterTap,
  formatDay,
  formatMonth,
  lunarDayName,
  lunarNameOf,
  monthTitle,
  monthWeeks,
} from './monthGrid';

/**
 * Takes the month counted from 1, unlike the Date constructor.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('lunar day names', () => {
  // Names are looked up by n - 1; the rows cover both ends of the table and the changes of prefix
  // after 10 and 20.
  it.each([
    [1, '初一'],
    [10, '初十'],
    [11, '十一'],
    [20, '二十'],
    [21, '廿一'],
    [30, '三十'],
  ])('day %s reads %s', (n, name) => expect(lunarDayName(n)).toBe(name));

  it.each([
    // 2024-02-10 is the first day of the first lunar month: no month name, no festival.
    [d(2024, 2, 10), '初一'],
    [d(2024, 2, 24), '十五'],
    [d(2026, 12, 21), '十三'],
    // Solar terms are not shown either (2024-12-21 is 冬至).
    [d(2024, 12, 21), '廿一'],
  ])('%s', (date, name) => expect(lunarNameOf(date)).toBe(name));
});

describe('formats', () => {
  // March shows that the request formats pad to two digits while the title does not.
  it.each([
    [d(2024, 3, 5), '2024-03-05', '2024-03', '2024年3月'],
    [d(2026, 12, 31), '2026-12-31', '2026-12', '2026年12月'],
  ])('%s', (date, day, month, title) => {
    expect(formatDay(date)).toBe(day);
    expect(formatMonth(date)).toBe(month);
    expect(monthTitle(date)).toBe(title);
  });
});

describe('monthWeeks', () => {
  // March 2024 starts on a Friday: five leading days plus 31 make 36 cells, hence six rows from
  // February 25 to April 6.
  it.each([
    // February 2026 starts on a Sunday and fills four rows exactly.
    [d(2026, 2, 1), 4, '2026-02-01', '2026-02-28'],
    [d(2024, 3, 1), 6, '2024-02-25', '2024-04-06'],
    [d(2026, 12, 1), 5, '2026-11-29', '2027-01-02'],
  ])('%s needs %s rows, Sunday first', (month, rows, first, last) => {
    const weeks = monthWeeks(month);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((w) => w.length === 7 && w[0].getDay() === 0)).toBe(true);
    expect(formatDay(weeks[0][0])).toBe(first);
    expect(formatDay(weeks[rows - 1][6])).toBe(last);
  });
});

describe('cells', () => {
  const today = d(2026, 12, 21);
  const shown = d(2026, 12, 1);
  // Several rows fit two kinds, so they pin the order: January 1 is disabled before it is outside,
  // and a selected November 30 is selected before it is outside. The 15:30 row shows that the time
  // of day is ignored.
  it.each([
    ['a day after today', d(2026, 12, 22), today, 'disabled'],
    ['a day of the next month after today', d(2027, 1, 1), today, 'disabled'],
    ['a day before 2020', d(2019, 12, 31), today, 'disabled'],
    ['the selected day', d(2026, 12, 5), new Date(2026, 11, 5, 15, 30), 'selected'],
    ['the selected day in the month before', d(2026, 11, 30), d(2026, 11, 30), 'selected'],
    ['a day of the month before', d(2026, 11, 30), today, 'outside'],
    ['another day of the month', d(2026, 12, 3), today, 'plain'],
  ])('%s', (_case, day, selected, kind) => expect(cellKind(day, shown, selected, today)).toBe(kind));

  // With November shown, a day before it focuses the 1st and a day after it the 30th, so the focus
  // stays in the month.
  it.each([
    ['in the month', d(2026, 11, 14), '2026-11-14'],
    ['in the month before', d(2026, 10, 31), '2026-11-01'],
    ['in the month after', d(2026, 12, 2), '2026-11-30'],
  ])('a tap %s focuses %s', (_case, day, focused) =>
    expect(formatDay(focusedAfterTap(day, d(2026, 11, 1)))).toBe(focused),
  );

  // Both limits are inclusive: January 2020 and today's month can be reached, the months beyond
  // them cannot. The const assertion keeps -1 and 1 as the literal types canTurn accepts.
  it.each([
    [d(2020, 1, 1), -1, false],
    [d(2020, 2, 1), -1, true],
    [d(2026, 12, 1), 1, false],
    [d(2026, 11, 1), 1, true],
  ] as const)('turning from %s by %s: %s', (month, by, allowed) =>
    expect(canTurn(month, by, today)).toBe(allowed),
  );
});
