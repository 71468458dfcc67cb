import { DateTime } from '../date_time';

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
    const value = DateTime.tryParse(text)!;
    expect(value.isUtc).toBe(isUtc);
    expect(value.toIso8601String()).toBe(iso);
  });

  it.each(['', 'yesterday', '2024/01/05', '2024-01-05T', '05-01-2024'])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow('Invalid date format');
  });

  it('keeps the calendar fields of the zone it is held in', () => {
    const utc = DateTime.tryParse('2024-03-10T23:30:00Z')!;
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute]).toEqual([2024, 3, 10, 23, 30]);
    const local = DateTime.tryParse('2024-03-10 23:30')!;
    expect([local.day, local.hour]).toEqual([10, 23]);
    expect(local.toDate().getHours()).toBe(23);
  });

  it('compares instants independent of zone, to the microsecond', () => {
    const a = DateTime.tryParse('2024-01-01T00:00:00.000001Z')!;
    const b = DateTime.tryParse('2024-01-01T00:00:00Z')!;
    expect(a.isAfter(b)).toBe(true);
    expect(a.differenceMicros(b)).toBe(1);
    expect(b.toLocal().isAtSameMomentAs(b)).toBe(true);
  });
});
