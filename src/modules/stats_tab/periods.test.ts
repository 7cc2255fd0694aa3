/*
 * Pins the calendar arithmetic behind the statistics periods against fixed clocks. A period is
 * created by initialPeriod or selectKind from a given now, shifted by movePeriod, and then read in
 * two ways: periodLabel gives the text to show and requestValues the values to send. The current
 * time is passed in as an argument, so results do not depend on the day the tests run. The custom
 * range check and the picker bounds are tested apart from that path, straight from optional start
 * and end dates.
 */
import { describe, expect, it } from 'vitest';
import {
  customRangeRefusal,
  date,
  initialPeriod,
  movePeriod,
  periodLabel,
  pickerBounds,
  PeriodKind,
  requestValues,
  selectKind,
  ymd,
  type Period,
} from './periods';

// Wednesday 5 June 2024, mid-afternoon.
const WED = new Date(2024, 5, 5, 15, 30);
/**
 * Compares by calendar day only; tests that care about the time of day check the hours themselves.
 */
const range = (p: Period) => [ymd(p.start), ymd(p.end)];

describe('calendar dates roll over', () => {
  // Months count from 1 here, unlike in the native Date constructor used for the clocks in these
  // tests. Day 0 is the last day of the month before, and month 0 is December of the year before.
  it.each([
    [2024, 3, 0, '2024-02-29'],
    [2024, 1, 35, '2024-02-04'],
    [2024, 0, 1, '2023-12-01'],
    [2024, 13, 1, '2025-01-01'],
  ])('date(%i, %i, %i) is %s at midnight', (y, m, d, text) => {
    const t = date(y, m, d);
    expect(ymd(t)).toBe(text);
    expect([t.getHours(), t.getMinutes()]).toEqual([0, 0]);
  });
});

describe('the first period', () => {
  it('is this week from Monday up to now, with the request values of a week', () => {
    const p = initialPeriod(WED);
    expect(p.kind).toBe(PeriodKind.week);
    expect(range(p)).toEqual(['2024-06-03', '2024-06-05']);
    // The first period keeps the clock time of now in its start, so comparing such a start
    // directly with a midnight date would fail.
    expect(p.start.getHours()).toBe(15);
    expect(periodLabel(p, WED)).toBe('本周');
    expect(requestValues(p)).toEqual({ type: '2', timeInterval: '2024-06-03,2024-06-05' });
  });

  it('on a Sunday starts on the Monday six days before', () => {
    // Sunday is day 0 in JavaScript, so counting back to Monday needs a special case: it closes
    // the week begun on 3 June and does not open the next one.
    const sunday = new Date(2024, 5, 9, 8);
    expect(range(initialPeriod(sunday))).toEqual(['2024-06-03', '2024-06-09']);
  });
});

describe('segment taps', () => {
  // A tapped segment covers the whole period, also the days still to come: on Wednesday 5 June the
  // week runs to Sunday 9 June, where the first display stops at the 5th. The last column is the
  // type code sent with the request.
  it.each([
    ['日', PeriodKind.day, WED, '2024-06-05', '2024-06-05', '6月5日', '1'],
    ['周', PeriodKind.week, WED, '2024-06-03', '2024-06-09', '本周', '2'],
    [
      '月 in February of a leap year',
      PeriodKind.month,
      new Date(2024, 1, 10),
      '2024-02-01',
      '2024-02-29',
      '本月',
      '3',
    ],
    ['年', PeriodKind.year, WED, '2024-01-01', '2024-12-31', '本年', '4'],
  ] as const)('%s', (_, kind, now, start, end, label, type) => {
    const p = selectKind(kind, now);
    expect(range(p)).toEqual([start, end]);
    expect(periodLabel(p, now)).toBe(label);
    expect(requestValues(p).type).toBe(type);
  });
});

