/*
 * Checks the pure functions behind the keypad: each takes a field value and returns a new one. The
 * cases turn on `focused`, which decides whether a key acts at the caret or at the end of the
 * text.
 */
import { describe, expect, it } from 'vitest';
import { appendText, deleteText, emptyField, type AmountFieldValue } from './amountField';

const focused = (text: string, start: number, end = start): AmountFieldValue => ({
  text,
  selectionStart: start,
  selectionEnd: end,
  focused: true,
});

/**
 * Feeds each key the field the previous key returned, so the loss of focus carries over.
 */
const typeKeys = (field: AmountFieldValue, keys: string) => [...keys].reduce(appendText, field);

describe('appendText', () => {
  it('sends only the first key after a tap to the caret, later keys to the end', () => {
    // "5" goes in at caret 1 and gives "152" without the focus; "6" then lands at the end.
    expect(typeKeys(focused('12', 1), '56').text).toBe('1526');
  });

  it('replaces a selection with the first key', () => {
    const after = appendText(focused('1234', 1, 3), '0');
    expect(after).toEqual({ text: '104', selectionStart: 2, selectionEnd: 2, focused: false });
  });

  it('reads a selection made backwards', () => {
    expect(appendText(focused('1234', 3, 1), '0').text).toBe('104');
  });

  it('appends at the end without the focus, and refuses nothing', () => {
    expect(typeKeys(emptyField(), '1..2++5÷').text).toBe('1..2++5÷');
  });
});

describe('deleteText', () => {
  it.each<[string, AmountFieldValue, string]>([
    ['drops the last character without focus', emptyField('12+'), '12'],
    ['leaves an empty field empty', emptyField(''), ''],
    ['deletes the character before a focused caret', focused('123', 2), '13'],
    ['deletes a selection', focused('1234', 1, 3), '14'],
    ['deletes nothing with the caret at the start', focused('123', 0), '123'],
  ])('%s', (_, field, expected) => {
    const after = deleteText(field);
    expect(after.text).toBe(expected);
    // Holds even where no character was deleted.
    expect(after.focused).toBe(false);
  });
});
