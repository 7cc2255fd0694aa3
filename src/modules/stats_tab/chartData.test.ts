/*
 * Runs small hand-made replies through the chart functions and pins the plain objects that come
 * out. Amount texts are turned by readChartPoints or trendChartData into points, a range and
 * labels; barChartOption and lineChartOption then take that data and derive the value axis from
 * its range. The axis, title and parsing helpers are also called directly, so a wrong step shows
 * up apart from a chart. The pie and day-bar functions take their input without that shared data
 * shape. Where an expected number depends on text width, the test passes a measure with a fixed
 * width per character, and no state is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import {
  axisRule,
  valueAxisRule,
  barChartOption,
  dayBars,
  leftTitle,
  leftTitleFontSize,
  leftTitleValues,
  lineChartOption,
  parseAmount,
  pieChartOption,
  readChartPoints,
  trendChartData,
} from './chartData';
import { date, PeriodKind } from './periods';
import type { ChartIndexResult } from '../../models/statModels';

/**
 * Gives n results, by default with 1 for both amounts, for tests where only the count matters; f
 * receives the index when the values matter.
 */
const pts = (
  n: number,
  f: (i: number) => ChartIndexResult = () => ({ incomePrice: '1', expenditurePrice: '1' }),
) => Array.from({ length: n }, (_, i) => f(i));

describe('axis rule', () => {
  // The step is a sixth of the largest value, rounded to a whole number, with its first digit
  // raised by one and the rest zeroed. For 1234 the sixth rounds to 206, so the step is 300 and
  // the top is 1500. The top must lie strictly above the value: 1200 is itself a multiple of 300
  // and still gets 1500. For 54 the sixth is 9, which becomes 10.
  it.each([
    [0, 1, 1],
    [2, 1, 3],
    [2.9, 1, 3],
    [3, 2, 4],
    [5, 2, 6],
    [9, 3, 12],
    [15, 4, 16],
    [54, 10, 60],
    [60, 20, 80],
    [480, 90, 540],
    [1200, 300, 1500],
    [1234, 300, 1500],
    [6000, 2000, 8000],
    // A sixth of exactly 9.5 goes up to 10: two digits, step 20.
    [57, 20, 60],
    [0.5, 1, 1],
    [100000, 20000, 120000],
  ])('largest value %d gives step %d and maximum %d', (m, interval, max) => {
    expect(axisRule(m)).toEqual({ interval, max });
  });

  it('a largest value below 0 stops the axis at 0 with a positive step', () => {
    // The sixth is -200; its sign is dropped before the digit is raised, which gives 300. Zero is
    // already above -1200, so the search for the top ends at once.
    const a = axisRule(-1200);
    expect(a.max).toBe(0);
    expect(a.interval).toBe(300);
  });

  // With a value below 0 the step comes from the span down from the larger of 0 and the maximum.
  // For -900 to 500 that is 1400, a sixth rounds to 233 and the step is 300. The lowest value is
  // titled as it stands, even off the step: -1 is followed by 0, and -900 with step 200 by -800.
  it.each([
    ['all negative', -900, -200, 200, 0, [-900, -800, -600, -400, -200, 0]],
    ['mixed', -900, 500, 300, 600, [-900, -600, -300, 0, 300, 600]],
    ['mixed, barely below 0', -1, 1200, 300, 1500, [-1, 0, 300, 600, 900, 1200, 1500]],
    ['negative down to -12000', -12000, -500, 3000, 0, [-12000, -9000, -6000, -3000, 0]],
  ])('a %s series steps by its span: %d to %d', (_what, min, max, interval, top, titles) => {
    const axis = valueAxisRule(min, max);
    expect(axis).toEqual({ interval, max: top });
    expect(leftTitleValues(min, axis)).toEqual(titles);
  });

  it.each([0, 2, 480, 1234, 6000])('a series from 0 to %d keeps the axis rule', (max) => {
    expect(valueAxisRule(0, max)).toEqual(axisRule(max));
    // A lower end above 0 must not shrink the step either: the span counts only once the minimum
    // is negative.
    expect(valueAxisRule(max / 2, max)).toEqual(axisRule(max));
  });

  it('the net-asset line of -500, -200 and -900 gets six left titles', () => {
    // The lowest value is last and the highest in the middle, so the range has to come from all
    // the points and not from the first and last.
    const data = trendChartData(
      { result: ['-500', '-200', '-900'].map((netAssets) => ({ netAssets })) },
      PeriodKind.week,
      new Date(2024, 5, 3),
    );
    const o = lineChartOption(data, true);
    expect(o.yAxis.axisLabel.customValues).toEqual([-900, -800, -600, -400, -200, 0]);
    expect([o.yAxis.min, o.yAxis.max, o.yAxis.interval]).toEqual([-900, 0, 200]);
  });

  // Truncation goes toward zero, so -37.5 reads -37; rounding down would give -38.
  it.each([
    [37.5, '37'],
    [-37.5, '-37'],
    [100, '100'],
  ])('left title of %d reads %s', (v, text) => expect(leftTitle(v)).toBe(text));

  it('titles the axis ends and the multiples of the step between them', () => {
    // The first multiple above 100 is 180, found by rounding 100 / 90 down to 1 and adding one
    // step. The top is appended after the loop, which stops below it, so 540 appears once.
    expect(leftTitleValues(100, { interval: 90, max: 540 })).toEqual([100, 180, 270, 360, 450, 540]);
    expect(leftTitleValues(0, { interval: 1, max: 1 })).toEqual([0, 1]);
  });

  it('shrinks the left titles only when the widest is wider than the strip', () => {
    // At 10 per character, 900 is 30 wide and fits the 40-wide strip, while 150000 is 60 wide and
    // scales the font to 14 * 40 / 60, about 9.33.
    const measure = (t: string) => t.length * 10;
    expect(leftTitleFontSize([0, 900], measure)).toBe(14);
    expect(leftTitleFontSize([0, 150000], measure)).toBeCloseTo((14 * 40) / 60);
  });
});

