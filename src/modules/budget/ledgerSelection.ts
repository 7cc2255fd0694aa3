/** Ledger numbers of a budget, leaving out absent and empty ones (and `except`, when given). */
export function ledgerNumbers(
  ledgers: { bookkeepingNumber?: string }[] | undefined,
  except?: string,
): string[] {
  const out: string[] = [];
  for (const l of ledgers ?? []) {
    const n = l.bookkeepingNumber;
    if (n === undefined || n === '') continue;
    if (except !== undefined && n === except) continue;
    out.push(n);
  }
  return out;
}

/** The joined numbers of a multi-choice chooser result, or nothing when it closed without confirming. */
export function confirmedNumbers(result: unknown): string | undefined {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return undefined;
  const selected = (result as Record<string, unknown>).selected;
  if (!Array.isArray(selected)) return undefined;
  return selected.map((v) => String(v)).join(',');
}
