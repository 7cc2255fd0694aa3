/*
 * Checks the money filters on plain edit values, without a field. The two-decimal formatter is
 * tested alone first, where it accepts or refuses an edit whole, and then behind the digit filter,
 * which removes foreign characters before the shape is judged.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  DigitsAndPointFilter,
  moneyInputFormatters,
  TwoDecimalInputFormatter,
  type TextEditValue,
} from './twoDecimal';

/**
 * The cursor defaults to the end of the text, with nothing selected.
 */
const v = (text: string, cursor = text.length): TextEditValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
});

describe('TwoDecimalInputFormatter', () => {
  // Unfinished forms such as "." and "12." must pass, or typing could not continue. `toBe` demands
  // the very object that was passed in.
  it.each(['', '.', '12', '12.', '12.3', '.5', '0.00', '007'])(
    'accepts %j as typed, selection included',
    (text) => {
      const edited = { text, selectionStart: 0, selectionEnd: text.length };
      expect(TwoDecimalInputFormatter.formatEditUpdate(v('x'), edited)).toBe(edited);
    },
  );

  it.each([
    ['a third decimal', '12.34', '12.345'],
    ['a second point', '1.2', '1.2.'],
    ['a minus sign', '', '-1'],
    ['a grouping comma', '1', '1,000'],
    ['a pasted number with three decimals', '', '3.141'],
    ['a blank', '12', '12 '],
    ['full-width digits', '', '１２'],
  ])('refuses %s and keeps the old text', (_what, before, after) => {
    const old = v(before, 0);
    expect(TwoDecimalInputFormatter.formatEditUpdate(old, v(after))).toBe(old);
  });
});

describe('the money filters in order', () => {
  it.each([
    ['letters vanish before the shape is judged', '12', '12a', '12'],
    ['a pasted "¥1,234.5" keeps its digits', '', '¥1,234.5', '1234.5'],
    ['a minus sign vanishes', '', '-1', '1'],
    ['a third decimal is still refused whole', '12.34', '12.345', '12.34'],
  ])('%s', (_what, before, after, expected) => {
    expect(applyFormatters(moneyInputFormatters, v(before), v(after)).text).toBe(expected);
  });

  // Cursor 3 stands behind "2"; one dropped letter lies before it, so it becomes 2.
  it('the digit filter keeps the cursor behind the same characters', () => {
    expect(DigitsAndPointFilter.formatEditUpdate(v(''), v('1a2b', 3))).toEqual({
      text: '12',
      selectionStart: 2,
      selectionEnd: 2,
    });
  });
});
