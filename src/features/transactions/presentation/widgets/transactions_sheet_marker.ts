/**
 * Where the history sheet tells outside observers (the benchmark in the browser) when its
 * list first laid out rows. Times come from performance.now() of the page.
 */
export interface TransactionsSheetMarks {
  /** When the first rows of the current list were laid out. */
  firstRowsAt: number;
  /** The frame after that layout, the one that shows the rows (absent until it came). */
  drawnAt?: number;
  /** How many entries the list holds. */
  entries: number;
}

export const SHEET_MARKS_KEY = '__transactionsSheetMarks';

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

export function markFirstRows(entries: number): void {
  const marks: TransactionsSheetMarks = { firstRowsAt: now(), entries };
  (globalThis as Record<string, unknown>)[SHEET_MARKS_KEY] = marks;
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => {
      marks.drawnAt = now();
    });
  }
}

export function readSheetMarks(): TransactionsSheetMarks | undefined {
  return (globalThis as Record<string, unknown>)[SHEET_MARKS_KEY] as
    TransactionsSheetMarks | undefined;
}
