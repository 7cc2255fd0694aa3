/*
 * Pins the column count and cell order of the strip around its breaks at 5 and 10 categories,
 * where the second row and then extra columns begin.
 */
import { describe, expect, it } from 'vitest';
import { categoryColumns, stripRows, type StripCell } from './categoryLayout';

/**
 * Writes a cell as its index, "S" for the setting cell or "_" for an empty one.
 */
const show = (c: StripCell) => (c.kind === 'category' ? String(c.index) : c.kind === 'setting' ? 'S' : '_');

describe('category strip', () => {
  it.each([
    [0, 1],
    [3, 4],
    [4, 5],
    [5, 5],
    [9, 5],
    [10, 6],
    [11, 6],
    [12, 7],
    [13, 7],
    [200, 101],
  ])('%i categories take %i columns', (n, columns) => {
    expect(categoryColumns(n)).toBe(columns);
  });

  it.each([
    [0, ['S']],
    [3, ['0 1 2 S']],
    [4, ['0 1 2 3 S']],
    [5, ['0 1 2 3 4', 'S _ _ _ _']],
    [9, ['0 1 2 3 4', '5 6 7 8 S']],
    [10, ['0 1 2 3 4 5', '6 7 8 9 S _']],
    [11, ['0 1 2 3 4 5', '6 7 8 9 10 S']],
    [12, ['0 1 2 3 4 5 6', '7 8 9 10 11 S _']],
  ])('%i categories lay out as %j', (n, rows) => {
    expect(stripRows(n).map((r) => r.map(show).join(' '))).toEqual(rows);
  });
});
