/**
 * Long reads done in slices: between slices the thread is given back, so a long answer (tens
 * of thousands of history entries) never holds the screen still for one long task.
 */

/** How long one slice may run before the thread is given back (ms). */
export const SLICE_MS = 12;
/** Below this size an answer is read in one go: slicing costs more than it spares. */
export const SLICED_JSON_MIN_CHARS = 256 * 1024;

export type Yielder = () => Promise<void>;

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<void>;
}
const taskScheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;

/** The longest a slice waits behind other work: a page never idle still gets its read done. */
const LONGEST_WAIT_MS = 100;

/**
 * Gives the thread back until the next slice. Where the browser can order tasks, the next
 * slice waits behind drawing and input (a screen being drawn with the first entries goes
 * first), though never longer than LONGEST_WAIT_MS, and is not held back by the clamp on
 * nested timers; elsewhere it is a timer.
 */
const giveBack: Yielder =
  typeof taskScheduler?.postTask === 'function'
    ? () =>
        new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, LONGEST_WAIT_MS);
          void (taskScheduler as TaskScheduler).postTask(
            () => {
              clearTimeout(timer);
              resolve();
            },
            { priority: 'background' },
          );
        })
    : () => new Promise((resolve) => setTimeout(resolve, 0));

/** A clock for slices: `due()` says whether the slice has run its time. */
function sliceClock(sliceMs: number) {
  let started = Date.now();
  return {
    due: () => Date.now() - started >= sliceMs,
    restart: () => (started = Date.now()),
  };
}

/** `read` for each entry, in slices; the order is kept. */
export async function mapInSlices<T, R>(
  items: readonly T[],
  read: (item: T, index: number) => R,
  { sliceMs = SLICE_MS, yieldTo = giveBack }: { sliceMs?: number; yieldTo?: Yielder } = {},
): Promise<R[]> {
  const out: R[] = new Array<R>(items.length);
  const clock = sliceClock(sliceMs);
  for (let i = 0; i < items.length; i++) {
    out[i] = read(items[i], i);
    if ((i & 255) === 255 && clock.due()) {
      await yieldTo();
      clock.restart();
    }
  }
  return out;
}

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_SQUARE = 91;
const CLOSE_SQUARE = 93;
const OPEN_CURLY = 123;
const CLOSE_CURLY = 125;
const COMMA = 44;

/** Entries of the long list handed to `onFirst` before the rest is read. */
export const FIRST_ENTRIES = 64;

export interface SlicedJsonOptions {
  sliceMs?: number;
  yieldTo?: Yielder;
  minChars?: number;
  /**
   * Called once, as soon as they are parsed, with the long list's first `firstCount` entries
   * (not at all when the list is shorter, or the text is parsed in one go): a screen can draw
   * them while the rest is read. The whole text may still turn out not to be JSON.
   */
  onFirst?: (entries: readonly unknown[]) => void;
  firstCount?: number;
}

/**
 * JSON.parse, in slices for a long text whose first element is a long list (`[[...], ...]`,
 * the service's list answers): the list's entries are found by a scan and parsed some at a
 * time. Any other text is parsed in one go. Throws as JSON.parse does on text that is not JSON.
 */
export async function parseJsonInSlices(
  text: string,
  {
    sliceMs = SLICE_MS,
    yieldTo = giveBack,
    minChars = SLICED_JSON_MIN_CHARS,
    onFirst,
    firstCount = FIRST_ENTRIES,
  }: SlicedJsonOptions = {},
): Promise<unknown> {
  const start = firstInnerList(text);
  if (text.length < minChars || start < 0) return JSON.parse(text);
  const clock = sliceClock(sliceMs);
  const list: unknown[] = [];
  // Entries from `from` up to the comma before `i` are parsed together once the slice is due.
  let from = start + 1;
  let depth = 0;
  let end = -1;
  let entries = 0;
  let firstDue = onFirst !== undefined && firstCount > 0;
  const flush = (to: number) => {
    if (to > from)
      for (const e of JSON.parse(`[${text.slice(from, to)}]`) as unknown[]) list.push(e);
    from = to + 1;
  };
  // At the comma `i` after an entry: whether to give the thread back now, because the slice
  // is due or because the first entries were handed over (so that they can be drawn).
  const entryEnd = (i: number): boolean => {
    entries++;
    const first = firstDue && entries === firstCount;
    if (!first && ((entries & 63) !== 0 || !clock.due())) return false;
    flush(i);
    if (first) {
      firstDue = false;
      onFirst?.(list.slice());
    }
    return true;
  };
  for (let i = start + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) i = closingQuote(text, i);
    else if (c === OPEN_SQUARE || c === OPEN_CURLY) depth++;
    else if (c === CLOSE_SQUARE || c === CLOSE_CURLY) {
      if (depth === 0) {
        end = i;
        break;
      }
      depth--;
    } else if (c === COMMA && depth === 0 && entryEnd(i)) {
      await yieldTo();
      clock.restart();
    }
  }
  if (end < 0) return JSON.parse(text); // not closed: JSON.parse says what is wrong
  flush(end);
  // The rest of the outer list, with a stand-in where the long list was.
  const outer = JSON.parse(`[0${text.slice(end + 1)}`) as unknown[];
  outer[0] = list;
  return outer;
}

/**
 * The first `count` entries of the long list that a JSON text (`[[...`) opens with, read from
 * as much of the text as has come (an answer still on its way). Undefined until `count`
 * entries and the comma after them are there, when the list ends before, or when they do not
 * read as JSON.
 */
export function firstEntriesOf(prefix: string, count: number): unknown[] | undefined {
  const start = firstInnerList(prefix);
  if (start < 0 || count < 1) return undefined;
  let depth = 0;
  let entries = 0;
  for (let i = start + 1; i < prefix.length; i++) {
    const c = prefix.charCodeAt(i);
    if (c === QUOTE) i = closingQuote(prefix, i);
    else if (c === OPEN_SQUARE || c === OPEN_CURLY) depth++;
    else if (c === CLOSE_SQUARE || c === CLOSE_CURLY) {
      if (depth === 0) return undefined;
      depth--;
    } else if (c === COMMA && depth === 0 && ++entries === count) {
      try {
        return JSON.parse(`[${prefix.slice(start + 1, i)}]`) as unknown[];
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

/** The index of the quote that ends the string opened at `open`; the text's length if none. */
function closingQuote(text: string, open: number): number {
  for (let i = open + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === BACKSLASH) i++;
    else if (c === QUOTE) return i;
  }
  return text.length;
}

/** Where the first element's "[" is when the text is "[[" (blanks allowed); else -1. */
function firstInnerList(text: string): number {
  let i = 0;
  const blank = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;
  while (i < text.length && blank(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== OPEN_SQUARE) return -1;
  i++;
  while (i < text.length && blank(text.charCodeAt(i))) i++;
  return text.charCodeAt(i) === OPEN_SQUARE ? i : -1;
}