describe('reading the income and expense points', () => {
  it('gives nothing for no results', () => {
    // Undefined tells a caller that there is nothing to chart, unlike trendChartData, which
    // returns an empty data object.
    expect(readChartPoints([], date(2024, 6, 3), PeriodKind.week)).toBeUndefined();
  });

  // The cast lets a null through the type, as a JSON reply could. Unreadable amounts take part in
  // the range as 0, which is why the minimum is 0 although the smallest readable amount is 100.
  it('takes the range over all incomes and expenses; null or unreadable amounts count as 0', () => {
    const d = readChartPoints(
      [
        { incomePrice: '120', expenditurePrice: '480' },
        { incomePrice: null as unknown as undefined, expenditurePrice: '100' },
        { incomePrice: 'abc', expenditurePrice: '250.5' },
      ],
      date(2024, 6, 3),
      PeriodKind.week,
    )!;
    expect(d.points).toEqual([
      [120, 480],
      [0, 100],
      [0, 250.5],
    ]);
    expect([d.maxValue, d.minValue]).toEqual([480, 0]);
  });

  it('keeps the smallest value as the lower end when every value is positive', () => {
    const d = readChartPoints(
      pts(7, (i) => ({ incomePrice: String(100 + i * 50), expenditurePrice: '480' })),
      date(2024, 6, 3),
      PeriodKind.week,
    )!;
    // Incomes run from 100 to 400 against a constant expense of 480. The axis therefore starts at
    // 100 and not at 0, while the step still comes from 480 / 6 = 80, raised to 90.
    expect([d.minValue, d.maxValue]).toEqual([100, 480]);
    const option = barChartOption(d, 12);
    expect([option.yAxis.min, option.yAxis.max, option.yAxis.interval]).toEqual([100, 540, 90]);
  });

  // Week and year labels have a fixed length of 7 and 12 whatever the number of points; month and
  // custom labels follow the points. A day falls to the default case and gets none.
  it.each([
    [
      'a week (whatever its length)',
      PeriodKind.week,
      3,
      ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
    ],
    [
      'a month of 31 points',
      PeriodKind.month,
      31,
      Array.from({ length: 31 }, (_, i) => (i % 4 === 0 ? String(i + 1) : '')),
    ],
    [
      'a year of 12 points',
      PeriodKind.year,
      12,
      ['1月', '', '3月', '', '5月', '', '7月', '', '9月', '', '11月', ''],
    ],
    ['a day', PeriodKind.day, 1, []],
    ['a custom range of 4 points', PeriodKind.custom, 4, ['28', '29', '30', '31']],
  ])('labels %s', (_, kind, n, labels) => {
    // The start date affects only the custom row here: month labels in this function are plain
    // index numbers, so 28 May does not show up in them.
    expect(readChartPoints(pts(n), date(2024, 5, 28), kind)!.labels).toEqual(labels);
  });

  it('a month of 28 points ends its labels with 25', () => {
    // Every fourth index is labelled and 24 is the last one within 28 points, hence 25.
    const labels = readChartPoints(pts(28), date(2024, 2, 1), PeriodKind.month)!.labels;
    expect(labels.filter((l) => l !== '').at(-1)).toBe('25');
  });

  it('a custom range of 30 points labels every seventh day with two digits', () => {
    // The step is 30 / 4 cut to 7. Index 7 is 4 June, so the labels must come from real dates and
    // not from adding to 28.
    const labels = readChartPoints(pts(30), date(2024, 5, 28), PeriodKind.custom)!.labels;
    expect(labels.map((l, i) => [i, l]).filter(([, l]) => l !== '')).toEqual([
      [0, '28'],
      [7, '04'],
      [14, '11'],
      [21, '18'],
      [28, '25'],
    ]);
  });
});

