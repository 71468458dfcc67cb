import { Num } from '../num';
import { MalformedAnswer, payloadOf, tryParseDouble } from '../json_reader';

describe('tryParseDouble', () => {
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
    expect(num?.value).toBe(value);
    expect(num?.isInteger).toBe(isInteger);
    expect(num?.toString()).toBe(written);
  });
});

describe('payloadOf', () => {
  it.each<[string, unknown, unknown]>([
    ['element 0 of the array', [{ id: 1 }, 'rest'], { id: 1 }],
    ['a null element 0', [null], null],
    ['nothing for an empty array', [], undefined],
  ])('%s', (_, body, payload) => {
    expect(payloadOf(body)).toEqual(payload);
  });

  it('refuses a body that is not an array, naming what was read', () => {
    expect(() => payloadOf({ id: 1 }, 'the profile answer')).toThrow(
      new MalformedAnswer('the profile answer is not an array'),
    );
    expect(() => payloadOf(null)).toThrow(new MalformedAnswer('the answer is not an array'));
  });
});
