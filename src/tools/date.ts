/** Same year, month and day, each date read in its own local calendar; the time of day is ignored. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** `year` when it is a leap year, else the next leap year after it. */
export function leapYearFrom(year: number): number {
  let y = year;
  while (!isLeapYear(y)) y++;
  return y;
}

/** The same month and day a year later, at midnight; 29 February rolls over to 1 March. */
export function nextYear(d: Date): Date {
  return new Date(d.getFullYear() + 1, d.getMonth(), d.getDate());
}

/** "yyyy-MM-dd" of the date's local calendar day, as every request and reply writes days. */
export function formatDay(d: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/*
 * Three readers of a "yyyy-MM-dd" day, each as strict as the text it reads: the local midnight of the
 * day, or undefined when the text is no real day in its pattern (2024-02-31 does not roll over).
 */

/** `date` when it is that calendar day; undefined when the parts rolled over into another month or day. */
function sameParts(date: Date, year: number, month: number, day: number): Date | undefined {
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/** Four-digit years only, and none before 100, which `Date` reads as 1900..1999. */
function dayOf(m: RegExpExecArray | null): Date | undefined {
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return sameParts(new Date(year, month - 1, day), year, month, day);
}

/** Exactly "yyyy-MM-dd": two-digit month and day, nothing around it (the account forms' days). */
export function parseExactDay(text: string | undefined): Date | undefined {
  return dayOf(text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text));
}

/** "yyyy-M-d" or "yyyy-MM-dd", blanks around it ignored (a record's day). */
export function parseLenientDay(text: string | undefined): Date | undefined {
  return dayOf(text === undefined ? null : /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim()));
}

const ISO_DAY =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The day of an ISO-8601 date or date-and-time text, blanks around it ignored and the time dropped; any
 * year of four to six digits, signed or not (a plan's days).
 */
export function parseIsoDay(text: string | undefined): Date | undefined {
  const m = text === undefined ? null : ISO_DAY.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return sameParts(date, year, month, day);
}