describe('day-of-month labels across month and year ends', () => {
  // From 5 points on the step is a quarter of the count, cut to a whole number: 5 points still
  // give 1, and 8 give 2. Skipped positions stay as empty texts, so each label keeps the index of
  // its point.
  it.each([
    ['a custom range over a leap day', PeriodKind.custom, date(2024, 2, 27), 4, ['27', '28', '29', '01']],
    [
      'a custom range over the end of a common February',
      PeriodKind.custom,
      date(2023, 2, 27),
      4,
      ['27', '28', '01', '02'],
    ],
    ['a custom range over the year end', PeriodKind.custom, date(2024, 12, 30), 3, ['30', '31', '01']],
    [
      'a custom range of 5 points (step 1)',
      PeriodKind.custom,
      date(2024, 12, 30),
      5,
      ['30', '31', '01', '02', '03'],
    ],
    [
      'a custom range of 8 points (step 2)',
      PeriodKind.custom,
      date(2024, 12, 30),
      8,
      ['30', '', '01', '', '03', '', '05', ''],
    ],
  ] as const)('chart: %s', (_, kind, start, n, labels) => {
    expect(readChartPoints(pts(n), start, kind)!.labels).toEqual([...labels]);
  });

  // 29 / 4 is cut to 7, so index 28 is labelled too and the leap day gets its title.
  it('trend: a leap February of 29 points is labelled 01, 08, 15, 22 and 29', () => {
    const result = Array.from({ length: 29 }, () => ({ netAssets: '1' }));
    const labels = trendChartData({ result }, PeriodKind.month, date(2024, 2, 1)).labels;
    expect(labels.filter((l) => l !== '')).toEqual(['01', '08', '15', '22', '29']);
    expect(labels).toHaveLength(29);
  });
});

