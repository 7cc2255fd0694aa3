/*
 * Types the helpers that fill a DevState in place; SeededRecord names the fields callers read and
 * leaves the others unknown.
 */
import type { DevState } from './server.mjs';

export interface SeededRecord {
  id: number;
  date: string;
  memo: string;
  [key: string]: unknown;
}

export function seedMonthRecords(
  state: DevState,
  count: number,
  options?: { userId?: number; memo?: (i: number) => string; dayCount?: number; today?: Date },
): SeededRecord[];

export function seedAccounts(state: DevState, count: number, options?: { userId?: number }): void;
