import { DateTime, MICROS_PER_DAY } from '@/core/date_time';
import { ReportDurationType } from './report_duration_type';
import type { Transaction, TransactionType } from './transaction';

const SPAN_DAYS = new Map<ReportDurationType, number>([
  [ReportDurationType.yearly, 365],
  [ReportDurationType.monthly, 150],
  [ReportDurationType.weekly, 7],
  [ReportDurationType.daily, 1],
]);

/** List operations of the profit chart; none changes its input. */
export const TransactionFilterExtension = {
  /** The largest price, or 10 when nothing is above 0, so the chart axis never collapses. */
  findMaxVolume(list: readonly Transaction[]): number {
    let max = 0;
    for (const t of list) if (t.price > max) max = t.price;
    return max === 0 ? 10 : max;
  },

  /** Oldest first. */
  sortByDate(list: readonly Transaction[]): Transaction[] {
    return [...list].sort((a, b) => a.createdAt.compareTo(b.createdAt));
  },

  /** Entries of `type` with an amount above 0. */
  filterByType(list: readonly Transaction[], type: TransactionType): Transaction[] {
    return list.filter((t) => t.type === type && t.price > 0);
  },

  /**
   * Entries created strictly after now minus the span of `durationType`, compared as
   * instants whatever zone each is held in. `now` is read once; tests pass their own.
   */
  filterByDuration(
    list: readonly Transaction[],
    durationType: ReportDurationType,
    now: DateTime = DateTime.now(),
  ): Transaction[] {
    const threshold = now.subtractMicros((SPAN_DAYS.get(durationType) ?? 0) * MICROS_PER_DAY);
    return list.filter((t) => t.createdAt.isAfter(threshold));
  },
};
