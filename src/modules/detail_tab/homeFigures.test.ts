/*
 * Pins down the pure helpers behind the home cards and the ledger chooser, table by table:
 * percentage parsing and clamping, the choice of the budget to show, and the way into and out of
 * the chooser.
 */
import { describe, expect, it } from 'vitest';
import { BudgetSetting } from '../../models/homeDetail';
import { chosenLedger, clampFill, fillFraction, ledgerSelection, shownBudget } from './homeFigures';

describe('fillFraction', () => {
  it.each([
    ['37.5', 0.375],
    ['100', 1],
    ['0', 0],
    ['150', 1.5],
    ['-10', -0.1],
    [' 12 ', 0.12],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    [undefined, 0],
  ])('%s → %s', (text, expected) => {
    // Dividing by 100 can leave a rounding error, so the comparison is approximate. The clamp's
    // table can use toBe because its values pass through unchanged or become exactly 0 or 1.
    expect(fillFraction(text)).toBeCloseTo(expected);
  });

  it.each([
    [1.5, 1],
    [-0.1, 0],
    [0.4, 0.4],
  ])('clampFill(%s) = %s', (fraction, expected) => expect(clampFill(fraction)).toBe(expected));
});

describe('shownBudget', () => {
  const b = (budgetId: number, budgetType: string) =>
    BudgetSetting.fromJson({
      budgetId,
      budgetType,
      budgetAmount: '1',
      spendPrice: '0',
      accountBookIds: '',
      startDate: 'x',
    });
  // The ids tell equal periods apart: both entries of the first row are type '2', and only the id
  // shows that the later one won.
  it.each([
    ['the later of two of the type', [b(1, '2'), b(2, '2')], '2', 2],
    ['none of the type', [b(1, '2'), b(2, '3')], '1', undefined],
    ['the one of the type', [b(1, '2'), b(2, '3')], '3', 2],
  ])('%s', (_case, list, type, id) => expect(shownBudget(list, type)?.budgetId).toBe(id));
});

describe('ledger chooser', () => {
  it.each([
    ['a number', 'BK1', ['BK1']],
    ['an empty number', '', ['']],
    ['no number', undefined, []],
  ])('selection with %s', (_case, value, expected) => expect(ledgerSelection(value)).toEqual(expected));

  it.each([
    ['a choice', { selected: ['BK2'] }, 'BK2'],
    ['an empty-numbered ledger', { selected: [''] }, ''],
    ['an empty list', { selected: [] }, undefined],
    ['a dismissal', undefined, undefined],
    ['no list', { selected: 'BK2' }, undefined],
  ])('result with %s', (_case, result, expected) => expect(chosenLedger(result)).toBe(expected));
});