describe('previous and next', () => {
  // Both ends shift by seven days, so the three days from 3 to 5 June become 27 to 29 May and are
  // not widened to a full week.
  it('moves a week that ends today by seven days, keeping its length', () => {
    const back = movePeriod(initialPeriod(WED), -1);
    expect(range(back)).toEqual(['2024-05-27', '2024-05-29']);
    expect(periodLabel(back, WED)).toBe('5月27日 - 5月29日');
    const again = movePeriod(back, 1);
    expect(range(again)).toEqual(['2024-06-03', '2024-06-05']);
    expect(periodLabel(again, WED)).toBe('本周');
    // Moving drops the clock time, yet the label is again 本周, so recognising the current week must
    // not depend on the hour of the start.
    expect(again.start.getHours()).toBe(0);
  });

  it('moves a day across a month end', () => {
    const p = movePeriod({ kind: PeriodKind.day, start: date(2024, 3, 1), end: date(2024, 3, 1) }, -1);
    expect(range(p)).toEqual(['2024-02-29', '2024-02-29']);
    expect(periodLabel(p, WED)).toBe('2月29日');
  });

  // The end has to be worked out anew for the target month: shifting 31 March back by a month with
  // native dates would land on 31 February and roll into March. A month outside the year of now
  // also shows its year in the label.
  it.each([
    ['February to March', new Date(2024, 1, 10), 1, '2024-03-01', '2024-03-31', '3月'],
    [
      'December to January of the next year',
      new Date(2024, 11, 10),
      1,
      '2025-01-01',
      '2025-01-31',
      '2025年1月',
    ],
    ['March back to February', new Date(2024, 2, 31), -1, '2024-02-01', '2024-02-29', '2月'],
  ] as const)('month: %s', (_, now, dir, start, end, label) => {
    // The clock serves the selection and the label only; movePeriod works from the period alone.
    const p = movePeriod(selectKind(PeriodKind.month, now), dir);
    expect(range(p)).toEqual([start, end]);
    expect(periodLabel(p, now)).toBe(label);
  });

  it('moves a year to the whole year before', () => {
    const p = movePeriod(selectKind(PeriodKind.year, WED), -1);
    expect(range(p)).toEqual(['2023-01-01', '2023-12-31']);
    expect(periodLabel(p, WED)).toBe('2023年');
  });
});

describe('year ends and leap years', () => {
  // Wednesday 1 January 2025: its week began in the old year.
  const NEW_YEAR = new Date(2025, 0, 1, 9, 15);
  // Builds a one-day period with the month counted from 1, as date does, while the native dates in
  // the table below count from 0.
  const day = (y: number, m: number, d: number): Period => ({
    kind: PeriodKind.day,
    start: date(y, m, d),
    end: date(y, m, d),
  });
  // Each row holds a name, a function making the period, the clock for the label, both ends and
  // the label. Month labels gain a year once it differs from the clock, but week and day labels do
  // not: 31 December 2023 reads 12月31日 even in 2024. The February rows cover the century rule, by
  // which 2100 has no leap day and 2000 has one.
  it.each([
    [
      'first display on 1 January',
      () => initialPeriod(NEW_YEAR),
      NEW_YEAR,
      '2024-12-30',
      '2025-01-01',
      '本周',
    ],
    [
      '"周" on 1 January',
      () => selectKind(PeriodKind.week, NEW_YEAR),
      NEW_YEAR,
      '2024-12-30',
      '2025-01-05',
      '本周',
    ],
    [
      'the week before, back over the year end',
      () => movePeriod(selectKind(PeriodKind.week, NEW_YEAR), -1),
      NEW_YEAR,
      '2024-12-23',
      '2024-12-29',
      '12月23日 - 12月29日',
    ],
    [
      '"周" on 29 February',
      () => selectKind(PeriodKind.week, new Date(2024, 1, 29, 8)),
      new Date(2024, 1, 29, 8),
      '2024-02-26',
      '2024-03-03',
      '本周',
    ],
    [
      'the week after the leap week',
      () => movePeriod(selectKind(PeriodKind.week, new Date(2024, 1, 29)), 1),
      new Date(2024, 1, 29),
      '2024-03-04',
      '2024-03-10',
      '3月4日 - 3月10日',
    ],
    [
      'the day before 1 January',
      () => movePeriod(day(2024, 1, 1), -1),
      WED,
      '2023-12-31',
      '2023-12-31',
      '12月31日',
    ],
    [
      'the day after 31 December',
      () => movePeriod(day(2024, 12, 31), 1),
      WED,
      '2025-01-01',
      '2025-01-01',
      '1月1日',
    ],
    [
      'the day before 1 March of a common year',
      () => movePeriod(day(2023, 3, 1), -1),
      WED,
      '2023-02-28',
      '2023-02-28',
      '2月28日',
    ],
    [
      'the day after 28 February of a leap year',
      () => movePeriod(day(2024, 2, 28), 1),
      WED,
      '2024-02-29',
      '2024-02-29',
      '2月29日',
    ],
    [
      '"月" in February of a common year',
      () => selectKind(PeriodKind.month, new Date(2023, 1, 15)),
      new Date(2023, 1, 15),
      '2023-02-01',
      '2023-02-28',
      '本月',
    ],
    [
      '"月" in February 2100 (no leap day)',
      () => selectKind(PeriodKind.month, new Date(2100, 1, 3)),
      new Date(2100, 1, 3),
      '2100-02-01',
      '2100-02-28',
      '本月',
    ],
    [
      '"月" in February 2000 (a leap day)',
      () => selectKind(PeriodKind.month, new Date(2000, 1, 3)),
      new Date(2000, 1, 3),
      '2000-02-01',
      '2000-02-29',
      '本月',
    ],
    [
      'the month after 31 January',
      () => movePeriod(selectKind(PeriodKind.month, new Date(2024, 0, 31)), 1),
      new Date(2024, 0, 31),
      '2024-02-01',
      '2024-02-29',
      '2月',
    ],
    [
      'January back to December of the year before',
      () => movePeriod(selectKind(PeriodKind.month, new Date(2025, 0, 10)), -1),
      new Date(2025, 0, 10),
      '2024-12-01',
      '2024-12-31',
      '2024年12月',
    ],
    [
      'the same month a year back',
      () => ({ kind: PeriodKind.month, start: date(2023, 6, 1), end: date(2023, 6, 30) }),
      WED,
      '2023-06-01',
      '2023-06-30',
      '2023年6月',
    ],
    [
      'the year after',
      () => movePeriod(selectKind(PeriodKind.year, WED), 1),
      WED,
      '2025-01-01',
      '2025-12-31',
      '2025年',
    ],
    [
      '"年" on New Year\'s Eve just before midnight',
      () => selectKind(PeriodKind.year, new Date(2024, 11, 31, 23, 59)),
      new Date(2024, 11, 31, 23, 59),
      '2024-01-01',
      '2024-12-31',
      '本年',
    ],
  ] as const)('%s', (_, make, now, start, end, label) => {
    // The period is made inside the test, so an exception fails its own row and not the collection
    // of the whole table.
    const p: Period = make();
    expect(range(p)).toEqual([start, end]);
    expect(periodLabel(p, now)).toBe(label);
    // The request must name the same two days that the period covers, so the charted data matches
    // the label.
    expect(requestValues(p).timeInterval).toBe(`${start},${end}`);
  });
});

