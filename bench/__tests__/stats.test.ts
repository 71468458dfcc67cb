/** @jest-environment node */
import { gunzipSync, gzipSync } from 'node:zlib';

import {
  formatSpread,
  gzippedJsBefore,
  median,
  rotated,
  spread,
  verdict,
  type RecordedResponse,
} from '../stats';

describe('median', () => {
  // The third case sorts to 1, 2, 4, 10, so the result is (2 + 4) / 2 = 3; unsorted, the middle
  // two would give 2.5.
  test.each([
    [[7], 7],
    [[3, 1, 2], 2],
    // Even counts take the mean of the middle two, after sorting, not in given order.
    [[10, 1, 4, 2], 3],
    [[5, 5, 1, 100], 5],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // Array sort works in place, so median must sort a copy or the caller's samples would lose their
  // order.
  it('leaves its input in place', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });

  it('refuses an empty list instead of giving NaN', () => {
    expect(() => median([])).toThrow(/no values/);
  });
});

describe('gzippedJsBefore', () => {
  // Repetitive text compresses well, so a sum of raw sizes would be far off.
  const script = Buffer.from('function add(a, b) { return a + b; }\n'.repeat(200));
  const other = Buffer.from('var x = 1;\n'.repeat(50));
  const gz = (b: Uint8Array) => gzipSync(b).length;
  // Passing undefined as the type keeps the JavaScript default, which lets a case change the body
  // alone.
  const at = (
    url: string,
    endMs: number,
    contentType = 'text/javascript; charset=utf-8',
    body: Uint8Array = script,
  ): RecordedResponse => ({ url, contentType, body, endMs });

  it('sums the gzip size of each script, not the raw size nor one archive of all', () => {
    const responses = [
      at('http://127.0.0.1/a.js', 10),
      at('http://127.0.0.1/b.js', 20, undefined, other),
    ];
    // Both scripts end well before the 100 ms limit, so both must be in the total.
    const total = gzippedJsBefore(responses, 100);
    expect(total).toBe(gz(script) + gz(other));
    expect(total).toBeLessThan(script.length);
    expect(gunzipSync(gzipSync(script)).equals(script)).toBe(true);
  });

  // The limit is 100 ms and inclusive: a script ending at 100 counts, one at 101 does not. A
  // JavaScript content type is enough without a .js name; with an empty type the path decides,
  // ignoring the query, and .json must not pass for .js.
  test.each<[string, number, RecordedResponse[]]>([
    ['a script that ended after the first text', 0, [at('http://h/late.js', 101)]],
    ['a script that ended in the same frame', 1, [at('http://h/same.js', 100)]],
    ['a font', 0, [at('http://h/inter.ttf', 5, 'font/ttf')]],
    ['the page itself', 0, [at('http://h/', 1, 'text/html; charset=utf-8')]],
    [
      'a script served as application/javascript',
      1,
      [at('http://h/x', 5, 'application/javascript')],
    ],
    ['a .js file sent without a type', 1, [at('http://h/_expo/x.js?v=1', 5, '')]],
    ['a .json file sent without a type', 0, [at('http://h/data.json', 5, '')]],
  ])('%s: counted %d time(s)', (_what, times, responses) => {
    expect(gzippedJsBefore(responses, 100)).toBe(times * gz(script));
  });
});

describe('verdict', () => {
  // The target itself still passes: 300 / 200 is exactly 1.5 and is met, while 301 / 200 = 1.505
  // is not.
  test.each([
    // ours, bare, target, ratio, met
    [300, 200, 1.5, 1.5, true],
    [301, 200, 1.5, 1.505, false],
    [100, 200, 1.25, 0.5, true],
    [389_530, 209_971, 1.5, 389_530 / 209_971, false],
  ])('%d against %d with target %d', (ours, bare, target, ratio, met) => {
    const v = verdict(ours, bare, target);
    // The ratio is compared to six decimals because it is a floating-point quotient; met must
    // match exactly.
    expect(v.ratio).toBeCloseTo(ratio, 6);
    expect(v.met).toBe(met);
    expect(v).toMatchObject({ ours, bare, target });
  });

  it('is ours over bare, not the other way round', () => {
    expect(verdict(2, 1, 10).ratio).toBe(2);
  });

  // Comparisons with NaN are false, so without the throw a broken measurement could be read as a
  // target merely missed.
  test.each([
    [100, 0],
    [100, Number.NaN],
    [Number.NaN, 100],
  ])('refuses a ratio of %d to %d', (ours, bare) => {
    expect(() => verdict(ours, bare, 1.5)).toThrow(/no ratio/);
  });
});

describe('rotated', () => {
  // The round number is the count of items moved from the front to the back, and it wraps: round 3
  // of three sizes is round 0 again.
  test.each([
    [0, [100, 10_000, 50_000]],
    [1, [10_000, 50_000, 100]],
    [2, [50_000, 100, 10_000]],
    [3, [100, 10_000, 50_000]],
  ])('round %d takes the sizes as %j', (round, expected) => {
    expect(rotated([100, 10_000, 50_000], round)).toEqual(expected);
  });

  // Whatever runs first may be favoured or penalised, so the lead has to be shared evenly. The
  // leads are sorted because only their even share matters here, not their sequence.
  it('gives each item the lead once over as many rounds as items', () => {
    const firsts = [0, 1, 2, 3].map((r) => rotated(['a', 'b', 'c', 'd'], r)[0]);
    expect(firsts.sort()).toEqual(['a', 'b', 'c', 'd']);
  });

  // An empty list has no length to wrap the round by, and must still give an empty list.
  it('copes with an empty list', () => {
    expect(rotated([], 3)).toEqual([]);
  });
});

describe('spread', () => {
  it('gives the median and the extremes, whatever the order', () => {
    expect(spread([9, 1, 5, 3, 7])).toEqual({ median: 5, min: 1, max: 9 });
    // Each number is rounded to one decimal and the median comes before the range: 1.26 becomes
    // 1.3, 0.75 becomes 0.8.
    expect(formatSpread(spread([1.26, 2.5, 0.75]), 1)).toBe('1.3 (0.8-2.5)');
  });

  it('refuses no values', () => {
    expect(() => spread([])).toThrow(/no values/);
  });
});
