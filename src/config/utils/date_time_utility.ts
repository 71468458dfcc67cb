import { DateTime } from '@/core/date_time';
import { Languages } from '@/config/app_localization/languages';
import { formatDate as formatPattern } from './date_pattern';

const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

/**
 * A JS Date in local time with the value's own calendar fields, so a pattern formatter prints
 * them as they are, whether the value is held in UTC or in local time.
 */
function calendarFields(date: DateTime): Date {
  const d = new Date(
    date.year,
    date.month - 1,
    date.day,
    date.hour,
    date.minute,
    date.second,
    date.millisecond,
  );
  if (date.year >= 0 && date.year < 100) d.setFullYear(date.year);
  return d;
}

export const DateTimeUtility = {
  /** "2024-01-05". */
  format(date: DateTime): string {
    return formatPattern(calendarFields(date), 'yyyy-MM-dd');
  },

  /** "2024 Jan 05". */
  filterBarFormat(date: DateTime): string {
    return formatPattern(calendarFields(date), 'yyyy MMM dd');
  },

  /**
   * "12 seconds ago" ... "6 days ago", else "Jan 5, 2024". Every step truncates towards zero;
   * a time in the future gives a negative number of seconds.
   */
  formatTimestamp(date: DateTime, now: DateTime = DateTime.now()): string {
    const texts = Languages.of();
    const d = now.differenceMicros(date);
    const seconds = Math.trunc(d / MICROS_PER_SECOND);
    if (seconds < 60) return `${seconds}${texts.secondsAgo}`;
    const minutes = Math.trunc(d / MICROS_PER_MINUTE);
    if (minutes < 60) return `${minutes}${texts.minutesAgo}`;
    const hours = Math.trunc(d / MICROS_PER_HOUR);
    if (hours < 24) return `${hours}${texts.hoursAgo}`;
    const days = Math.trunc(d / MICROS_PER_DAY);
    if (days < 7) return `${days}${texts.daysAgo}`;
    return formatPattern(calendarFields(date), 'MMM d, yyyy');
  },
};
