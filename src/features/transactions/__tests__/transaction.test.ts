/*
 * Checks how a raw service record becomes a Transaction and how lists of them are filtered, sorted
 * and measured. Parsing is lenient about the price, which falls back to 0, and strict about the
 * other fields tried here, which throw. The list tests build their entries through that same
 * parser and place them relative to one fixed moment, so the limits can be tested to the
 * microsecond.
 */
import { DateTime, FormatError, MICROS_PER_DAY } from '@/core/date_time';
import { MalformedAnswer } from '@/config/utils/json_reader';
import { ReportDurationType } from '@/features/transactions/domain/report_duration_type';
import {
  Transaction,
  TransactionLengthType,
  TransactionStatus,
  TransactionType,
} from '@/features/transactions/domain/transaction';
import { TransactionFilterExtension } from '@/features/transactions/domain/transaction_filter_extension';

/**
 * A valid record that tests spread and then override. Its created_at names no zone, so it reads as
 * local time.
 */
const base = {
  id: 1,
  type: 'deposit',
  term: 'short',
  price: 100,
  status: 'pending',
  created_at: '2024-01-05 10:00:00',
};

describe('Transaction.fromMap', () => {
  // Only a real number or a text that is numeric as a whole counts. '1,500' gives 0, not the 1
  // that parseFloat would stop at, and the sign of a negative number is kept.
  it.each<[string, unknown, number]>([
    ['the number 1500', 1500, 1500],
    ['the text 1500.50', '1500.50', 1500.5],
    ['null', null, 0],
    ['a text with a thousands separator', '1,500', 0],
    ['letters', 'abc', 0],
    ['a boolean', true, 0],
    ['a negative number', -20.25, -20.25],
  ])('a price of %s reads as %p', (_, price, value) => {
    expect(Transaction.fromMap({ ...base, price }).price).toBe(value);
  });

  it('reads a missing price as 0 and keeps the other fields', () => {
    // Destructuring removes the key altogether, which differs from the null price in the table
    // above.
    const { price: _price, ...withoutPrice } = base;
    const t = Transaction.fromMap({ ...withoutPrice, status: 'cancel', id: 42 });
    expect(t.price).toBe(0);
    expect([t.id, t.type, t.term, t.status]).toEqual([
      42,
      TransactionType.deposit,
      TransactionLengthType.short,
      TransactionStatus.canceled,
    ]);
  });

  // A text with Z or an offset becomes a UTC time, so 12:00 at +02:00 is held as 10:00 UTC.
  // Without a zone the clock reading is taken as local.
  it.each<[string, boolean, number]>([
    ['2024-01-05 10:00:00', false, DateTime.local(2024, 1, 5, 10).microsecondsSinceEpoch],
    ['2024-01-05T10:00:00.000000Z', true, DateTime.utc(2024, 1, 5, 10).microsecondsSinceEpoch],
    ['2024-01-05T12:00:00+02:00', true, DateTime.utc(2024, 1, 5, 10).microsecondsSinceEpoch],
  ])('created_at %j is held in UTC: %p', (text, isUtc, micros) => {
    const t = Transaction.fromMap({ ...base, created_at: text });
    expect(t.createdAt.isUtc).toBe(isUtc);
    expect(t.createdAt.microsecondsSinceEpoch).toBe(micros);
  });

  // A wrong kind of value raises MalformedAnswer, while a created_at that is text but no date
  // raises FormatError, so callers must expect both.
  it.each<[string, Record<string, unknown>, new (message?: string) => Error]>([
    ['a missing id', { id: undefined }, MalformedAnswer],
    ['a text id', { id: '1' }, MalformedAnswer],
    ['a fractional id', { id: 1.5 }, MalformedAnswer],
    ['a missing type', { type: undefined }, MalformedAnswer],
    ['a null term', { term: null }, MalformedAnswer],
    ['a numeric status', { status: 1 }, MalformedAnswer],
    ['a missing created_at', { created_at: undefined }, MalformedAnswer],
    ['an unparsable created_at', { created_at: 'yesterday' }, FormatError],
  ])('refuses %s', (_, change, error) => {
    // The change is spread last, so an undefined value in it overrides the valid one from base.
    expect(() => Transaction.fromMap({ ...base, ...change })).toThrow(error);
  });
});

