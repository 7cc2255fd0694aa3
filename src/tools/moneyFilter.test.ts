/*
 * Compares the money input filters on what they keep of an edit, given the text before it and the
 * text typed. Some fall back to the old text when the shape is broken, others keep the longest
 * good beginning. The adapters in `filters` give them one signature so that a single table can run
 * them all; the later tests look at the selection, which that table ignores.
 */
import { describe, expect, it } from 'vitest';
import {
  DigitsAndPointFilter,
  filterAmount,
  filterMoneyEdit,
  LeadingAmountFilter,
  TwoDecimalInputFormatter,
  type TextEditValue,
} from './moneyFilter';

/**
 * An edit value with a collapsed selection, the caret at the end of the text unless a position is
 * given.
 */
const v = (text: string, cursor = text.length): TextEditValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
});

/**
 * Each adapter takes the old and the typed text and returns the text kept. `keepingStart` ignores
 * the old text, so its rows leave it empty.
 */
const filters = {
  // The account forms and the plan percentage: characters dropped, then a broken shape refused whole.
  refusing: filterMoneyEdit,
  // The budget, debt, plan, deposit and repayment amounts: the longest good beginning is kept.
  keepingStart: (_before: string, typed: string) => filterAmount(typed),
  // The same as a field's input filter (the card's new bill).
  keepingStartField: (before: string, typed: string) =>
    LeadingAmountFilter.formatEditUpdate(v(before), v(typed)).text,
  // The shape check alone, as the large-asset rate runs it behind a digits-only filter.
  shapeOnly: (before: string, typed: string) =>
    TwoDecimalInputFormatter.formatEditUpdate(v(before), v(typed)).text,
};

describe('money filters', () => {
  // The policies part on over-long input: with nothing before it, `3.141` is refused down to an
  // empty text, while `12.345` is cut to `12.34`. An old text of `x` in the `shapeOnly` rows makes
  // an accepted edit distinguishable from a fallback.
  it.each<[keyof typeof filters, string, string, string]>([
    ['refusing', '', '12', '12'],
    ['refusing', '', '.', '.'],
    ['refusing', '', '007', '007'],
    ['refusing', '12', '12.', '12.'],
    ['refusing', '12', '12.5a', '12.5'],
    ['refusing', '12', '12a', '12'],
    ['refusing', '', '¥1,234.5', '1234.5'],
    ['refusing', '', '-1', '1'],
    ['refusing', '12.5', '12.55', '12.55'],
    ['refusing', '12.34', '12.345', '12.34'],
    ['refusing', '12.5', '12.5.', '12.5'],
    ['refusing', '', '3.141', ''],
    ['keepingStart', '', '1200.5', '1200.5'],
    ['keepingStart', '', '1200.', '1200.'],
    ['keepingStart', '', '007', '007'],
    ['keepingStart', '', '12.345', '12.34'],
    ['keepingStart', '', '1.2.', '1.2'],
    ['keepingStart', '', '1.2.3', '1.2'],
    ['keepingStart', '', '12a34', '12'],
    ['keepingStart', '', '5元', '5'],
    ['keepingStart', '', '1.x5', '1.'],
    ['keepingStart', '', 'a12', ''],
    ['keepingStart', '', '.5', ''],
    ['keepingStart', '', '-3', ''],
    ['keepingStart', '', '', ''],
    ['keepingStartField', '12', '12.345', '12.34'],
    ['keepingStartField', '', 'a12', ''],
    ['shapeOnly', 'x', '', ''],
    ['shapeOnly', 'x', '.5', '.5'],
    ['shapeOnly', 'x', '0.00', '0.00'],
    ['shapeOnly', '12.34', '12.345', '12.34'],
    ['shapeOnly', '1.2', '1.2.', '1.2'],
    ['shapeOnly', '', '-1', ''],
    ['shapeOnly', '1', '1,000', '1'],
    ['shapeOnly', '12', '12 ', '12'],
    ['shapeOnly', '', '１２', ''],
  ])('%s: %j then %j keeps %j', (filter, before, typed, kept) => {
    expect(filters[filter](before, typed)).toBe(kept);
  });

  it('a kept edit keeps its selection, a refused one gives back the old value', () => {
    const edited = { text: '12.3', selectionStart: 0, selectionEnd: 4 };
    // Identity, not equality: the accepted edit comes back as the same object, with its selection
    // over all four characters intact.
    expect(TwoDecimalInputFormatter.formatEditUpdate(v('x'), edited)).toBe(edited);
    // The old caret is at 0 and the typed one at 6, so a refusal has to restore the caret along
    // with the text.
    const old = v('12.34', 0);
    expect(TwoDecimalInputFormatter.formatEditUpdate(old, v('12.345'))).toBe(old);
  });

  it('the leading-amount filter keeps what filterAmount keeps, the caret within it', () => {
    // The caret at 6 stood behind the dropped digit, so it moves back to 5, the length of `12.34`.
    expect(LeadingAmountFilter.formatEditUpdate(v(''), v('12.345', 6))).toEqual({
      text: '12.34',
      selectionStart: 5,
      selectionEnd: 5,
    });
    // Nothing is cut here, so the same object returns and the caret stays at 2, inside the text.
    const kept = v('12.3', 2);
    expect(LeadingAmountFilter.formatEditUpdate(v(''), kept)).toBe(kept);
  });

  it('the digit filter keeps the cursor behind the same characters', () => {
    // Before the caret at 3 stand `1`, `a` and `2`; dropping the letter leaves two characters, so
    // the caret lands at 2.
    expect(DigitsAndPointFilter.formatEditUpdate(v(''), v('1a2b', 3))).toEqual({
      text: '12',
      selectionStart: 2,
      selectionEnd: 2,
    });
  });
});
