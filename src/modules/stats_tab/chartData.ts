// What the statistics charts are handed: points, value ranges, axis steps, labels and the chart
// descriptions. Plain functions, so they can be checked without drawing.
import { textSize } from '../../tools/text';
import { addDays, dd, PeriodKind } from './periods';
import type { ChartIndexResult, PropertyTrendResp } from '../../models/statModels';

export const INCOME_COLOR = '#5CB1AC';
export const EXPENSE_COLOR = '#FED58E';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal text as a number; absent or unreadable text counts as 0. */
export function parseAmount(text: unknown): number {
  if (typeof text !== 'string') return 0;
  const t = text.trim();
  if (!DECIMAL.test(t)) return 0;
  const v = Number(t);
  return Number.isFinite(v) ? v : 0;
}

const WEEK_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** Twelve labels, "1月", "3月" … "11月" at the even positions and empty ones between. */
function yearLabels(): string[] {
  return Array.from({ length: 12 }, (_, i) => (i % 2 === 0 ? `${i + 1}月` : ''));
}

/** n day-of-month labels counted from `start`: all of them below 5 points, else every n/4-th. */
function spacedDayLabels(n: number, start: Date): string[] {
  const step = n < 5 ? 1 : Math.trunc(n / 4);
  return Array.from({ length: n }, (_, i) => (i % step === 0 ? dd(addDays(start, i)) : ''));
}

interface SeriesData {
  maxValue: number;
  minValue: number;
  labels: string[];
  /** Income, expense per point. */
  points: number[][];
}

/** The income and expense points of the chart card, their range and x labels; undefined for no points. */
export function readChartPoints(
  results: ChartIndexResult[],
  startDate: Date,
  periodKind: number,
): SeriesData | undefined {
  if (results.length === 0) return undefined;
  const points: number[][] = [];
  let maxValue = parseAmount(results[0].incomePrice);
  let minValue = maxValue;
  for (const r of results) {
    const income = parseAmount(r.incomePrice);
    const expense = parseAmount(r.expenditurePrice);
    maxValue = Math.max(maxValue, income, expense);
    minValue = Math.min(minValue, income, expense);
    points.push([income, expense]);
  }
  let labels: string[];
  switch (periodKind) {
    case PeriodKind.week:
      labels = [...WEEK_LABELS];
      break;
    case PeriodKind.month:
      labels = results.map((_, i) => (i % 4 === 0 ? String(i + 1) : ''));
      break;
    case PeriodKind.year:
      labels = yearLabels();
      break;
    case PeriodKind.custom:
      labels = spacedDayLabels(results.length, startDate);
      break;
    default:
      labels = [];
  }
  return { maxValue, minValue, labels, points };
}

/** The net-asset trend card's single line: points (netAssets, 0), range and labels. */
export function trendChartData(
  trend: PropertyTrendResp | undefined,
  periodKind: number,
  start: Date,
): SeriesData {
  const items = trend?.result ?? [];
  const points = items.map((it) => [parseAmount(it.netAssets), 0]);
  const values = points.map((p) => p[0]);
  const maxValue = values.length ? Math.max(...values) : 0;
  const minValue = values.length ? Math.min(...values) : 0;
  let labels: string[];
  switch (periodKind) {
    case PeriodKind.week:
      labels = [...WEEK_LABELS];
      break;
    case PeriodKind.year:
      labels = yearLabels();
      break;
    case PeriodKind.month:
    case PeriodKind.custom:
      labels = spacedDayLabels(points.length, start);
      break;
    default:
      labels = [];
  }
  return { maxValue, minValue, labels, points };
}

interface Axis {
  interval: number;
  max: number;
}

/** A step of a leading digit plus one: the sixth `q` written as a whole number, its first digit raised by one. */
function stepOf(q: number): number {
  let t = q.toFixed(0);
  if (t.startsWith('-')) t = t.slice(1);
  const d = Number(t[0]);
  return (d + 1) * 10 ** (t.length - 1);
}