describe('bar chart description', () => {
  // The data carries all twelve or seven labels; barChartOption builds its categories from the
  // points, so labels beyond the last group are dropped and no empty groups appear.
  it('a year of 3 points shows 1月, nothing and 3月 under its groups; a short week only its own groups', () => {
    const year = barChartOption(readChartPoints(pts(3), date(2024, 1, 1), PeriodKind.year)!, 6);
    expect(year.xAxis.data).toEqual(['1月', '', '3月']);
    const week = barChartOption(readChartPoints(pts(3), date(2024, 6, 3), PeriodKind.week)!, 12);
    expect(week.xAxis.data).toEqual(['周一', '周二', '周三']);
    expect(week.series.map((s) => [s.name, s.barWidth, s.itemStyle.color])).toEqual([
      ['收入', 12, '#5CB1AC'],
      ['支出', 12, '#FED58E'],
    ]);
  });

  // A sixth of 0 still yields a step of 1, and the top must exceed 0, so the axis never collapses
  // to zero height here.
  it('all-zero values give an axis of 0 to 1 in steps of 1', () => {
    const d = readChartPoints(
      pts(7, () => ({ incomePrice: '0', expenditurePrice: '0' })),
      date(2024, 6, 3),
      PeriodKind.week,
    )!;
    const o = barChartOption(d, 12);
    expect([o.yAxis.min, o.yAxis.max, o.yAxis.interval]).toEqual([0, 1, 1]);
  });
});

describe('line chart description', () => {
  // The second column is simply left out for a single line, which is how the net-asset data with
  // its filler zeros can share this function.
  it('draws one series for a single line and two otherwise, each spot at its index', () => {
    const data = {
      maxValue: 10,
      minValue: 1,
      labels: ['01', ''],
      points: [
        [1, 5],
        [10, 2],
      ],
    };
    const single = lineChartOption(data, true);
    expect(single.series).toHaveLength(1);
    expect(single.series[0].data).toEqual([
      [0, 1],
      [1, 10],
    ]);
    const both = lineChartOption(data, false);
    expect(both.series.map((s) => s.color)).toEqual(['#5CB1AC', '#FED58E']);
    expect(both.series[1].data).toEqual([
      [0, 5],
      [1, 2],
    ]);
    // The x range ends at the number of points, one past the last index, so position 2 exists on
    // the axis but has no point and must format as an empty text.
    expect([both.xAxis.min, both.xAxis.max]).toEqual([0, 2]);
    const f = both.xAxis.axisLabel.formatter;
    expect([f(0), f(1), f(2)]).toEqual(['01', '', '']);
  });

  it('with no points draws no line over an x range of 0 to 0 and a y axis of 0 to 1', () => {
    const o = lineChartOption({ maxValue: 0, minValue: 0, labels: [], points: [] }, true);
    expect(o.series[0].data).toEqual([]);
    expect([o.xAxis.min, o.xAxis.max, o.yAxis.min, o.yAxis.max, o.yAxis.interval]).toEqual([0, 0, 0, 1, 1]);
  });
});

describe('net-asset trend data', () => {
  // Values fall by one per point from 1000, so no two points are equal.
  const trend = (n: number) => ({
    result: Array.from({ length: n }, (_, i) => ({ netAssets: String(1000 - i) })),
  });

  it('labels a 31-point month every seventh day and every point of a 4-point one', () => {
    const d = trendChartData(trend(31), PeriodKind.month, date(2024, 7, 1));
    expect(d.labels.map((l, i) => [i, l]).filter(([, l]) => l !== '')).toEqual([
      [0, '01'],
      [7, '08'],
      [14, '15'],
      [21, '22'],
      [28, '29'],
    ]);
    expect(trendChartData(trend(4), PeriodKind.month, date(2024, 7, 1)).labels).toEqual([
      '01',
      '02',
      '03',
      '04',
    ]);
  });

  // The second number of each point is a constant 0 that keeps the shape of the income and expense
  // pairs. It stays out of the range, which is taken from the first numbers only.
  it('puts net assets first, counts unreadable values as 0 and takes the range from the values', () => {
    const d = trendChartData(
      { result: [{ netAssets: '-50' }, { netAssets: 'x' }, {}, { netAssets: '200.5' }] },
      PeriodKind.week,
      date(2024, 6, 3),
    );
    expect(d.points).toEqual([
      [-50, 0],
      [0, 0],
      [0, 0],
      [200.5, 0],
    ]);
    expect([d.minValue, d.maxValue]).toEqual([-50, 200.5]);
    expect(d.labels).toHaveLength(7);
  });

  it('before any reply is an empty chart at 0', () => {
    // Math.max over no values would be -Infinity, so the range falls back to 0 when there are no
    // points.
    expect(trendChartData(undefined, PeriodKind.week, date(2024, 6, 3))).toMatchObject({
      points: [],
      maxValue: 0,
      minValue: 0,
    });
  });
});

