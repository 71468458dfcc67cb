/*
 * Checks how values from a server answer are read: whole numbers, decimals, wrapped payloads,
 * number texts and dates. Two outcomes are kept apart throughout: a reader either gives undefined
 * or an empty text for a value that may be absent, or throws MalformedAnswer for one it must not
 * accept.
 */
import { Num } from '@/config/utils/num';
import {
  MalformedAnswer,
  numberText,
  optionalDateTime,
  optionalInt,
  payloadListOf,
  payloadOf,
  requiredInt,
  tryParseDouble,
} from '@/config/utils/json_reader';

describe('requiredInt and optionalInt', () => {
  // JSON.parse has already turned the big ids into their nearest doubles, as on the wire.
  const wire = (id: string) => JSON.parse(`{"id": ${id}}`) as Record<string, unknown>;

  it.each<[string, number]>([
    ['0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
  ])('reads %s', (text, value) => {
    // The largest safe integers are still accepted, so the limit is inclusive on both sides.
    expect(requiredInt(wire(text), 'id')).toBe(value);
    expect(optionalInt(wire(text), 'id')).toBe(value);
  });

  // Beyond the safe range several ids share one double: 9007199254740993 parses to
  // 9007199254740992, so a request with it could reach another record. 1e400 parses to Infinity.
  // The optional reader must throw here too, since undefined would pass a damaged id off as a
  // missing one.
  it.each([
    '1000000000000000000001',
    '9007199254740993',
    '9007199254740992',
    '-9007199254740992',
    '1e400',
  ])('refuses %s, which no longer names the same record', (text) => {
    expect(() => requiredInt(wire(text), 'id')).toThrow(MalformedAnswer);
    expect(() => optionalInt(wire(text), 'id')).toThrow(MalformedAnswer);
  });
});

describe('tryParseDouble', () => {
  // Several refused texts are ones JavaScript itself would take: Number('') is 0, Number('0x10')
  // is 16, and parseFloat('12abc') is 12. Blanks around a number are allowed, a thousands comma is
  // not.
  it.each<[string, number | undefined]>([
    ['12', 12],
    ['1500.50', 1500.5],
    [' 7.25 ', 7.25],
    ['-3', -3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['', undefined],
    ['abc', undefined],
    ['1.2.3', undefined],
    ['1,500', undefined],
    ['12abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
  ])('%j', (text, value) => {
    expect(tryParseDouble(text)).toBe(value);
  });
});

describe('Num', () => {
  // The integer flag follows how the text is written, not its value: '50000.0' equals 50000 but is
  // no integer and keeps its '.0' when written back. A 1 with 400 zeros overflows a double to
  // Infinity, so it gives no number at all.
  it.each<[string, number | undefined, boolean | undefined, string | undefined]>([
    ['12000', 12000, true, '12000'],
    ['-5', -5, true, '-5'],
    ['50000.0', 50000, false, '50000.0'],
    ['12.75', 12.75, false, '12.75'],
    ['1e3', 1000, false, '1000.0'],
    ['twelve', undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
    ['1' + '0'.repeat(400), undefined, undefined, undefined],
    ['-1' + '0'.repeat(400), undefined, undefined, undefined],
    ['1e400', undefined, undefined, undefined],
  ])('%j reads as %p (integer %p) and writes %p', (text, value, isInteger, written) => {
    const num = Num.tryParse(text);
    // When parsing fails, num is undefined and the optional chaining makes all three results
    // undefined, as the failing rows expect.
    expect(num?.value).toBe(value);
    expect(num?.isInteger).toBe(isInteger);
    expect(num?.toString()).toBe(written);
  });
});

describe('payloadOf', () => {
  // A null payload and an empty array must stay distinct: the first answers null, the second
  // undefined.
  it.each<[string, unknown, unknown]>([
    ['element 0 of the array', [{ id: 1 }, 'rest'], { id: 1 }],
    ['a null element 0', [null], null],
    ['nothing for an empty array', [], undefined],
  ])('%s', (_, body, payload) => {
    expect(payloadOf(body)).toEqual(payload);
  });

  it('refuses a body that is not an array, naming what was read', () => {
    // An error object given to toThrow is compared by its message, so this pins the wording as
    // well as the refusal.
    expect(() => payloadOf({ id: 1 }, 'the profile answer')).toThrow(
      new MalformedAnswer('the profile answer is not an array'),
    );
    expect(() => payloadOf(null)).toThrow(new MalformedAnswer('the answer is not an array'));
  });
});

describe('payloadListOf', () => {
  it('reads every entry of the list in element 0, in order', () => {
    expect(
      payloadListOf([[{ id: 2 }, { id: 1 }], 'rest'], 'the list', (e) => (e as { id: number }).id),
    ).toEqual([2, 1]);
  });

  it.each<[string, unknown, string]>([
    ['a body that is not an array', { id: 1 }, 'the documents answer is not an array'],
    ['a payload that is not a list', [{ id: 1 }], 'the document list is not an array'],
    ['an empty body, which has no list', [], 'the document list is not an array'],
  ])('refuses %s, naming what was read', (_, body, message) => {
    // The second argument names the list and the fourth the body around it, so the message tells
    // which of the two had the wrong shape.
    expect(() =>
      payloadListOf(body, 'the document list', (entry) => entry, 'the documents answer'),
    ).toThrow(new MalformedAnswer(message));
  });
});

describe('numberText', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['missing', {}, ''],
    ['null', { n: null }, ''],
    ['an integer', { n: 12000 }, '12000'],
    ['a decimal number', { n: 1500.5 }, '1500.5'],
    ['text, unchanged', { n: ' 1,500 ' }, ' 1,500 '],
    ['a boolean', { n: true }, 'true'],
    ['an object, as JSON', { n: { a: 1 } }, '{"a":1}'],
  ])('%s', (_, map, text) => {
    expect(numberText(map, 'n')).toBe(text);
  });
});

describe('optionalDateTime', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['missing', {}, undefined],
    ['null', { at: null }, undefined],
    ['empty', { at: '' }, undefined],
    ['blank', { at: '   ' }, undefined],
    ['not a date', { at: 'yesterday' }, undefined],
    ['a bare date and time, held locally', { at: '2024-01-05 10:00:00' }, 'local 2024-01-05 10:00'],
    ['a zoned one, held in UTC', { at: '2024-03-05T10:20:30.000000Z' }, 'utc 2024-03-05 10:20'],
  ])('%s', (_, map, expected) => {
    const value = optionalDateTime(map, 'at');
    // An undefined value passes through the && unchanged. Otherwise the text carries the zone flag
    // and the calendar fields, so a value held in the wrong zone fails even when it is the same
    // instant.
    const shown =
      value &&
      `${value.isUtc ? 'utc' : 'local'} ${value.year}-${String(value.month).padStart(2, '0')}-` +
        `${String(value.day).padStart(2, '0')} ${String(value.hour).padStart(2, '0')}:` +
        `${String(value.minute).padStart(2, '0')}`;
    expect(shown).toBe(expected);
  });

  it('refuses a value that is not text', () => {
    // Text that is no date gives undefined, but a number in its place is a broken answer and
    // throws.
    expect(() => optionalDateTime({ at: 20240105 }, 'at')).toThrow(MalformedAnswer);
  });
});
