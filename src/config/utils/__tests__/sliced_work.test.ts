/*
 * Checks that long JSON texts and lists can be worked through in slices, with the thread given
 * back in between, and still give the result of doing it in one go. JSON.parse serves as the
 * reference for values and for which texts must fail. Most tests set the slice time to zero, so a
 * slice is due at once and the count of give-backs does not depend on the machine's speed. The
 * last group swaps in a browser's task scheduler.
 */
import { firstEntriesOf, mapInSlices, parseJsonInSlices } from '@/config/utils/sliced_work';

/** A yielder that counts how often the thread was given back. */
function counting() {
  // The void makes the async function resolve to nothing rather than to the count.
  const counter = { yields: 0, yieldTo: async () => void counter.yields++ };
  return counter;
}

/**
 * Every third note holds quotes, brackets, braces and a backslash, and the nested list holds a "]"
 * as text. A scanner that counts brackets without tracking strings and escapes would split such an
 * entry in the wrong place.
 */
const entry = (i: number) => ({
  id: i,
  note: i % 3 ? `plain ${i}` : `with "quotes", [brackets], {braces} and \\ and \u00e9 ${i}`,
  nested: { list: [i, [i + 1, { deep: ']' }]], none: null },
});
/**
 * The list comes first and a map with the total follows, so the reader must also take what comes
 * after the sliced list.
 */
const long = JSON.stringify([Array.from({ length: 1000 }, (_, i) => entry(i)), { total: 1000 }]);

describe('parseJsonInSlices', () => {
  it.each<[string, string]>([
    ['a long list with strings that hold brackets, commas and escapes', long],
    ['a list only', JSON.stringify([Array.from({ length: 300 }, (_, i) => entry(i))])],
    ['an empty inner list', '[[]]'],
    ['blanks around', ' \n[ [1, 2 ,3] , "x" ]\n '],
    ['a map, read in one go', JSON.stringify({ data: [1, 2, 3] })],
    ['a list of numbers', '[1,2,3]'],
    ['a string', '"text"'],
    ['null', 'null'],
  ])('%s: the same value as JSON.parse', async (_, text) => {
    // A minimum of zero characters sends even these short texts down the sliced path.
    await expect(parseJsonInSlices(text, { minChars: 0, sliceMs: 0 })).resolves.toEqual(
      JSON.parse(text),
    );
  });

  it('gives the thread back between slices of a long list, and not for a short text', async () => {
    const sliced = counting();
    await parseJsonInSlices(long, { minChars: 0, sliceMs: 0, yieldTo: sliced.yieldTo });
    // One give-back per 64 entries once each slice is due at once.
    expect(sliced.yields).toBe(Math.floor(999 / 64));
    const whole = counting();
    // Without minChars the default limit applies, and this text falls below it, so it is parsed
    // whole although the slice time is zero.
    await parseJsonInSlices(long, { sliceMs: 0, yieldTo: whole.yieldTo });
    expect(whole.yields).toBe(0);
  });

  it('hands over the first entries once, then gives the thread back before reading on', async () => {
    const seen: string[] = [];
    // A slice of a minute never comes due here, so the one give-back seen must come from handing
    // over the first entries.
    const result = await parseJsonInSlices(long, {
      minChars: 0,
      sliceMs: 60_000,
      firstCount: 10,
      yieldTo: async () => void seen.push('yield'),
      onFirst: (first) => seen.push(`first ${JSON.stringify(first)}`),
    });
    // Only the first ten, and the thread given back right after them.
    expect(seen).toEqual([`first ${JSON.stringify(JSON.parse(long)[0].slice(0, 10))}`, 'yield']);
    expect(result).toEqual(JSON.parse(long));
  });

  // Four entries with a firstCount of 4 give no early call: the list must go on past the first
  // entries for that to be worth doing.
  it.each<[string, string, { minChars?: number }]>([
    ['a list shorter than the first entries', JSON.stringify([[1, 2, 3], 4]), { minChars: 0 }],
    ['exactly as long as the first entries', JSON.stringify([[1, 2, 3, 4]]), { minChars: 0 }],
    ['a short text, read in one go', long, {}],
    ['a list that is not the first element', JSON.stringify([0, [1, 2, 3, 4, 5]]), { minChars: 0 }],
  ])('no first entries for %s', async (_, text, options) => {
    const onFirst = jest.fn();
    await expect(
      parseJsonInSlices(text, { ...options, sliceMs: 0, firstCount: 4, onFirst }),
    ).resolves.toEqual(JSON.parse(text));
    expect(onFirst).not.toHaveBeenCalled();
  });

  it('still throws on text that breaks after the first entries were handed over', async () => {
    const onFirst = jest.fn();
    // Twenty good numbers, then a stray brace. The first five are already with the caller when the
    // promise rejects, so a caller that shows them early must be ready for the whole to fail.
    const broken = `[[${Array.from({ length: 20 }, (_, i) => i).join(',')},}]]`;
    await expect(
      parseJsonInSlices(broken, { minChars: 0, sliceMs: 0, firstCount: 5, onFirst }),
    ).rejects.toThrow(SyntaxError);
    expect(onFirst).toHaveBeenCalledWith([0, 1, 2, 3, 4]);
  });

  it.each(['[[1,2', '[[1,2],', '[[1,2]] x', '[[1,,2]]', '[[{"a":1}, {"a":}]]', '[["open]]'])(
    'throws on text that is not JSON: %s',
    async (text) => {
      // Confirms that the sample really is broken, so the test cannot pass on text JSON.parse
      // would accept.
      expect(() => JSON.parse(text)).toThrow();
      await expect(parseJsonInSlices(text, { minChars: 0, sliceMs: 0 })).rejects.toThrow(
        SyntaxError,
      );
    },
  );
});