describe('day bars', () => {
  const measure = (t: string) => t.length * 7;

  it('splits the room by share: income 300 and expense 100', () => {
    const b = dayBars({ incomePrice: '300', expenditurePrice: '100' }, 375, measure);
    // The fixed widths are 74, 8 and 30, and the wider text is 6 characters at 7 each. That leaves
    // 221, split into 55.25 for expense and 165.75 for income.
    expect(b.room).toBe(375 - 74 - 8 - 30 - 6 * 7);
    expect(b.expenseWidth).toBeCloseTo(b.room / 4);
    expect(b.incomeWidth).toBeCloseTo((b.room * 3) / 4);
    expect([b.expenseText, b.incomeText]).toEqual(['100.00', '300.00']);
  });

  it('a day without records shows both bars at full width and 0.00', () => {
    const b = dayBars({}, 375, measure);
    // A total of 0 would make each share 0 / 0, so that case returns the whole room for both bars.
    expect([b.incomeWidth, b.expenseWidth]).toEqual([b.room, b.room]);
    expect([b.incomeText, b.expenseText]).toEqual(['0.00', '0.00']);
  });

  it('a longer amount narrows both bars alike', () => {
    const b = dayBars({ incomePrice: '12345.67', expenditurePrice: '5' }, 375, measure);
    // Only the wider text counts: 12345.67 has 8 characters, so 5.00 on the other bar does not
    // change the room.
    expect(b.room).toBe(375 - 112 - 8 * 7);
  });
});

describe('pie description', () => {
  it('titles only slices above 3 and keeps each slice colour', () => {
    // The limit is strict, so a slice of exactly 3 stays untitled.
    const o = pieChartOption([3, 3.5, 93.5], ['3', '3.5', '93.5'], ['#F5D16D', '#577F8C', '#5CB1AC']);
    const data = o.series[0].data;
    expect(data.map((d) => d.label.show)).toEqual([false, true, true]);
    expect(data.map((d) => d.itemStyle.color)).toEqual(['#F5D16D', '#577F8C', '#5CB1AC']);
    expect(data[1].label.formatter()).toBe('3.5');
    expect(o.series[0].radius).toEqual([50, 100]);
  });
});

describe('pie of nothing', () => {
  // An empty list and a list of zeros take the same path, as neither has a value above 0. The
  // single slice has value 1 so that it fills the ring.
  it.each([
    ['all zero', [0, 0]],
    ['none', []],
  ])('shares that are %s draw one neutral ring without titles', (_what, values) => {
    const o = pieChartOption(
      values,
      values.map(String),
      values.map(() => '#F5D16D'),
    );
    const data = o.series[0].data;
    expect(data).toHaveLength(1);
    expect(data[0].itemStyle.color).toBe('#EEEEEE');
    expect(data[0].label.show).toBe(false);
  });

  it('a single share above zero fills the ring in its colour', () => {
    // One positive share is enough to keep the real slices, including the zero one, so colours
    // stay matched to entries by index.
    const data = pieChartOption([0, 100], ['0', '100'], ['#F5D16D', '#577F8C']).series[0].data;
    expect(data.map((d) => d.itemStyle.color)).toEqual(['#F5D16D', '#577F8C']);
  });
});

describe('amount texts', () => {
  // Number('Infinity') would succeed, so the decimal pattern has to reject it first. A real number
  // such as 12 also reads as 0, because only texts are accepted.
  it.each([
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-3', -3],
    ['', 0],
    ['abc', 0],
    ['NaN', 0],
    ['Infinity', 0],
    [undefined, 0],
    [12, 0],
  ])('%j reads as %d', (text, v) => expect(parseAmount(text)).toBe(v));
});
