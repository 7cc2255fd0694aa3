const AMOUNT_START = /^\d+\.?\d{0,2}/;

/** Keeps the longest beginning of `text` that is digits, at most one point and at most two decimals. */
export function filterAmount(text: string): string {
  return AMOUNT_START.exec(text)?.[0] ?? '';
}
