/*
 * Checks how a bank's eight hexadecimal digits become a CSS colour, and that other text falls back
 * to the accent.
 */
import { describe, expect, it } from 'vitest';
import { cardColour } from './cardColour';

describe('cardColour', () => {
  it.each([
    ['alpha-first eight digits', 'FF2A6EBB', 'rgba(42, 110, 187, 1)'],
    ['lower case', 'ff5cb1ac', 'rgba(92, 177, 172, 1)'],
    ['half alpha', '80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['zero alpha, when sent in full, is kept', '002A6EBB', 'rgba(42, 110, 187, 0)'],
  ])('%s', (_n, text, css) => {
    // For half alpha, 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(cardColour(text)).toBe(css);
  });

  it.each([
    [undefined],
    [''],
    ['#FF2A6EBB'],
    ['0xFF2A6EBB'],
    ['red'],
    [' FF2A6EBB'],
    ['5CB1AC'],
    ['2A6EBB'],
    ['FF2A6EB'],
    ['12FF2A6EBB'],
    ['FF2A6EBG'],
    ['12345678901234567'],
  ])('%j paints the accent teal', (text) => {
    expect(cardColour(text)).toBe('#5CB1AC');
  });
});
