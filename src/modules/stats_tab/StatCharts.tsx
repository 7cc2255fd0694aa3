import { useMemo } from 'react';
import { textSize } from '../../tools/text';
import { LegendsListWidget, type Legend } from '../../widgets/ChartLegend';
import {
  barChartOption,
  dayBars,
  EXPENSE_COLOR,
  INCOME_COLOR,
  lineChartOption,
  pieChartOption,
  readChartPoints,
} from './chartData';
import { EChart } from './EChart';
import { PeriodKind } from './periods';
import type { ChartIndexResult } from '../../models/statModels';
import styles from './statisticsTab.module.css';

const LEGENDS: Legend[] = [
  { label: '收入', color: INCOME_COLOR },
  { label: '支出', color: EXPENSE_COLOR },
];

const BAR_WIDTHS: Partial<Record<number, number>> = {
  [PeriodKind.week]: 12,
  [PeriodKind.month]: 2,
  [PeriodKind.year]: 6,
};

interface StatChartViewProps {
  results: ChartIndexResult[];
  startDate: Date;
  periodKind: number;
}

/** The chart of the income and expense card, chosen by period kind. */
export function StatChartView({ results, startDate, periodKind }: StatChartViewProps) {
  const data = useMemo(
    () => readChartPoints(results, startDate, periodKind),
    [results, startDate, periodKind],
  );
  if (!data) return null;
  if (periodKind === PeriodKind.day) return <StatDayBarChartView result={results[0]} />;
  const barWidth = BAR_WIDTHS[periodKind];
  if (barWidth !== undefined) {
    return (
      <StatBarChartView
        maxValue={data.maxValue}
        minValue={data.minValue}
        barWidth={barWidth}
        labels={data.labels}
        points={data.points}
      />
    );
  }
  if (periodKind === PeriodKind.custom) {
    return (
      <StatLineChartView
        maxValue={data.maxValue}
        minValue={data.minValue}
        labels={data.labels}
        points={data.points}
        showLegend
        singleLine={false}
      />
    );
  }
  return null;
}

interface StatBarChartViewProps {
  maxValue: number;
  minValue: number;
  barWidth: number;
  labels: string[];
  points: number[][];
}

/** Grouped income and expense bars under the legend. */
function StatBarChartView({ maxValue, minValue, barWidth, labels, points }: StatBarChartViewProps) {
  const option = useMemo(
    () => barChartOption({ maxValue, minValue, labels, points }, barWidth),
    [maxValue, minValue, barWidth, labels, points],
  );
  return (
    <div className="stat-chart">
      <LegendsListWidget legends={LEGENDS} />
      <div style={{ height: 14 }} />
      <EChart option={option} aspectRatio={1.2} kind="bar" />
    </div>
  );
}

interface StatLineChartViewProps {
  maxValue: number;
  minValue: number;
  labels: string[];
  points: number[][];
  showLegend: boolean;
  singleLine: boolean;
}

/** One line (the net-asset trend) or the income and expense lines. */
export function StatLineChartView({
  maxValue,
  minValue,
  labels,
  points,
  showLegend,
  singleLine,
}: StatLineChartViewProps) {
  const option = useMemo(
    () => lineChartOption({ maxValue, minValue, labels, points }, singleLine),
    [maxValue, minValue, labels, points, singleLine],
  );
  return (
    <div className="stat-chart">
      <LegendsListWidget legends={showLegend ? LEGENDS : []} />
      <div style={{ height: 14 }} />
      <EChart option={option} aspectRatio={1.2} kind="line" />
    </div>
  );
}

/**
 * The amounts are measured with this style to find out how much room is left for the bars.
 */
const AMOUNT_STYLE = { fontSize: 12, fontWeight: 400, lineHeight: 1.4 };

/**
 * Falls back to a width of 375 where there is no window object. The width is read on render only,
 * so resizing the window does not by itself change the bars.
 */
function screenWidth(): number {
  return typeof window === 'undefined' ? 375 : window.innerWidth;
}

/** The day's expense and income as two horizontal bars sharing the room left by the amounts. */
function StatDayBarChartView({ result }: { result: ChartIndexResult }) {
  const bars = dayBars(result, screenWidth(), (t) => textSize(t, AMOUNT_STYLE).width);
  const row = (label: string, color: string, width: number, amount: string) => (
    <div className={styles.statDayRow} data-testid={`day-bar-${label}`}>
      <span className={styles.statDayLabel}>{label}</span>
      <span
        className={styles.statDayBar}
        style={{ width, background: color }}
        data-width={width.toFixed(2)}
      />
      <span className={styles.statDayFlex} />
      <span className={styles.statDayAmount}>{amount}</span>
    </div>
  );
  return (
    <div className={styles.statDayBars}>
      {row('支出', EXPENSE_COLOR, bars.expenseWidth, bars.expenseText)}
      {row('收入', INCOME_COLOR, bars.incomeWidth, bars.incomeText)}
    </div>
  );
}

interface StatPieChartViewProps {
  values: number[];
  titles: string[];
  colors: string[];
}

/** The ring of an account summary, one slice per account kind. */
export function StatPieChartView({ values, titles, colors }: StatPieChartViewProps) {
  // Same slices, same description: the chart is not redrawn by unrelated rebuilds of the page.
  const key = JSON.stringify([values, titles, colors]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed on the lists' contents
  const option = useMemo(() => pieChartOption(values, titles, colors), [key]);
  return <EChart option={option} aspectRatio={1.3} kind="pie" />;
}
