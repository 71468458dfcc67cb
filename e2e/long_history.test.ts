import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiGet, demoLogin, journeyStack, openLoggedIn, visibleById } from './harness';

const ENTRIES = 50_000;

let token: string;
const stack = journeyStack(
  async () => {
    token = await demoLogin(stack);
  },
  { sandboxEnv: { SANDBOX_TRANSACTIONS: String(ENTRIES) } },
);

// Plain text, so no helper of the test's compiler ends up in the page.
const WATCH_FRAMES = `(() => {
  const frames = [];
  window.__historyFrames = frames;
  const shown = (id) => {
    const e = document.querySelector(
      '[data-testid="transactions-list-screen"] [data-testid="' + id + '"]',
    );
    return e !== null && e.offsetParent !== null;
  };
  const look = () => {
    const ids = [
      ...document.querySelectorAll('[data-testid="transactions-page"] [data-testid$="-amount"]'),
    ].map((n) => Number(/^transaction-(\\d+)-amount$/.exec(n.getAttribute('data-testid') ?? '')?.[1]));
    const frame = {
      ids,
      filter: shown('transaction-date-filter'),
      filterLoading: shown('transaction-date-filter-loading'),
      exportButton: shown('export-statement'),
      exportLoading: shown('export-statement-loading'),
      pagesLoading: shown('transactions-pagination-loading'),
      failure: shown('failure-retry'),
    };
    frames.push(frame);
    if (!frame.filter && !frame.failure) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** What one frame of the history screen showed. */
interface Frame {
  /** Ids of the entries on the page. */
  readonly ids: number[];
  readonly filter: boolean;
  readonly filterLoading: boolean;
  readonly exportButton: boolean;
  readonly exportLoading: boolean;
  readonly pagesLoading: boolean;
  readonly failure: boolean;
}

test('a long history draws its first page while the rest is read, then offers the whole list', async () => {
  // A phone's slower CPU: the read of the whole list takes a while after the first page.
  const w = await openLoggedIn(stack, token, { cpuThrottle: 4 });
  const all = (await apiGet<{ id: number }[][]>(stack, token, 'api/transactions'))[0];
  assert.equal(all.length, ENTRIES);
  await visibleById(w.page, 'tab-transactions').click();
  await visibleById(w.page, 'transactions-sheet-view-all').waitFor({ timeout: 60_000 });

  // Every frame from the tap until the range filter is there, as the screen drew it.
  await w.page.evaluate(WATCH_FRAMES);
  await visibleById(w.page, 'transactions-sheet-view-all').click();
  await w.page.waitForURL(/\/transactions-list$/);
  await visibleById(w.page, 'transaction-date-filter').waitFor({ timeout: 60_000 });
  const frames = (await w.page.evaluate(
    () => (window as unknown as Record<string, unknown>).__historyFrames,
  )) as Frame[];

  const firstPage = all.slice(0, 5).map((t) => t.id);
  const from = frames.findIndex((f) => f.ids.length > 0);
  // From its first frame on, the page never goes blank again (nor back to a spinner).
  const withEntries = frames.slice(from);
  assert.ok(from >= 0 && withEntries.every((f) => f.ids.length > 0));
  const early = withEntries.filter((f) => !f.filter);
  assert.ok(early.length > 0, 'the first page was drawn before the whole list was read');
  for (const f of withEntries) {
    assert.deepEqual(f.ids, firstPage);
    assert.equal(f.failure, false);
    // Never a range filter, an export or a page count of part of the list.
    if (!f.filter) {
      assert.deepEqual(
        [f.filterLoading, f.exportButton, f.exportLoading, f.pagesLoading],
        [true, false, true, true],
      );
    }
  }

  // Once read: every page, the export, and no loading marker left.
  assert.equal(await w.page.locator('[data-testid="transactions-pagination-loading"]').count(), 0);
  await visibleById(w.page, 'transactions-pagination').evaluate((el) => {
    el.scrollLeft = el.scrollWidth;
  });
  await visibleById(w.page, `transactions-pagination-page-${ENTRIES / 5}`).waitFor();
  await visibleById(w.page, `transactions-pagination-page-${ENTRIES / 5}`).click();
  assert.deepEqual(
    await w.page
      .locator('[data-testid="transactions-page"] [data-testid$="-amount"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))),
    all.slice(-5).map((t) => `transaction-${t.id}-amount`),
  );
  await visibleById(w.page, 'export-statement').click();
  await visibleById(w.page, 'export-statement-dialog').waitFor();
});
