import type { Page } from 'playwright-core';

const TAP_KEY = '__fullHistoryTapAt';

/**
 * On a logged-in app at Home: opens the transactions tab, then the full history ("View all"),
 * and returns the milliseconds from the tap reaching the page to the frame after the first
 * page of entries and the page selector are drawn, the longest task meanwhile, the same two
 * until the whole list is read (its range filter drawn), and the JS heap in use then (MB,
 * after a forced collection, so it is what the screen keeps, not garbage).
 */
export async function measureFullHistory(page: Page): Promise<Record<string, number>> {
  await page.locator('[data-testid="tab-transactions"]:visible').first().click();
  await page
    .locator('[data-testid="transactions-sheet-view-all"]:visible')
    .first()
    .waitFor({ timeout: 60_000 });
  await page.evaluate((tap) => {
    const w = window as unknown as Record<string, unknown>;
    document.addEventListener('pointerdown', () => (w[tap] = performance.now()), {
      capture: true,
      once: true,
    });
    // Every long task from here until the entries are drawn.
    const tasks: number[] = [];
    w.__historyTasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration);
    }).observe({ type: 'longtask' });
  }, TAP_KEY);
  await page.locator('[data-testid="transactions-sheet-view-all"]:visible').first().click();
  // The first page may be drawn while the rest is still read: the range filter stands in
  // for the whole list. Watched from the tap on, alongside the first page.
  const whole = page.waitForFunction(
    (tap) => {
      const at = (window as unknown as Record<string, number | undefined>)[tap];
      if (at === undefined) return false;
      const filter = document.querySelector(
        '[data-testid="transactions-list-screen"] [data-testid="transaction-date-filter"]',
      );
      return filter !== null && (filter as HTMLElement).offsetParent !== null
        ? performance.now() - at
        : false;
    },
    TAP_KEY,
    { timeout: 120_000, polling: 'raf' },
  );
  // Awaited below; a failure meanwhile must not surface as an unhandled rejection.
  whole.catch(() => undefined);
  const elapsed = await page.waitForFunction(
    (tap) => {
      // No named helpers in here: the page has no bundler helpers to name them with.
      const at = (window as unknown as Record<string, number | undefined>)[tap];
      if (at === undefined) return false;
      const square = [
        ...document.querySelectorAll('[data-testid="transactions-pagination-page-1"]'),
      ].some((e) => (e as HTMLElement).offsetParent !== null);
      if (!square) return false;
      if (!document.querySelector('[data-testid="transactions-page"] [data-testid$="-amount"]'))
        return false;
      return performance.now() - at;
    },
    TAP_KEY,
    { timeout: 120_000, polling: 'raf' },
  );
  const ms = Number(await elapsed.jsonValue());
  // The entries' frame is drawn; a task still running then has reported by the next one.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  const longestTask = () =>
    page.evaluate(() =>
      Math.max(0, ...((window as unknown as Record<string, number[]>).__historyTasks ?? [])),
    );
  const longest = Number(await longestTask());
  // The heap is what the screen keeps once the whole list is read.
  const wholeMs = Number(await (await whole).jsonValue());
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  const longestUntilWhole = Number(await longestTask());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  // Each round as well as the medians: one slow round on a busy machine shows here.
  process.stdout.write(
    `  full history round: ${ms.toFixed(1)} ms, longest task ${longest.toFixed(0)} ms, ` +
      `whole list ${wholeMs.toFixed(1)} ms (longest task ${longestUntilWhole.toFixed(0)} ms), ` +
      `${(usedSize / 1e6).toFixed(2)} MB\n`,
  );
  return {
    'open the full history': ms,
    'full history: longest task': longest,
    'full history: whole list read': wholeMs,
    'full history: longest task until read': longestUntilWhole,
    'full history heap (MB)': usedSize / 1e6,
  };
}
