/*
 * Maps a picker's filter code to a test on card type and subtype, and applies it without changing
 * the given list.
 */
import type { AccountModel } from '../../models/accountModel';

const among =
  (...kinds: string[]) =>
  (a: AccountModel) =>
    kinds.includes(a.cardType ?? '');
/**
 * An account without a type counts as "" and therefore passes here, while `among` refuses it.
 */
const notAmong =
  (...kinds: string[]) =>
  (a: AccountModel) =>
    !kinds.includes(a.cardType ?? '');

const filters: Readonly<Record<string, (a: AccountModel) => boolean>> = {
  '1': (a) => a.cardType === '6' && a.subType === '1',
  '2': (a) => a.cardType === '6' && a.subType === '2',
  '3': notAmong('6'),
  '4': among('1', '3', '4'),
  '5': notAmong('5', '6', '7', '8'),
  '6': among('1', '3', '4'),
  '7': among('1', '2', '3', '4'),
};

/** The accounts a picker's filter code lets through, in order; no code (or "") lets every one through. */
export function filterAccounts(
  accounts: readonly AccountModel[],
  limitAccount: string | undefined,
): AccountModel[] {
  // Returns a copy, so callers get a new array in every case.
  if (limitAccount === undefined || limitAccount === '') return [...accounts];
  // The own-key check stops a code such as "toString" from finding an inherited function.
  const passes = Object.prototype.hasOwnProperty.call(filters, limitAccount)
    ? filters[limitAccount]
    : undefined;
  return passes ? accounts.filter(passes) : [];
}
