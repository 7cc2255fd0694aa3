/*
 * Checks the guard for pop results: an id or a name must be present, a logo alone is not enough,
 * and an id given as text is refused.
 */
import { describe, expect, it } from 'vitest';
import { BankItem } from './bankItem';

describe('BankItem.isBankItem', () => {
  it.each([
    [{ id: 2, bankName: '建设银行' }, true],
    [{ id: 2 }, true],
    [{ bankName: '建设银行', bankImage: '/uploads/banks/ccb.png' }, true],
    [{}, false],
    [{ selected: { id: 7, bankName: '招商银行' } }, false],
    [{ bankImage: '/uploads/banks/ccb.png' }, false],
    [{ id: '2', bankName: '建设银行' }, false],
    [7, false],
    [undefined, false],
  ])('%j is a bank: %s', (value, expected) => {
    expect(BankItem.isBankItem(value)).toBe(expected);
  });
});