describe('TransactionFilterExtension', () => {
  const now = DateTime.fromMicrosecondsSinceEpoch(
    DateTime.utc(2024, 6, 1, 12).microsecondsSinceEpoch,
  );
  // Each time goes out as ISO text and is parsed back, so the tests below also need that round
  // trip to keep single microseconds and the zone kind.
  const made = (id: number, type: string, price: number, createdAt: DateTime) =>
    Transaction.fromMap({ ...base, id, type, price, created_at: createdAt.toIso8601String() });
  const ago = (micros: number) => now.subtractMicros(micros);

  // When no price is above zero the answer is 10, so the maximum is never 0 or negative in these
  // cases; otherwise it is the largest price, wherever it stands in the list.
  it.each<[string, number[], number]>([
    ['an empty list', [], 10],
    ['only zero prices', [0, 0], 10],
    ['only negative prices', [-5], 10],
    ['0 and 250.5', [0, 250.5], 250.5],
    ['several', [30, 900.25, 12], 900.25],
  ])('findMaxVolume of %s is %p', (_, prices, max) => {
    const list = prices.map((p, i) => made(i, 'deposit', p, now));
    expect(TransactionFilterExtension.findMaxVolume(list)).toBe(max);
  });

  it('filterByType keeps the order and drops amounts of 0 or less', () => {
    const list = [
      made(1, 'profit', 5, now),
      made(2, 'profit', 0, now),
      made(3, 'deposit', 7, now),
      made(4, 'profit', -1, now),
      made(5, 'profit', 2, now),
    ];
    // Entry 3 goes for its type, entry 2 for its amount of 0 and entry 4 for -1. The source list
    // must keep its five entries.
    const kept = TransactionFilterExtension.filterByType(list, TransactionType.profit);
    expect(kept.map((t) => t.id)).toEqual([1, 5]);
    expect(list).toHaveLength(5);
  });

  it('sortByDate sorts a copy, oldest first, across zones', () => {
    const list = [
      made(1, 'deposit', 1, ago(MICROS_PER_DAY).toUtc()),
      made(2, 'deposit', 1, ago(3 * MICROS_PER_DAY).toLocal()),
      made(3, 'deposit', 1, ago(1)),
      made(4, 'deposit', 1, ago(2 * MICROS_PER_DAY).toUtc()),
    ];
    const sorted = TransactionFilterExtension.sortByDate(list);
    // The ages are three days, two days, one day and one microsecond. Comparing instants gives
    // this order even though UTC and local times are mixed.
    expect(sorted.map((t) => t.id)).toEqual([2, 4, 1, 3]);
    expect(list.map((t) => t.id)).toEqual([1, 2, 3, 4]);
  });

  it.each<[ReportDurationType, number]>([
    [ReportDurationType.yearly, 365],
    [ReportDurationType.monthly, 150],
    [ReportDurationType.weekly, 7],
    [ReportDurationType.daily, 1],
  ])('filterByDuration %s keeps entries strictly inside %p days', (type, days) => {
    // The entries sit one microsecond inside, exactly on and one microsecond outside the limit, in
    // both zone kinds. An age equal to the span is already too old, so 2 and 3 go along with 4.
    const span = days * MICROS_PER_DAY;
    const list = [
      made(1, 'deposit', 1, ago(span - 1).toUtc()),
      made(2, 'deposit', 1, ago(span).toUtc()),
      made(3, 'deposit', 1, ago(span).toLocal()),
      made(4, 'deposit', 1, ago(span + 1).toLocal()),
      made(5, 'deposit', 1, ago(span - 1).toLocal()),
      made(6, 'deposit', 1, ago(0)),
    ];
    // Passing the same now that dated the entries keeps the limit fixed; the real clock would move
    // on and push entries 1 and 5 out.
    const kept = TransactionFilterExtension.filterByDuration(list, type, now);
    expect(kept.map((t) => t.id)).toEqual([1, 5, 6]);
  });

  it('weekly keeps an entry of six days ago and drops one of exactly seven days ago', () => {
    const list = [
      made(1, 'deposit', 1, ago(6 * MICROS_PER_DAY)),
      made(2, 'deposit', 1, ago(7 * MICROS_PER_DAY)),
    ];
    expect(
      TransactionFilterExtension.filterByDuration(list, ReportDurationType.weekly, now).map(
        (t) => t.id,
      ),
    ).toEqual([1]);
  });

  it('filterByDuration reads the clock when no time is given', () => {
    // Half a day and two days lie far from the one-day limit, so the time that passes while the
    // test runs cannot change the result.
    const list = [
      made(1, 'deposit', 1, DateTime.now().subtractMicros(MICROS_PER_DAY / 2)),
      made(2, 'deposit', 1, DateTime.now().subtractMicros(2 * MICROS_PER_DAY)),
    ];
    expect(
      TransactionFilterExtension.filterByDuration(list, ReportDurationType.daily).map((t) => t.id),
    ).toEqual([1]);
  });
});
