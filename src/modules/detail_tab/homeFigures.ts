import type { BudgetSetting } from '../../models/homeDetail';

export const budgetTypeTitles: Record<string, string> = { '1': '本周预算', '2': '本月预算', '3': '本年预算' };
export const budgetTypeShortNames: Record<string, string> = { '1': '周', '2': '月', '3': '年' };

/** A percentage text from the server as a bar's fill: unparsable or absent counts as 0. */
export function fillFraction(percent: string | undefined | null): number {
  if (percent === undefined || percent === null) return 0;
  const text = percent.trim();
  // Only a whole decimal number counts; Number('') would read 0 anyway, '12abc' must not read 12.
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/.test(text)) return 0;
  const value = Number(text) / 100;
  return Number.isFinite(value) ? value : 0;
}

/** The fill clamped to the bar: above 1 fills it, below 0 leaves it empty. */
export function clampFill(fraction: number): number {
  return Math.min(1, Math.max(0, fraction));
}

/** The budget the card shows: the last one of the selected period. */
export function shownBudget(budgets: BudgetSetting[], budgetType: string): BudgetSetting | undefined {
  let found: BudgetSetting | undefined;
  for (const b of budgets) if (b.budgetType === budgetType) found = b;
  return found;
}

/** The chooser's starting selection: the home ledger, an empty number included. */
export function ledgerSelection(lastIndexBookkeepingNumber: string | undefined | null): string[] {
  return lastIndexBookkeepingNumber === undefined || lastIndexBookkeepingNumber === null
    ? []
    : [lastIndexBookkeepingNumber];
}

/** The first number of a chooser result that holds a non-empty `selected` list; otherwise nothing. */
export function chosenLedger(result: unknown): string | undefined {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return undefined;
  const selected = (result as Record<string, unknown>).selected;
  if (!Array.isArray(selected) || selected.length === 0) return undefined;
  const first: unknown = selected[0];
  return typeof first === 'string' ? first : String(first);
}
