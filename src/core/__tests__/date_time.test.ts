/*
 * Pins down which texts DateTime reads, which it refuses, and how a value reads back. Texts go
 * through tryParse and are compared as ISO text, so reading and writing are checked together.
 * tryParse has a quick path for the common UTC form and a general pattern for the rest, and the
 * tables hold cases for both.
 */
import { DateTime } from '@/core/date_time';

describe('DateTime.tryParse', () => {
  it.each([
    ['2024-01-05 23:30:00', false, '2024-01-05T23:30:00.000'],
    ['2024-01-05T23:30:00.123456', false, '2024-01-05T23:30:00.123456'],
    ['2024-01-05T23:30:00Z', true, '2024-01-05T23:30:00.000Z'],
    ['2024-01-05T23:30:00.000000Z', true, '2024-01-05T23:30:00.000Z'],
    ['2024-01-05T23:30:00+02:00', true, '2024-01-05T21:30:00.000Z'],
    ['2024-01-05T01:00:00-0130', true, '2024-01-05T02:30:00.000Z'],
    ['2024-01-05', false, '2024-01-05T00:00:00.000'],
    ['20240105T0930', false, '2024-01-05T09:30:00.000'],
  ])('%s', (text, isUtc, iso) => {
    // A designator makes the value UTC and its offset is subtracted: 23:30 at +02:00 is 21:30Z,
    // 01:00 at -0130 is 02:30Z. Without one the fields are written back in the local zone they
    // were read in, so the expected text does not depend on the machine's zone.
    const value = DateTime.tryParse(text)!;
    expect(value.isUtc).toBe(isUtc);
    expect(value.toIso8601String()).toBe(iso);
  });

  it.each(['', 'yesterday', '2024/01/05', '2024-01-05T', '05-01-2024'])('refuses %j', (text) => {
    // These fail on form alone: a "T" needs an hour after it, and the year must come first with at
    // least four digits.
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow('Invalid date format');
  });

  it.each([
    ['a month past December', '2024-13-01'],
    ['a day past the end of the month', '2024-04-31'],
    ['30 February', '2024-02-30'],
    ['29 February outside a leap year', '2023-02-29'],
    ['29 February of a century year', '1900-02-29T00:00:00Z'],
    ['day zero', '2024-01-00'],
    ['fields far out of range', '2024-13-45T99:99:99Z'],
    ['hour 24', '2024-01-05T24:00:00'],
    ['minute 60', '2024-01-05T10:60:00Z'],
    ['second 60', '2024-01-05T10:00:60Z'],
    ['an offset of +99:99', '2024-01-05T10:00:00+99:99'],
    ['offset minutes past 59', '2024-01-05T10:00:00+01:75'],
    ['an offset beyond 18 hours', '2024-01-05T10:00:00-19:00'],
    ['a year beyond the range of a date', '+999999-01-01T00:00:00Z'],
    ['a year before the range of a date', '-999999-01-01T00:00:00Z'],
    ['the last day a JS Date holds', '+275760-09-13T00:00:00Z'],
  ])('refuses %s (%s)', (_, text) => {
    // Here the form is right and the values are not. The limits are tight: 19 hours is 1140
    // minutes against 1080 allowed, and the last day of a JS Date is refused because one day is
    // held in reserve.
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow('Invalid date format');
  });

  it.each([
    ['29 February of a leap year', '2024-02-29', '2024-02-29T00:00:00.000'],
    ['29 February of 2000', '2000-02-29T12:00:00Z', '2000-02-29T12:00:00.000Z'],
    ['the last second of a year', '2024-12-31T23:59:59Z', '2024-12-31T23:59:59.000Z'],
    ['the widest offset', '2024-01-05T18:00:00+18:00', '2024-01-05T00:00:00.000Z'],
    ['a six-digit year within range', '+100000-01-01T00:00:00Z', '+100000-01-01T00:00:00.000Z'],
  ])('accepts %s', (_, text, iso) => {
    // The accepted side of the same limits: 2000 is a leap year because 400 divides it, and +18:00
    // is exactly 1080 minutes, taking 18:00 back to midnight.
    expect(DateTime.tryParse(text)?.toIso8601String()).toBe(iso);
  });

  // The form every answer of the service writes its times in, and its near misses.
  it.each([
    ['2024-01-05T23:30:00.123456Z', '2024-01-05T23:30:00.123456Z'],
    ['2024-01-05 23:30:00.123456Z', '2024-01-05T23:30:00.123456Z'],
    ['2024-01-05T23:30:00.5Z', '2024-01-05T23:30:00.500Z'],
    ['2024-01-05T23:30:00.000001Z', '2024-01-05T23:30:00.000001Z'],
    ['2024-01-05T23:30:00.123456789Z', '2024-01-05T23:30:00.123456Z'],
    ['0050-06-01T10:00:00.000000Z', '0050-06-01T10:00:00.000Z'],
    ['2024-01-05T23:30:00.123456z', '2024-01-05T23:30:00.123456Z'],
    ['2024-01-05T23:30:00 Z', '2024-01-05T23:30:00.000Z'],
    [' 2024-01-05T23:30:00.1Z', '2024-01-05T23:30:00.100Z'],
    ['20240105T233000.25Z', '2024-01-05T23:30:00.250Z'],
  ])('reads the wire time %j in UTC', (text, iso) => {
    // The quick path takes the first five rows; a year below 100, a small "z", a stray space or
    // missing hyphens send the others to the general pattern. Both must agree: ".5" is 500 ms, and
    // digits past the sixth are cut, not rounded.
    const value = DateTime.tryParse(text)!;
    expect(value.isUtc).toBe(true);
    expect(value.toIso8601String()).toBe(iso);
  });

  it.each([
    '2024-01-05T23:30:00.Z',
    '2024-01-05T23:30:00.12a4Z',
    '2024-01-05T23:3a:00.000000Z',
    '2024-02-30T10:00:00.000000Z',
    '2023-02-29T10:00:00.000000Z',
    '2024-00-10T10:00:00.000000Z',
    '2024-01-05T24:00:00.000000Z',
    '2024-01-05T23:30:60.000000Z',
    '2024-01-05X23:30:00.000000Z',
    '2024/01/05T23:30:00.000000Z',
  ])('refuses the near miss %j', (text) => {
    // A text the quick path turns down gets a second reading by the general pattern, so undefined
    // here means that both refused it.
    expect(DateTime.tryParse(text)).toBeUndefined();
  });

  it('keeps the calendar fields of the zone it is held in', () => {
    const utc = DateTime.tryParse('2024-03-10T23:30:00Z')!;
    // Half an hour before midnight exposes a wrong zone: read in a zone one hour ahead, the day
    // would be 11 and the hour 0.
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute]).toEqual([2024, 3, 10, 23, 30]);
    const local = DateTime.tryParse('2024-03-10 23:30')!;
    expect([local.day, local.hour]).toEqual([10, 23]);
    expect(local.toDate().getHours()).toBe(23);
  });

  it('compares instants independent of zone, to the microsecond', () => {
    const a = DateTime.tryParse('2024-01-01T00:00:00.000001Z')!;
    const b = DateTime.tryParse('2024-01-01T00:00:00Z')!;
    // The two differ by less than a JS Date can tell apart, so comparing by milliseconds would
    // call them equal.
    expect(a.isAfter(b)).toBe(true);
    expect(a.differenceMicros(b)).toBe(1);
    // toLocal() changes only how the fields are read. equals() would be false here, since it
    // compares the zone kind too.
    expect(b.toLocal().isAtSameMomentAs(b)).toBe(true);
  });
});
