import { describe, expect, it } from 'vitest';
import { isSameDay, nextYear } from './date';

describe('isSameDay', () => {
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
    expect(nextYear(from).getTime()).toBe(expected.getTime());
  });
});
