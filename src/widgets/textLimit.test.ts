/*
 * Checks limitCharacters with a limit of 4; the joined family emoji counts as one character.
 */
import { describe, expect, it } from 'vitest';
import { limitCharacters } from './textLimit';

describe('limitCharacters', () => {
  it.each([
    ['早餐午餐晚餐', '早餐午餐'],
    ['abcd', 'abcd'],
    ['👨‍👩‍👧🍜🍣🍱🍙', '👨‍👩‍👧🍜🍣🍱'],
    ['café', 'café'],
  ])('%s is cut to %s', (typed, kept) => {
    expect(limitCharacters(typed, 4)).toBe(kept);
  });
});
