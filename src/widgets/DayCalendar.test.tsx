/*
 * Covers the three outcomes of `clampDay`: too early gives min, too late gives max, and a day
 * inside keeps its time.
 */
import { describe, expect, it } from 'vitest';
import { clampDay } from './DayCalendar';

describe('clampDay', () => {
  const min = new Date(2020, 0, 1);
  const max = new Date(2025, 2, 5);
  it.each([
    [new Date(2009, 0, 1), min],
    [new Date(2030, 0, 1), max],
    [new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 5, 23, 59)],
  ])('opens %s on %s', (day, shown) => {
    expect(clampDay(day, min, max)).toEqual(shown);
  });
});
