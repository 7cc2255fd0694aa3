/** Keeps the longest leading amount (digits, then at most one point and two decimals); drops the rest. */
export function filterBillAmount(text: string): string {
  return /^\d+(\.\d{0,2})?/.exec(text)?.[0] ?? '';
}
