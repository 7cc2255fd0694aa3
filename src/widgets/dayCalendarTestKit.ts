import { afterEach, beforeEach } from 'vitest';

/**
 * Records which months the day calendar scrolls into view (jsdom has no layout); call inside a
 * describe block. The returned list is refilled for every test.
 */
export function watchCalendarScroll(): string[] {
  const scrolledTo: string[] = [];
  beforeEach(() => {
    scrolledTo.length = 0;
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolledTo.push(this.getAttribute('data-year-month') ?? '');
    };
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });
  return scrolledTo;
}

export const calendar = () => document.querySelector('.dayCalendar') as HTMLElement;
export const calendarMonths = () =>
  [...calendar().querySelectorAll('[data-year-month]')].map((m) => m.getAttribute('data-year-month'));
export const calendarDayCell = (month: string, day: number) =>
  [...calendar().querySelectorAll(`[data-year-month="${month}"] .adm-calendar-picker-view-cell`)].find(
    (c) => c.querySelector('.adm-calendar-picker-view-cell-date')?.textContent === String(day),
  ) as HTMLElement;
