// The few date patterns the app prints, in English. Each field is read in local time, as the
// callers build their Date from the calendar fields they want printed.

/** The patterns in use; another one does not compile. */
export type DatePattern = 'yyyy-MM-dd' | 'yyyy MMM dd' | 'MMM d, yyyy' | 'MMMM' | 'yyyy';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "2024-01-05", "2024 Jan 05", "Jan 5, 2024", "January", "2024". */
export function formatDate(date: Date, pattern: DatePattern): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const year = date.getFullYear();
  // Years before 1 count back from 1 BC, as calendars print them ("0001" for year 0).
  const shownYear = year > 0 ? year : 1 - year;
  return pattern.replace(/yyyy|MMMM|MMM|MM|dd|d/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(shownYear, 4);
      case 'MMMM':
        return MONTHS[date.getMonth()];
      case 'MMM':
        return MONTHS[date.getMonth()].slice(0, 3);
      case 'MM':
        return pad(date.getMonth() + 1, 2);
      case 'dd':
        return pad(date.getDate(), 2);
      default:
        return String(date.getDate());
    }
  });
}
