/*
 * Pins the calendar-day helpers with tables of local dates, where months count from 0, so `new
 * Date(2024, 4, 6)` is 6 May. The three readers share one table, which shows row by row where
 * their strictness differs. Their results are printed by `formatDay`, so those rows depend on it
 * too.
 */
import { describe, expect, it } from 'vitest';
import { formatDay, isSameDay, nextYear, parseExactDay, parseIsoDay, parseLenientDay } from './date';

describe('isSameDay', () => {
  // The last three rows change one part each, day, month or year, so dropping any one of the three
  // comparisons fails a row.
  it.each([
    ['23:59 and 00:01 of the same day', new Date(2024, 4, 6, 23, 59), new Date(2024, 4, 6, 0, 1), true],
    ['the same time on two days', new Date(2024, 4, 6, 12, 0), new Date(2024, 4, 7, 12, 0), false],
    ['the same day in two months', new Date(2024, 4, 6), new Date(2024, 5, 6), false],
    ['the same day in two years', new Date(2024, 4, 6), new Date(2025, 4, 6), false],
  ])('%s → %s', (_case, a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });
});

describe('nextYear', () => {
  it.each([
    ['29 February 2024 rolls over to 1 March 2025', new Date(2024, 1, 29, 15, 30), new Date(2025, 2, 1)],
    [
      'an ordinary day keeps month and day, at midnight',
      new Date(2024, 6, 15, 8, 5, 9),
      new Date(2025, 6, 15),
    ],
    ['31 December', new Date(2024, 11, 31, 23, 59), new Date(2025, 11, 31)],
    ['28 February 2023 reaches the leap day', new Date(2023, 1, 28), new Date(2024, 1, 28)],
  ])('%s', (_case, from, expected) => {
    // `toBe` compares Date objects by identity, hence the timestamps; they also catch a time of
    // day left over, such as 15:30.
    expect(nextYear(from).getTime()).toBe(expected.getTime());
  });
});

describe('the readers of a day', () => {
  // What each reader makes of a text: the day it reads ("yyyy-MM-dd"), or "-" for none.
  it.each<[string | undefined, exact: string, lenient: string, iso: string]>([
    ['2024-03-05', '2024-03-05', '2024-03-05', '2024-03-05'],
    ['2024-02-29', '2024-02-29', '2024-02-29', '2024-02-29'],
    ['2026-12-01', '2026-12-01', '2026-12-01', '2026-12-01'],
    ['2024-2-9', '-', '2024-02-09', '-'],
    [' 2024-03-05 ', '-', '2024-03-05', '2024-03-05'],
    ['2026-12-01 08:30:00', '-', '-', '2026-12-01'],
    ['2026-12-01T08:30:00Z', '-', '-', '2026-12-01'],
    ['2026-12-01T08:30:00+08:00', '-', '-', '2026-12-01'],
    ['0050-01-31', '-', '-', '0050-01-31'],
    ['+012026-12-01', '-', '-', '12026-12-01'],
    ['2023-02-29', '-', '-', '-'],
    ['2024-02-31', '-', '-', '-'],
    ['2026-02-30', '-', '-', '-'],
    ['2023-13-01', '-', '-', '-'],
    ['2024-13-01', '-', '-', '-'],
    ['05/03/2024', '-', '-', '-'],
    ['12/01/2026', '-', '-', '-'],
    ['', '-', '-', '-'],
    [undefined, '-', '-', '-'],
  ])('%j: exact %s, lenient %s, ISO %s', (text, exact, lenient, iso) => {
    // `formatDay` pads years to four digits, so year 50 prints as 0050. The exact and lenient
    // readers refuse that year because `Date` turns 50 into 1950, while the ISO reader sets the
    // year again.
    const shown = (d: Date | undefined) => (d ? formatDay(d) : '-');
    expect([parseExactDay(text), parseLenientDay(text), parseIsoDay(text)].map(shown)).toEqual([
      exact,
      lenient,
      iso,
    ]);
  });

  // The table above compares days alone; this equality also covers the hour.
  it.each([parseExactDay, parseLenientDay, parseIsoDay])('%o reads local midnight', (read) => {
    expect(read('2024-03-05')).toEqual(new Date(2024, 2, 5));
  });
});
