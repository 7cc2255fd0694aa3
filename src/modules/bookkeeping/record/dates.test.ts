/*
 * Checks the day label, and the parser through a round trip with `formatDay`.
 */
import { describe, expect, it } from 'vitest';
import { dayLabel, formatDay, parseDay } from './dates';

describe('record dates', () => {
  // Months count from 0, so this is 5 March, one minute before midnight; 00:01 that day still
  // counts as today.
  const now = new Date(2024, 2, 5, 23, 59);

  it.each([
    [new Date(2024, 2, 5, 0, 1), '今天'],
    [new Date(2023, 2, 5), '3月5日'],
    [new Date(2024, 11, 25), '12月25日'],
  ])('labels %s as %s', (day, label) => {
    expect(dayLabel(day, now)).toBe(label);
  });

  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-2-9', '2024-02-09'],
  ])('reads %s', (text, day) => {
    expect(formatDay(parseDay(text)!)).toBe(day);
  });

  it.each([[undefined], [''], ['2024-02-31'], ['05/03/2024'], ['2024-13-01']])('cannot read %s', (text) => {
    expect(parseDay(text)).toBeUndefined();
  });
});
