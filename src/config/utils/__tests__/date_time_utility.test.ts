/*
 * Checks the two fixed date formats and the "ago" texts of the date utility. Ages are built in
 * microseconds from the constants below and subtracted from a fixed moment, so the results do not
 * depend on the clock. The table steps over each change of unit, from seconds up to the plain
 * date.
 */
import { DateTime } from '@/core/date_time';
import { DateTimeUtility } from '@/config/utils/date_time_utility';

const SECOND = 1_000_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('DateTimeUtility.format and filterBarFormat', () => {
  it('prints the date of 5 January 2024 23:30 with leading zeros and no time', () => {
    const date = DateTime.local(2024, 1, 5, 23, 30);
    expect(DateTimeUtility.format(date)).toBe('2024-01-05');
    expect(DateTimeUtility.filterBarFormat(date)).toBe('2024 Jan 05');
  });

  it('prints a UTC value by its own calendar fields, not converted to local time', () => {
    // One minute before the year ends in UTC: a conversion to a zone ahead of UTC would print
    // 2024-01-01.
    const date = DateTime.utc(2023, 12, 31, 23, 59);
    expect(DateTimeUtility.format(date)).toBe('2023-12-31');
    expect(DateTimeUtility.filterBarFormat(DateTime.utc(2024, 3, 1, 0, 5))).toBe('2024 Mar 01');
  });
});

describe('DateTimeUtility.formatTimestamp', () => {
  const now = DateTime.local(2024, 6, 20, 12, 0, 0);

  it.each([
    ['0 seconds', 0, '0 seconds ago'],
    ['1 second', SECOND, '1 seconds ago'],
    ['59.9 seconds', 59 * SECOND + 900_000, '59 seconds ago'],
    ['60 seconds', 60 * SECOND, '1 minutes ago'],
    ['59 min 59 s', 59 * MINUTE + 59 * SECOND, '59 minutes ago'],
    ['60 minutes', 60 * MINUTE, '1 hours ago'],
    ['23 h 59 min', 23 * HOUR + 59 * MINUTE, '23 hours ago'],
    ['24 hours', 24 * HOUR, '1 days ago'],
    ['6 d 23 h', 6 * DAY + 23 * HOUR, '6 days ago'],
    ['7 days', 7 * DAY, 'Jun 13, 2024'],
    ['a month', 31 * DAY, 'May 20, 2024'],
    ['30 s in the future', -30 * SECOND, '-30 seconds ago'],
    ['half a second in the future', -500_000, '0 seconds ago'],
  ])('%s ago gives %p', (_, micros, expected) => {
    // A negative age moves the date past now. Half a second ahead is -0.5 seconds, which truncates
    // to zero and prints without a minus sign.
    expect(DateTimeUtility.formatTimestamp(now.subtractMicros(micros), now)).toBe(expected);
  });

  it('gives the date without a leading zero in the day', () => {
    const date = DateTime.local(2024, 1, 5, 9, 0);
    expect(DateTimeUtility.formatTimestamp(date, now)).toBe('Jan 5, 2024');
  });
});
