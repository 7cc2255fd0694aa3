/** Columns of the category strip for n categories (the "设置" cell comes after them). */
export function categoryColumns(n: number): number {
  if (n < 5) return n + 1;
  if (n < 10) return 5;
  return Math.floor((n + 2) / 2);
}

/** A strip cell: category index, the "设置" cell, or an empty cell. */
export type StripCell = { kind: 'category'; index: number } | { kind: 'setting' } | { kind: 'empty' };

function cell(i: number, n: number): StripCell {
  if (i < n) return { kind: 'category', index: i };
  if (i === n) return { kind: 'setting' };
  return { kind: 'empty' };
}

/** Rows of the strip, top first: one row below 5 categories, two from 5 on (column c holds c and c + columns). */
export function stripRows(n: number): StripCell[][] {
  const columns = categoryColumns(n);
  const top = Array.from({ length: columns }, (_, c) => cell(c, n));
  if (n < 5) return [top];
  return [top, Array.from({ length: columns }, (_, c) => cell(c + columns, n))];
}