/** The axis top: the first of up to six steps above `maxValue`. */
function topOf(interval: number, maxValue: number): number {
  let max = 0;
  for (let k = 0; k <= 6; k++) {
    max = k * interval;
    if (max > maxValue) break;
  }
  return max;
}

/** The value axis of both charts, from the largest value: a step of a leading digit plus one, six steps at most. */
export function axisRule(maxValue: number): Axis {
  // A negative largest value: the step comes from the digits alone; the top then stays at 0.
  const interval = stepOf(maxValue / 6);
  return { interval, max: topOf(interval, maxValue) };
}

/**
 * The value axis over all the values drawn. With none below 0 it is the axis rule; otherwise the step
 * comes from the span the axis covers (the lowest value up to 0 or the largest), so that a negative
 * or mixed series gets about as many titles as a positive one.
 */
export function valueAxisRule(minValue: number, maxValue: number): Axis {
  if (!(minValue < 0)) return axisRule(maxValue);
  const interval = stepOf((Math.max(maxValue, 0) - minValue) / 6);
  return { interval, max: topOf(interval, maxValue) };
}

/** A left title: the axis value with its fraction cut off. */
export function leftTitle(value: number): string {
  return String(Math.trunc(value));
}

const LEFT_STRIP = 40;
const LEFT_FONT = 14;

/** The values that get a left title and a grid line: the axis ends and the multiples of the step between them. */
export function leftTitleValues(minValue: number, axis: Axis): number[] {
  const values = [minValue];
  if (axis.interval > 0) {
    let v = Math.floor(minValue / axis.interval) * axis.interval + axis.interval;
    for (let i = 0; v < axis.max && i < 100; v += axis.interval, i++) values.push(v);
  }
  if (axis.max > minValue) values.push(axis.max);
  return values;
}

/** The left titles' font size: 14, shrunk so that the widest title fits the 40-wide strip. */
export function leftTitleFontSize(values: number[], measure = measureLeftTitle): number {
  const widest = Math.max(0, ...values.map((v) => measure(leftTitle(v))));
  return widest > LEFT_STRIP ? (LEFT_FONT * LEFT_STRIP) / widest : LEFT_FONT;
}

function measureLeftTitle(text: string): number {
  return textSize(text, { fontSize: LEFT_FONT, fontWeight: 'bold' }).width;
}

function valueAxis(minValue: number, axis: Axis) {
  const ticks = leftTitleValues(minValue, axis);
  return {
    type: 'value' as const,
    min: minValue,
    max: axis.max,
    interval: axis.interval,
    axisLine: { show: false },
    axisTick: { show: false, customValues: ticks },
    axisLabel: {
      customValues: ticks,
      fontSize: leftTitleFontSize(ticks),
      fontWeight: 'bold' as const,
      color: '#8C8C8C',
      align: 'center' as const,
      margin: LEFT_STRIP / 2,
      formatter: leftTitle,
      showMinLabel: true,
      showMaxLabel: true,
    },
  };
}

const ANIMATION = {
  animationDuration: 150,
  animationDurationUpdate: 150,
  animationEasing: 'linear' as const,
  animationEasingUpdate: 'linear' as const,
};

/** Grouped income and expense bars, one group per point. */
export function barChartOption(data: SeriesData, barWidth: number) {
  const axis = valueAxisRule(data.minValue, data.maxValue);
  const categories = data.points.map((_, i) => (i < data.labels.length ? data.labels[i] : ''));
  return {
    ...ANIMATION,
    grid: { left: 40, right: 0, top: 8, bottom: 42, containLabel: false },
    tooltip: { show: false },
    xAxis: {
      type: 'category' as const,
      data: categories,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { fontSize: 12, color: '#8C8C8C', margin: 16, interval: 0 },
    },
    yAxis: {
      ...valueAxis(data.minValue, axis),
      splitLine: { show: true, lineStyle: { color: '#D9D9D9', width: 1 } },
    },
    series: [
      {
        type: 'bar' as const,
        name: '收入',
        data: data.points.map((p) => p[0]),
        barWidth,
        barGap: `${(2.4 / barWidth) * 100}%`,
        itemStyle: { color: INCOME_COLOR },
      },
      {
        type: 'bar' as const,
        name: '支出',
        data: data.points.map((p) => p[1]),
        barWidth,
        itemStyle: { color: EXPENSE_COLOR },
      },
    ],
  };
}

