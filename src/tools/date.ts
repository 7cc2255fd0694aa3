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
