import type { Page } from 'playwright-core';

// Names the history sheet uses in the page (src/features/transactions/presentation/widgets/
// transactions_sheet_marker.ts).
const MARKS_KEY = '__transactionsSheetMarks';
const TAP_KEY = '__transactionsSheetTapAt';

/**
 * On a logged-in app at Home: taps the transactions tab, waits for the history sheet's list to
 * draw its first rows, then drags the sheet fully open. Returns the milliseconds from the tap
 * reaching the page to the frame after the list laid out its first rows, both taken inside the
 * page with performance.now() (the list leaves its marks on the window).
 *
 * The history is loaded by the home tab; the measurement starts once its answer has arrived,
 * so the figure is the drawing of the tab and its list, not the transfer of the history.
 */
export async function measureTransactionsSheet(page: Page): Promise<number> {
  await page.waitForURL(/\/home$/, { timeout: 30_000 });
  await page
    .waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .some((e) => /\/api\/transactions(\?|$)/.test(e.name)),
      undefined,
      { timeout: 60_000 },
    )
    .catch(() => {
      throw new Error('the home tab never fetched the transaction history');
    });
  // Two frames, so the answer has been read and handed to the list's holder.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
  );

  await page.evaluate(
    ([marks, tap]) => {
      const w = window as unknown as Record<string, unknown>;
      if (w[marks]) throw new Error('the transactions tab was already open');
      document.addEventListener('pointerdown', () => (w[tap] = performance.now()), {
        capture: true,
        once: true,
      });
    },
    [MARKS_KEY, TAP_KEY] as const,
  );
  await page.locator('[data-testid="tab-transactions"]:visible').first().click();

  await page.waitForFunction(
    ([marks, tap]) => {
      const w = window as unknown as Record<string, { drawnAt?: number } | number | undefined>;
      const m = w[marks] as { drawnAt?: number } | undefined;
      return m?.drawnAt !== undefined && w[tap] !== undefined;
    },
    [MARKS_KEY, TAP_KEY] as const,
    { timeout: 60_000, polling: 'raf' },
  );
  const elapsed = await page.evaluate(
    ([marks, tap]) => {
      const w = window as unknown as Record<string, unknown>;
      return (w[marks] as { drawnAt: number }).drawnAt - (w[tap] as number);
    },
    [MARKS_KEY, TAP_KEY] as const,
  );

  // Open the sheet fully, as an investor would, and see it grow.
  const sheet = page.locator('[data-testid="transactions-sheet"]:visible').first();
  const closed = (await sheet.boundingBox())?.height ?? 0;
  const handle = await page
    .locator('[data-testid="transactions-sheet-handle"]:visible')
    .first()
    .boundingBox();
  if (!handle) throw new Error('the sheet has no handle on screen');
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, handle.y - 80, { steps: 4 });
  await page.mouse.up();
  await page.waitForFunction(
    (min) =>
      [...document.querySelectorAll('[data-testid="transactions-sheet"]')].some(
        (e) => (e as HTMLElement).offsetParent !== null && e.getBoundingClientRect().height > min,
      ),
    closed + 50,
    { timeout: 10_000 },
  );
  return elapsed;
}