/** One or two straight lines with a dot on every point. */
export function lineChartOption(data: SeriesData, singleLine: boolean) {
  const axis = valueAxisRule(data.minValue, data.maxValue);
  const n = data.points.length;
  const colors = [INCOME_COLOR, EXPENSE_COLOR];
  const seriesCount = singleLine ? 1 : 2;
  return {
    ...ANIMATION,
    grid: { left: 40, right: 8, top: 8, bottom: 32, containLabel: false },
    tooltip: { show: false },
    xAxis: {
      type: 'value' as const,
      min: 0,
      max: n,
      interval: 1,
      axisLine: { show: true, onZero: false, lineStyle: { color: '#8C8C8C', width: 4 } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        fontSize: 12,
        color: '#979797',
        margin: 10,
        showMaxLabel: false,
        formatter: (x: number) =>
          Number.isInteger(x) && x < n && x < data.labels.length ? data.labels[x] : '',
      },
    },
    yAxis: { ...valueAxis(data.minValue, axis), splitLine: { show: true } },
    series: Array.from({ length: seriesCount }, (_, s) => ({
      type: 'line' as const,
      data: data.points.map((p, i) => [i, p[s] ?? 0]),
      color: colors[s],
      lineStyle: { color: colors[s], width: 2 },
      smooth: false,
      symbol: 'circle',
      symbolSize: 4,
      showSymbol: true,
      itemStyle: { color: colors[s], borderColor: '#FFFFFF', borderWidth: 1 },
    })),
  };
}

const EMPTY_RING = '#EEEEEE';

/**
 * The ring of the asset and liability cards: a slice per entry, titled when its value is above 3.
 * Shares that are all zero fill no part of it: one neutral ring stands for nothing, where the chart
 * would otherwise split it equally.
 */
export function pieChartOption(values: number[], titles: string[], colors: string[]) {
  const slices = values.some((v) => v > 0)
    ? values.map((value, i) => ({
        value,
        name: String(i),
        itemStyle: { color: colors[i] },
        label: {
          show: value > 3,
          position: 'inside' as const,
          color: '#FFFFFF',
          fontSize: 16,
          formatter: () => titles[i] ?? '',
        },
      }))
    : [
        {
          value: 1,
          name: 'empty',
          itemStyle: { color: EMPTY_RING },
          label: {
            show: false,
            position: 'inside' as const,
            color: '#FFFFFF',
            fontSize: 16,
            formatter: () => '',
          },
        },
      ];
  return {
    ...ANIMATION,
    tooltip: { show: false },
    series: [
      {
        type: 'pie' as const,
        radius: [50, 100],
        center: ['50%', '50%'],
        silent: true,
        // White edges on the white card read as the 1-wide gap between slices.
        itemStyle: { borderColor: '#FFFFFF', borderWidth: 0.5 },
        labelLine: { show: false },
        data: slices,
      },
    ],
  };
}

interface DayBars {
  incomeText: string;
  expenseText: string;
  incomeWidth: number;
  expenseWidth: number;
  room: number;
}

/** The day card's two bars: the day's total split between expense and income over the room left by the texts. */
export function dayBars(
  result: ChartIndexResult,
  screenWidth: number,
  measure: (text: string) => number,
): DayBars {
  const income = parseAmount(result.incomePrice);
  const expense = parseAmount(result.expenditurePrice);
  const incomeText = income.toFixed(2);
  const expenseText = expense.toFixed(2);
  const w = Math.max(measure(incomeText), measure(expenseText));
  const room = screenWidth - 74 - 8 - 30 - w;
  const total = income + expense;
  const share = (v: number) => Math.max(0, total === 0 ? room : (v / total) * room);
  return { incomeText, expenseText, incomeWidth: share(income), expenseWidth: share(expense), room };
}