describe('custom range acceptance', () => {
  // Length is the difference between the dates, not the count of days touched: 1 January 2023 to 1
  // January 2024 is 365 and passes. The time of day must not count: 6 June 2023 to 5 June 2024 at
  // 23:59 is still 365, although almost another day has gone by.
  it.each([
    ['no start', undefined, date(2024, 1, 1), '请选择起始时间'],
    ['no end', date(2024, 1, 1), undefined, '请选择结束时间'],
    ['nothing at all: the start is asked first', undefined, undefined, '请选择起始时间'],
    ['365 days', date(2023, 1, 1), date(2024, 1, 1), undefined],
    ['366 days', date(2024, 1, 1), date(2025, 1, 1), '不可超过365天'],
    ['one day', date(2024, 5, 1), date(2024, 5, 1), undefined],
    ['365 days ending now in the afternoon', date(2023, 6, 6), new Date(2024, 5, 5, 23, 59), undefined],
    ['365 days over a leap day', date(2023, 3, 1), date(2024, 2, 29), undefined],
    ['366 days over a leap day', date(2023, 3, 1), date(2024, 3, 1), '不可超过365天'],
    ['a whole common year, 365 days', date(2022, 1, 1), date(2023, 1, 1), undefined],
    ['366 days ending now in the afternoon', date(2023, 6, 5), new Date(2024, 5, 5, 15, 30), '不可超过365天'],
  ])('%s', (_, start, end, refusal) => {
    // Undefined means the range is accepted; otherwise the result is the message itself.
    expect(customRangeRefusal(start, end)).toBe(refusal);
  });

  it('sends the custom kind as "5" with the two dates', () => {
    // The end at 18:00 is sent as its date alone.
    expect(
      requestValues({ kind: PeriodKind.custom, start: date(2024, 5, 1), end: new Date(2024, 5, 5, 18) }),
    ).toEqual({
      type: '5',
      timeInterval: '2024-05-01,2024-06-05',
    });
  });
});

describe('date picker bounds', () => {
  // Without a chosen counterpart the bounds run from 1 January 2020 to today. A chosen end caps
  // the start picker and a chosen start lifts the lower bound of the end picker. When that would
  // put min after max, max is raised to min: a start of 1 July with today at 5 June leaves 1 July
  // as the only day.
  it.each([
    ['start without end: 2020 to today', 'start', undefined, undefined, '2020-01-01', '2024-06-05'],
    ['start: up to the chosen end', 'start', undefined, date(2024, 3, 3), '2020-01-01', '2024-03-03'],
    ['end without start: 2020 to today', 'end', undefined, undefined, '2020-01-01', '2024-06-05'],
    ['end: from the chosen start', 'end', date(2024, 4, 4), undefined, '2024-04-04', '2024-06-05'],
    [
      'end with a start after today never runs backwards',
      'end',
      date(2024, 7, 1),
      undefined,
      '2024-07-01',
      '2024-07-01',
    ],
    [
      'start with an end before 2020 never runs backwards',
      'start',
      undefined,
      date(2019, 6, 1),
      '2020-01-01',
      '2020-01-01',
    ],
  ] as const)('%s', (_, which, start, end, min, max) => {
    const b = pickerBounds(which, start, end, WED);
    // Bounds are compared as dates, so the afternoon time of the clock plays no part.
    expect([ymd(b.min), ymd(b.max)]).toEqual([min, max]);
  });
});
