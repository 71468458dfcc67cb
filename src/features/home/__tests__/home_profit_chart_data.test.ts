/*
 * Checks the step from transactions and a clock to what the chart shows: axis labels, placed
 * points and touch hits. `setupXAxisData` gives the labels and the axis length, `mainData` filters
 * the transactions and places the points, and the label and touch helpers work on those results.
 * The clock is passed in as `now`, so the fixed dates below give the same answers on whatever day
 * the tests run. Day counts that depend on the time zone are taken from a child process.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { DateTime, MICROS_PER_DAY, MICROS_PER_HOUR } from '@/core/date_time';
import {
  Transaction,
  TransactionLengthType,
  TransactionStatus,
  TransactionType,
} from '@/features/transactions/domain/transaction';
import { ReportDurationType } from '@/features/transactions/domain/report_duration_type';
import {
  axisSteps,
  bottomLabelAngle,
  bottomTitleValues,
  bottomTitleWidgets,
  daysBetween,
  getReportXAxis,
  leftTitleWidgets,
  mainData,
  setupXAxisData,
  touchedPoint,
} from '@/features/home/presentation/widgets/home_profit_chart_data';

const { yearly, monthly, weekly, daily } = ReportDurationType;

let nextId = 1;
/**
 * Length and status are fixed, so transactions differ only in id, type, price and time.
 */
function tx(type: TransactionType, price: number, createdAt: DateTime): Transaction {
  return new Transaction(
    nextId++,
    type,
    TransactionLengthType.long,
    price,
    TransactionStatus.confirmed,
    createdAt,
  );
}
/**
 * Goes back by elapsed time, in days of exactly 24 hours.
 */
const ago = (now: DateTime, days: number, hours = 0) =>
  now.subtractMicros(days * MICROS_PER_DAY + hours * MICROS_PER_HOUR);

