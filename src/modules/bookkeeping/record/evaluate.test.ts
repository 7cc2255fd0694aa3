/*
 * Feeds typed expressions, decimals and server money texts to the evaluator and compares the
 * results as text. Expected values are strings, since a comparison as floating point numbers would
 * hide the decimal exactness that 0.1+0.2 checks.
 */
import { describe, expect, it } from 'vitest';
import { evaluate, parseMoney, twoDecimals, Decimal } from './evaluate';

const value = (text: string) => {
  const r = evaluate(text);
  return r.ok ? r.value.toString() : 'fail';
};

describe('evaluate', () => {
  it.each([
    ['12+3×2', '18'],
    ['10-2-3', '5'],
    ['7÷2', '3.5'],
    ['12+3*2', '18'],
    ['8÷4÷2', '1'],
    ['2×3+4×5', '26'],
    ['1-2×3', '-5'],
    ['-5', '-5'],
    ['-2×-3', '6'],
    ['5+-3', '2'],
    ['0.1+0.2', '0.3'],
    ['1.005', '1.005'],
    ['12', '12'],
    ['5.', '5'],
    ['.5+1', '1.5'],
    ['0', '0'],
    ['1 + 2', '3'],
  ])('%s gives %s', (text, expected) => {
    expect(value(text)).toBe(expected);
  });

  it.each([
    ['3×'],
    ['1..2'],
    ['1.2.3'],
    ['.'],
    ['++'],
    ['×5'],
    ['5÷'],
    [''],
    ['abc'],
    ['1e5'],
    ['(1+2)'],
    ['Infinity'],
    ['NaN'],
  ])('refuses %s', (text) => {
    expect(evaluate(text)).toEqual({ ok: false });
  });

  // 2+1÷0×0 fails at the division, before ×0 could turn it into a number. 400 nines parse well as
  // a decimal but become Infinity in toNumber.
  it.each([['5÷0'], ['0÷0'], ['3÷0.0'], ['2+1÷0×0'], ['2÷-0'], ['9'.repeat(400)]])(
    'refuses %s, which is not a finite number',
    (text) => {
      expect(evaluate(text)).toEqual({ ok: false });
    },
  );

  it('keeps enough digits for a third', () => {
    // With 40 digits 1÷3 is a row of 3s, and times 3 gives a row of 9s just below 1, which two
    // decimals round up to 1.00.
    expect(value('1÷3×3')).toMatch(/^0\.9{30,}$/);
    const r = evaluate('1÷3×3');
    expect(r.ok && twoDecimals(r.value)).toBe('1.00');
  });
});

describe('twoDecimals', () => {
  it.each([
    ['12', '12.00'],
    ['3.456', '3.46'],
    ['-5', '-5.00'],
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['-0.001', '0.00'],
    ['0', '0.00'],
  ])('%s is written %s', (input, expected) => {
    expect(twoDecimals(new Decimal(input))).toBe(expected);
  });
});

describe('parseMoney', () => {
  it.each([
    ['1,234.5', '1234.5'],
    ['12', '12'],
    ['-3.5', '-3.5'],
    ['3.50', '3.5'],
  ])('reads %s', (input, expected) => {
    expect(parseMoney(input)?.toString()).toBe(expected);
  });

  it.each([[undefined], [''], ['abc'], ['1.2.3'], ['12元']])('cannot read %s', (input) => {
    expect(parseMoney(input)).toBeUndefined();
  });
});
