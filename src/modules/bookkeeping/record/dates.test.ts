/*
 * Labels days against a fixed clock, 23:59 on 5 March 2024, covering today, the same date a year
 * earlier and a later date.
 */
import { describe, expect, it } from 'vitest';
import { dayLabel } from './dates';

describe('record dates', () => {
  const now = new Date(2024, 2, 5, 23, 59);

  it.each([
    [new Date(2024, 2, 5, 0, 1), '今天'],
    [new Date(2023, 2, 5), '3月5日'],
    [new Date(2024, 11, 25), '12月25日'],
  ])('labels %s as %s', (day, label) => {
    expect(dayLabel(day, now)).toBe(label);
  });
});
