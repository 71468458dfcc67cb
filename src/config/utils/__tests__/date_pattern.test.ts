/*
 * Checks the text of each date pattern, the padding of early years and the refusal of an invalid
 * date.
 */
import { formatDate, type DatePattern } from '@/config/utils/date_pattern';

/**
 * Date reads the years 0 to 99 as 1900 to 1999, so the real year is set afterwards. The start year
 * 2000 is a leap year, so 29 February does not roll over to March before that. The day's last
 * millisecond exposes a formatter that rounds up.
 */
function day(year: number, month: number, date: number): Date {
  const d = new Date(2000, month - 1, date, 23, 59, 59, 999);
  d.setFullYear(year);
  return d;
}

describe('formatDate', () => {
  it.each<[Date, DatePattern, string]>([
    [day(2024, 1, 5), 'yyyy-MM-dd', '2024-01-05'],
    [day(2024, 12, 31), 'yyyy-MM-dd', '2024-12-31'],
    [day(2024, 1, 5), 'yyyy MMM dd', '2024 Jan 05'],
    [day(2023, 9, 30), 'yyyy MMM dd', '2023 Sep 30'],
    [day(2024, 1, 5), 'MMM d, yyyy', 'Jan 5, 2024'],
    [day(2024, 11, 25), 'MMM d, yyyy', 'Nov 25, 2024'],
    [day(2024, 5, 1), 'MMMM', 'May'],
    [day(2024, 2, 29), 'MMMM', 'February'],
    [day(2024, 12, 1), 'MMMM', 'December'],
    [day(2021, 7, 4), 'yyyy', '2021'],
    // Early years keep four digits; year 0 is 1 BC.
    [day(99, 3, 7), 'yyyy-MM-dd', '0099-03-07'],
    [day(0, 1, 1), 'yyyy', '0001'],
  ])('%s as %p is %p', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('refuses a date that is not one, as the screens expect of a formatter', () => {
    expect(() => formatDate(new Date(Number.NaN), 'yyyy-MM-dd')).toThrow(RangeError);
  });
});