describe('horizontal axis of each span', () => {
  // 31 March: thirty days back is 1 March, so the month name repeats.
  const now = DateTime.local(2024, 3, 31, 12);

  // The monthly labels step back 30 days at a time: 31 March, 1 March, 31 January, 1 January, 2
  // December. February is stepped over altogether.
  it.each([
    [daily, ['12:00 am', '6:00 am', '12:00 pm', '6:00 pm'], 24],
    [weekly, ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'], 7],
    [monthly, ['March', 'March', 'January', 'January', 'December'], 150],
    [yearly, ['2024', '2023', '2022', '2021', '2020'], 1825],
  ])('%s', (span, labels, maxX) => {
    expect(setupXAxisData(span, now)).toEqual({ xLabels: labels, maxX });
  });

  it('counts years in fixed 365-day steps, not calendar years', () => {
    // 1 Jan 2025 minus 365 days is 2 Jan 2024 (a leap year), minus 1460 days is 3 Jan 2021.
    expect(setupXAxisData(yearly, DateTime.local(2025, 1, 1, 9)).xLabels).toEqual([
      '2025',
      '2024',
      '2023',
      '2022',
      '2021',
    ]);
    // 2024 has 366 days, so 31 December minus 365 days is 1 January of the same year and 2024
    // stands twice.
    expect(setupXAxisData(yearly, DateTime.local(2024, 12, 31, 9)).xLabels).toEqual([
      '2024',
      '2024',
      '2023',
      '2022',
      '2021',
    ]);
  });
});

describe('labels under the horizontal axis', () => {
  const now = DateTime.local(2024, 6, 15, 12);

  it.each([
    [yearly, [0, 365, 730, 1095, 1460, 1825], ['2024', '2023', '2022', '2021', '2020', '']],
    [monthly, [0, 30, 60, 90, 120, 150], ['June', 'May', 'April', 'March', 'February', '']],
    [
      weekly,
      [0, 1, 2, 3, 4, 5, 6, 7],
      ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', ''],
    ],
    [daily, [0, 6, 12, 18, 24], ['12:00 am', '6:00 am', '12:00 pm', '6:00 pm', '']],
  ])('%s: positions and texts, empty at the right end', (span, positions, texts) => {
    const { xLabels, maxX } = setupXAxisData(span, now);
    // The step is the axis length over the number of labels: 1825 / 5 = 365, 150 / 5 = 30, 7 / 7 =
    // 1, 24 / 4 = 6. That yields one position more than there are labels, and the last one gets
    // empty text.
    const values = bottomTitleValues(maxX, xLabels);
    expect(values).toEqual(positions);
    expect(values.map((v) => bottomTitleWidgets(v, span, xLabels))).toEqual(texts);
  });

  it('truncates between steps: 729 days is still last year', () => {
    const { xLabels } = setupXAxisData(yearly, now);
    // 729 / 365 is just under 2, so index 1 is read; below, 17.9 / 6 is just under 3, so index 2
    // is.
    expect(bottomTitleWidgets(729, yearly, xLabels)).toBe('2023');
    expect(bottomTitleWidgets(17.9, daily, setupXAxisData(daily, now).xLabels)).toBe('12:00 pm');
  });

  // Each day label must name the hour it stands at, so a point's hour reads right off the axis.
  it.each([0, 6, 12, 18])('the day label at hour %i names that hour', (hour) => {
    const label = bottomTitleWidgets(hour, daily, setupXAxisData(daily, now).xLabels);
    // A label of another form leaves `clock` undefined, so the comparison below fails on NaN
    // instead of the destructuring throwing.
    const [, clock, half] = /^(\d+):00 (am|pm)$/.exec(label) ?? [];
    expect(label).not.toBe('');
    // The remainder turns 12 into 0, so 12:00 am gives 0, 12:00 pm gives 12 and 6:00 pm gives 6 +
    // 12 = 18.
    expect((Number(clock) % 12) + (half === 'pm' ? 12 : 0)).toBe(hour);
  });

  it.each([
    [weekly, 0.5],
    [yearly, 0],
    [monthly, 0],
    [daily, 0],
  ])('%s labels are turned by %s radians', (span, angle) => {
    // The function is given the labels and not the span: the seven weekday names are tilted, lists
    // of four or five labels stay level.
    expect(bottomLabelAngle(setupXAxisData(span, now).xLabels)).toBe(angle);
  });
});

describe('mainData', () => {
  const now = DateTime.local(2024, 6, 15, 12);

  it('with no points in the span: maxY 10, labels £0 to £10', () => {
    const list = [
      tx(TransactionType.profit, 900, ago(now, 400)), // older than the yearly filter
      tx(TransactionType.deposit, 500, ago(now, 3)), // another type
    ];
    const data = mainData(list, TransactionType.profit, yearly, 1825, now);
    expect(data.points).toEqual([]);
    // With nothing to draw the maximum falls back to 10, so the interval is 10 / 5 = 2 and the
    // axis still has six labels.
    expect(data.maxY).toBe(10);
    expect(data.leftInterval).toBe(2);
    expect(axisSteps(data.maxY, data.leftInterval).map(leftTitleWidgets)).toEqual([
      '£0',
      '£2',
      '£4',
      '£6',
      '£8',
      '£10',
    ]);
  });

  it('100 and 400 in the last week: maxY 400, leftInterval 80, points by days ago', () => {
    const list = [
      tx(TransactionType.profit, 400, ago(now, 2)),
      tx(TransactionType.profit, 100, ago(now, 5)),
      tx(TransactionType.profit, 700, ago(now, 8)), // outside the week
    ];
    const data = mainData(list, TransactionType.profit, weekly, 7, now);
    expect(data.maxX).toBe(7);
    expect(data.maxY).toBe(400);
    // A fifth of the maximum: 400 / 5 = 80. The 700 is filtered out before the maximum is taken,
    // or it would set the height of the axis.
    expect(data.leftInterval).toBe(80);
    expect(axisSteps(data.maxY, data.leftInterval).map(leftTitleWidgets)).toEqual([
      '£0',
      '£80',
      '£160',
      '£240',
      '£320',
      '£400',
    ]);
    // Oldest first.
    expect(data.points.map((p) => [p.x, p.y])).toEqual([
      [5, 100],
      [2, 400],
    ]);
  });

  it('withdraw draws withdrawals only, and never one of price 0', () => {
    const list = [
      tx(TransactionType.withdraw, 0, ago(now, 1)),
      tx(TransactionType.withdraw, 250, ago(now, 10)),
      tx(TransactionType.profit, 90, ago(now, 4)),
      tx(TransactionType.withdraw, -30, ago(now, 3)),
      tx(TransactionType.withdraw, 75, ago(now, 20)),
    ];
    const data = mainData(list, TransactionType.withdraw, monthly, 150, now);
    // Both the zero and the negative withdrawal drop out. The rest run oldest first, so x falls
    // from 20 to 10.
    expect(data.points.map((p) => [p.x, p.y])).toEqual([
      [20, 75],
      [10, 250],
    ]);
    expect(data.chartTransactions.every((t) => t.type === TransactionType.withdraw)).toBe(true);
  });

  it('day: only the last 24 hours, each point at the hour it was made', () => {
    const list = [
      tx(TransactionType.profit, 50, DateTime.local(2024, 6, 15, 9, 40)),
      tx(TransactionType.profit, 60, DateTime.local(2024, 6, 14, 13, 5)),
      tx(TransactionType.profit, 70, DateTime.local(2024, 6, 14, 11, 59)), // 24 h 1 min ago
    ];
    // Minutes are dropped from the position: 9:40 stands at 9 and 13:05 at 13.
    const data = mainData(list, TransactionType.profit, daily, 24, now);
    // Joined along the axis: 9 o'clock today before 13 o'clock yesterday.
    expect(data.points.map((p) => [p.x, p.y])).toEqual([
      [9, 50],
      [13, 60],
    ]);
  });

  it('day across midnight: the points run left to right by hour, not by date', () => {
    const lateNow = DateTime.local(2024, 6, 15, 2, 30);
    const list = [
      tx(TransactionType.profit, 10, DateTime.local(2024, 6, 15, 1, 0)),
      tx(TransactionType.profit, 20, DateTime.local(2024, 6, 14, 22, 15)),
      tx(TransactionType.profit, 30, DateTime.local(2024, 6, 15, 1, 40)),
      tx(TransactionType.profit, 40, DateTime.local(2024, 6, 14, 23, 5)),
    ];
    const data = mainData(list, TransactionType.profit, daily, 24, lateNow);
    // Points that share an hour keep their order in time: 1:00 comes before 1:40, both at x = 1.
    expect(data.points.map((p) => [p.x, p.y])).toEqual([
      [1, 10],
      [1, 30],
      [22, 20],
      [23, 40],
    ]);
    // The drawn transactions themselves stay oldest first.
    expect(data.chartTransactions.map((t) => t.price)).toEqual([20, 40, 10, 30]);
  });

  it('a tiny maximum still gives a usable interval', () => {
    const data = mainData(
      [tx(TransactionType.loss, 0.0001, ago(now, 1))],
      TransactionType.loss,
      weekly,
      7,
      now,
    );
    // With an interval of 0 the steps could not climb to the maximum. The six steps are 0 and five
    // intervals.
    expect(data.leftInterval).toBeGreaterThan(0);
    expect(axisSteps(data.maxY, data.leftInterval)).toHaveLength(6);
  });
});

describe('days ago', () => {
  // Calendar dates are compared, not elapsed time: 40 minutes across midnight count as one day,
  // and 3 March 00:11 counts as seven although it is a minute short of 7 x 24 hours.
  it.each([
    ['yesterday 23:30 read at 00:10', DateTime.local(2024, 3, 9, 23, 30), 1],
    ['earlier today', DateTime.local(2024, 3, 10, 0, 5), 0],
    ['a week back', DateTime.local(2024, 3, 3, 0, 11), 7],
  ])('%s', (_, createdAt, days) => {
    const now = DateTime.local(2024, 3, 10, 0, 10);
    expect(daysBetween(createdAt, now)).toBe(days);
    expect(getReportXAxis(createdAt, weekly, now)).toBe(days);
    // The drawn point follows the same midnight rule.
    const drawn = mainData(
      [tx(TransactionType.profit, 5, createdAt)],
      TransactionType.profit,
      monthly,
      150,
      now,
    );
    expect(drawn.points.map((p) => p.x)).toEqual([days]);
  });

  it('the daily span reads the hour as the time is held', () => {
    const held = DateTime.parse('2024-03-09T23:30:00Z');
    // The text ends in Z and is held in UTC, so the hour is 23 in whatever zone the test runs. The
    // daily position does not depend on the second time, which is why the real clock can be used.
    expect(getReportXAxis(held, daily, DateTime.now())).toBe(23);
  });

  // The zone decides the calendar date, so these run in a child process with its own TZ.
  it.each([
    // Tokyo is UTC+9: at 00:10 UTC on the 10th it is already the 10th there; the zoned text's
    // date is the 9th as held in UTC, so the transaction is one day ago, not zero.
    ['Asia/Tokyo', '2024-03-09T23:30:00Z', [2024, 3, 10, 0, 10], 1],
    // Local texts: 23:30 yesterday read at 00:10 today.
    ['Asia/Tokyo', '2024-03-09 23:30:00', [2024, 3, 10, 0, 10, 'local'], 1],
    // Across the spring clock change (a 23-hour day): still whole days.
    ['Europe/London', '2024-03-30 12:00:00', [2024, 4, 2, 8, 0, 'local'], 3],
    // Across the autumn change (a 25-hour day).
    ['Europe/London', '2024-10-26 22:00:00', [2024, 10, 28, 1, 0, 'local'], 2],
  ])('in %s, %s', (zone, text, clock, days) => {
    expect(daysAgoInZone(zone, text, clock)).toBe(days);
  });
});

/**
 * Runs `daysBetween` in a new Node process started with TZ set to the zone, and reads the count
 * back from its output. With 'local' as the sixth clock entry the first five are a local time in
 * that zone; without it they are UTC, converted to local.
 */
function daysAgoInZone(zone: string, text: string, clock: (number | string)[]): number {
  // Four levels up is the project root, which the script's relative requires start from.
  const root = path.resolve(__dirname, '../../../..');
  const local = clock[5] === 'local';
  const fields = clock.slice(0, 5).join(', ');
  const script = `
    const { DateTime } = require('./src/core/date_time');
    const { daysBetween } = require('./src/features/home/presentation/widgets/home_profit_chart_data');
    const now = ${local ? `DateTime.local(${fields})` : `DateTime.utc(${fields}).toLocal()`};
    process.stdout.write(String(daysBetween(DateTime.parse(${JSON.stringify(text)}), now)));
  `;
  // Waits for the child and throws if it exits with an error, so a broken script fails the test.
  // The `tsx` import lets the script require TypeScript modules.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return Number(out);
}

describe('vertical labels and touches', () => {
  // 1234.5 is rounded to whole pounds and grouped by thousands; a value that is not finite gets no
  // label.
  it.each([
    [0, '£0'],
    [200, '£200'],
    [1234.5, '£1,235'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%s reads %j', (value, text) => {
    expect(leftTitleWidgets(value)).toBe(text);
  });

  it('a touch finds the nearest point within 10 units, else none', () => {
    const now = DateTime.local(2024, 6, 15, 12);
    const data = mainData(
      [tx(TransactionType.profit, 10, ago(now, 1)), tx(TransactionType.profit, 20, ago(now, 2))],
      TransactionType.profit,
      weekly,
      7,
      now,
    );
    // The points then stand at 100 (price 10) and 200 (price 20). A touch at 195 is 5 from the
    // second, 108 is 8 from the first, and 150 is 50 from both, so it finds nothing.
    const toPixels = (x: number) => x * 100; // one day is 100 units
    expect(touchedPoint(data.points, 195, toPixels)?.y).toBe(20);
    expect(touchedPoint(data.points, 108, toPixels)?.y).toBe(10);
    expect(touchedPoint(data.points, 150, toPixels)).toBeUndefined();
  });
});
