// The day the dev server (and a test run) takes as today: the real clock, moved by whole days when a
// day is chosen, so that the time of day keeps running.

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const pad = (n) => String(n).padStart(2, '0');

/** A local day as "yyyy-MM-dd". */
export const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Local midnight of a "yyyy-MM-dd" text, or undefined when it is no calendar day. */
export function parseDayText(text) {
  const m = typeof text === 'string' ? DAY_TEXT.exec(text) : null;
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : undefined;
}

const midnight = (d) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * Milliseconds to add to the real clock so that it stands on `today` (a Date or "yyyy-MM-dd") at the
 * same time of day; 0 without a day.
 */
export function clockShift(today, real = new Date()) {
  if (today === undefined || today === null || today === '') return 0;
  const day = today instanceof Date ? today : parseDayText(today);
  if (!day || Number.isNaN(day.getTime())) throw new Error(`not a day: ${String(today)}`);
  return midnight(day).getTime() - midnight(real).getTime();
}

/** A clock: now() as the real clock shifted to `today`, and today() as that moment's local midnight. */
export function makeClock(today) {
  const shift = clockShift(today);
  const now = () => new Date(Date.now() + shift);
  return { now, today: () => midnight(now()) };
}

/**
 * A Date class `shift` ms ahead of `real` that keeps running; dates built from a value are the real class's.
 * Self-contained, so that the tests can also hand it to a browser page as an init script.
 */
export function dateShiftedBy(shift, real = Date) {
  class Shifted extends real {
    constructor(...args) {
      if (args.length === 0) super(real.now() + shift);
      else super(...args);
    }
    static now() {
      return real.now() + shift;
    }
  }
  // Called without `new`, Date gives the current time as text.
  return new Proxy(Shifted, { apply: () => new Shifted().toString() });
}

/** A Date class that stands on `today` (see clockShift) and keeps running; `real` itself when today is today. */
export function shiftedDate(today, real = Date) {
  const shift = clockShift(today, new real());
  return shift === 0 ? real : dateShiftedBy(shift, real);
}

/**
 * For the test setups: with `today` ("yyyy-MM-dd", from TEST_TODAY) the global Date stands on that day,
 * put back by `beforeEach` before every test in case a test's own clock took it away. Timers are left
 * alone.
 */
export function standOnTestToday(today, beforeEach) {
  if (!today) return;
  const real = globalThis.Date;
  const shifted = shiftedDate(today, real);
  const install = () => {
    if (globalThis.Date === real) globalThis.Date = shifted;
  };
  install();
  beforeEach(install);
}
