/*
 * Checks `textSize` through its early return for empty text, its growth with text and font size,
 * and its letter spacing. Width tests compare results with each other instead of fixed pixels,
 * because the width comes from a canvas where one is available and from a per-character estimate
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import { textSize } from './text';

describe('textSize', () => {
  it('of "" has width 0 and the line height of the style', () => {
    expect(textSize('', { fontSize: 12 })).toEqual({ width: 0, height: 12 * 1.2 });
    expect(textSize('', { fontSize: 10, lineHeight: 1.5 })).toEqual({ width: 0, height: 15 });
  });

  it('grows with the text and the font size, on one line', () => {
    const one = textSize('1月', { fontSize: 12 });
    const two = textSize('1月1月', { fontSize: 12 });
    const big = textSize('1月', { fontSize: 24 });
    expect(one.width).toBeGreaterThan(0);
    expect(two.width).toBeGreaterThan(one.width);
    expect(big.width).toBeGreaterThan(one.width);
    expect(two.height).toBe(one.height);
  });

  it('adds letter spacing once per character', () => {
    const plain = textSize('abc', { fontSize: 12 });
    // Three characters at 2 each add 6, the last one included.
    expect(textSize('abc', { fontSize: 12, letterSpacing: 2 }).width).toBeCloseTo(plain.width + 6);
  });
});
