// The decisions behind the home profit chart, kept free of drawing so they can be checked on
// their own: which transactions are drawn, where each point sits, the axis ranges and labels.
import { Languages } from '@/config/app_localization/languages';
import { CurrencyUtility } from '@/config/utils/currency_utility';
import { formatDate as formatPattern, type DatePattern } from '@/config/utils/date_pattern';
import { DateTime, MICROS_PER_DAY, MICROS_PER_HOUR } from '@/core/date_time';
import type { Transaction, TransactionType } from '@/features/transactions/domain/transaction';
import { TransactionFilterExtension } from '@/features/transactions/domain/transaction_filter_extension';
import { ReportDurationType } from '@/features/transactions/domain/report_duration_type';

export interface XAxisData {
  readonly xLabels: readonly string[];
  readonly maxX: number;
}

export interface ChartPoint {
  /** Days ago (or the hour, on the daily span). */
  readonly x: number;
  readonly y: number;
  readonly transaction: Transaction;
}

/** What the chart draws for one span and type. */
export interface ProfitChartData {
  readonly chartTransactions: readonly Transaction[];
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  readonly leftInterval: number;
  readonly points: readonly ChartPoint[];
}

/** Labels and right end of the horizontal axis for a span; month and year steps are fixed. */
export function setupXAxisData(
  durationType: ReportDurationType,
  now: DateTime = DateTime.now(),
): XAxisData {
  const texts = Languages.of();
  const back = (days: number, pattern: DatePattern) =>
    formatPattern(now.subtractMicros(days * MICROS_PER_DAY).toDate(), pattern);
  switch (durationType) {
    case ReportDurationType.daily:
      return { xLabels: texts.dailyAxisLabels, maxX: 24 };
    case ReportDurationType.weekly:
      return { xLabels: texts.weeklyAxisLabels, maxX: 7 };
    case ReportDurationType.monthly:
      return { xLabels: [0, 30, 60, 90, 120].map((d) => back(d, 'MMMM')), maxX: 150 };
    default:
      return { xLabels: [0, 365, 730, 1095, 1460].map((d) => back(d, 'yyyy')), maxX: 1825 };
  }
}

/**
 * Whole days from `from` to `to`, counted between the local midnights of their calendar dates
 * (each date as the value is held). Rounding absorbs the 23- and 25-hour days of clock changes.
 */
export function daysBetween(from: DateTime, to: DateTime): number {
  const hours = Math.trunc(
    to.localMidnightOfDate.differenceMicros(from.localMidnightOfDate) / MICROS_PER_HOUR,
  );
  return roundHalfAwayFromZero(hours / 24);
}

/** Where a transaction sits: its hour on the daily span, how many days ago otherwise. */
export function getReportXAxis(
  createdAt: DateTime,
  durationType: ReportDurationType,
  now: DateTime = DateTime.now(),
): number {
  if (durationType === ReportDurationType.daily) return createdAt.hour;
  return daysBetween(createdAt, now);
}

/**
 * One point per drawn transaction, joined in the order of their place on the axis, so the
 * line never doubles back. Days ago fall as the dates rise, so the other spans stay oldest
 * first; the hours of a day that crosses midnight do not follow the dates, so the day span is
 * joined by hour. Equal places keep their date order.
 */
export function mainLinearBarData(
  chartTransactions: readonly Transaction[],
  durationType: ReportDurationType,
  now: DateTime = DateTime.now(),
): ChartPoint[] {
  const points = chartTransactions.map((t) => ({
    x: getReportXAxis(t.createdAt, durationType, now),
    y: t.price,
    transaction: t,
  }));
  const byHour = durationType === ReportDurationType.daily;
  return points.sort((a, b) => (byHour ? a.x - b.x : b.x - a.x));
}

/** The chart for the current list, span and type; `now` is read once for all of it. */
export function mainData(
  transactions: readonly Transaction[],
  transactionType: TransactionType,
  durationType: ReportDurationType,
  maxX: number,
  now: DateTime = DateTime.now(),
): ProfitChartData {
  const chartTransactions = TransactionFilterExtension.sortByDate(
    TransactionFilterExtension.filterByType(
      TransactionFilterExtension.filterByDuration(transactions, durationType, now),
      transactionType,
    ),
  );
  const maxY = TransactionFilterExtension.findMaxVolume(chartTransactions);
  let leftInterval = maxY / 5;
  if (!(leftInterval > 0)) leftInterval = maxY;
  if (!(leftInterval > 0)) leftInterval = 1;
  return {
    chartTransactions,
    minX: 0,
    maxX,
    minY: 0,
    maxY,
    leftInterval,
    points: mainLinearBarData(chartTransactions, durationType, now),
  };
}

/** Label beside the vertical axis: "£200"; empty when the value cannot be formatted. */
export function leftTitleWidgets(value: number): string {
  if (!Number.isFinite(value)) return '';
  try {
    return CurrencyUtility.formCurrency(value);
  } catch {
    return '';
  }
}

const BOTTOM_STEP = new Map<ReportDurationType, number>([
  [ReportDurationType.yearly, 365],
  [ReportDurationType.monthly, 30],
  [ReportDurationType.weekly, 1],
  [ReportDurationType.daily, 6],
]);

/** Label under the horizontal axis at `value`; past the last label (the right end) it is empty. */
export function bottomTitleWidgets(
  value: number,
  durationType: ReportDurationType,
  xLabels: readonly string[],
): string {
  const index = Math.trunc(value / (BOTTOM_STEP.get(durationType) ?? 1));
  return index >= 0 && index < xLabels.length ? xLabels[index] : '';
}

/** Every multiple of `interval` from 0 to `max`, both ends included. */
export function axisSteps(max: number, interval: number): number[] {
  if (!(interval > 0) || !(max >= 0)) return [0];
  const steps: number[] = [];
  const last = Math.floor(max / interval + 1e-9);
  for (let k = 0; k <= last; k++) steps.push(k * interval);
  return steps;
}

/** Where the bottom labels stand: every maxX / (number of labels). */
export function bottomTitleValues(maxX: number, xLabels: readonly string[]): number[] {
  return axisSteps(maxX, maxX / Math.max(1, xLabels.length));
}

/** More than five labels (the week) do not fit level, so they are turned. */
export function bottomLabelAngle(xLabels: readonly string[]): number {
  return xLabels.length > 5 ? 0.5 : 0;
}

/** The point a touch at `touchX` (chart units converted by `toPixels`) is near, if any. */
export function touchedPoint(
  points: readonly ChartPoint[],
  touchX: number,
  toPixels: (x: number) => number,
  within = 10,
): ChartPoint | undefined {
  let best: ChartPoint | undefined;
  let bestDistance = Infinity;
  for (const p of points) {
    const distance = Math.abs(toPixels(p.x) - touchX);
    if (distance <= within && distance < bestDistance) {
      best = p;
      bestDistance = distance;
    }
  }
  return best;
}

function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded; // no -0 for a point of today
}