describe('firstEntriesOf', () => {
  const text = JSON.stringify([Array.from({ length: 6 }, (_, i) => entry(i)), { total: 6 }]);
  const firstThree = JSON.parse(text)[0].slice(0, 3);
  // Where the comma after the third entry is: the text up to it holds exactly three.
  const afterThird = text.indexOf(JSON.stringify(entry(3))) - 1;

  // The comma after the third entry is what proves it complete: in a cut text, a trailing 12 could
  // be the start of 123. Text that stops before it, or is no list of entries, gives undefined
  // rather than a shorter list or an error.
  it.each<[string, string, unknown[] | undefined]>([
    ['the whole text', text, firstThree],
    [
      'the text up to and with the comma after the third',
      text.slice(0, afterThird + 1),
      firstThree,
    ],
    ['the text up to just before that comma', text.slice(0, afterThird), undefined],
    ['a text cut inside a string', text.slice(0, text.indexOf('quotes') + 2), undefined],
    ['a list that ends before three', JSON.stringify([[1, 2], 3, 4, 5]), undefined],
    ['a map', JSON.stringify({ data: [1, 2, 3, 4] }), undefined],
    ['a first element that is no list', JSON.stringify([0, [1, 2, 3, 4]]), undefined],
    ['entries that are not JSON', '[[1,2,{x},4,5', undefined],
    ['nothing yet', '', undefined],
  ])('three entries from %s', (_, prefix, expected) => {
    expect(firstEntriesOf(prefix, 3)).toEqual(expected);
  });
});

describe('mapInSlices', () => {
  it('reads every entry in order and gives the thread back between slices', async () => {
    const counter = counting();
    const items = Array.from({ length: 1000 }, (_, i) => i);
    // Each item equals its index, so n * 2 + i is n * 3 only if the right index is passed along.
    const out = await mapInSlices(items, (n, i) => n * 2 + i, {
      sliceMs: 0,
      yieldTo: counter.yieldTo,
    });
    expect(out).toEqual(items.map((n) => n * 3));
    expect(counter.yields).toBe(3);
  });
});

describe('giving the thread back through the task scheduler of a browser', () => {
  // Loads a fresh copy after the test has put its scheduler in place, so the module meets it even
  // if it looks for one while loading.
  const load = () => {
    let sliced: typeof import('@/config/utils/sliced_work') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      sliced = require('@/config/utils/sliced_work');
    });
    return sliced!;
  };
  afterEach(() => {
    // The scheduler is a global, so it is removed before other tests can find it.
    delete (globalThis as { scheduler?: unknown }).scheduler;
  });

  it.each<[string, (run: () => void) => void]>([
    ['runs the next slice as its background task', (run) => setTimeout(run, 1)],
    ['still runs it when the task never comes (a page never idle)', () => undefined],
  ])('%s', async (_, schedule) => {
    const asked: string[] = [];
    (globalThis as { scheduler?: unknown }).scheduler = {
      postTask: (run: () => void, options: { priority: string }) => {
        asked.push(options.priority);
        // In the second row this does nothing, so the work can finish only if something other than
        // the posted task resumes it.
        schedule(run);
        return Promise.resolve();
      },
    };
    const { mapInSlices } = load();
    const items = Array.from({ length: 512 }, (_, i) => i);
    await expect(mapInSlices(items, (i) => i * 2, { sliceMs: 0 })).resolves.toEqual(
      items.map((i) => i * 2),
    );
    // Two give-backs for 512 entries, both asked for at background priority.
    expect(asked).toEqual(['background', 'background']);
  });
});
