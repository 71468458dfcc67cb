// Home tab: how long the profit chart takes to follow a change of span.
import type { Page } from 'playwright-core';

const CANVAS_ID = '[data-testid="home-profit-chart-canvas"]';
const CANVAS = `${CANVAS_ID}:visible`;

/** Waits until the home chart is on screen for `span` and has finished moving. */
export async function waitForChart(page: Page, span: string, type = 'profit'): Promise<void> {
  await page
    .locator(`[data-testid="profit-chart-svg-${span}-${type}"]:visible`)
    .waitFor({ timeout: 60_000 });
  await page.locator(`${CANVAS}[aria-busy="false"]`).waitFor({ timeout: 60_000 });
}

/**
 * Times one tap on a span tab inside the page: from the pointer going down to the frame after
 * the chart for the new span is in the page ("drawn"), and to the end of its 150 ms move
 * ("settled"). Times come from performance.now() in the page, not from the driver.
 */
async function timeSpanSwitch(
  page: Page,
  tabIndex: number,
  span: string,
): Promise<{ drawn: number; settled: number }> {
  // A string, so the bundler's helpers (added to named functions) never reach the page.
  await page.evaluate(`(() => {
    const svgSelector = ${JSON.stringify(`[data-testid="profit-chart-svg-${span}-profit"]`)};
    window.__chartSwitch = new Promise((resolve) => {
      let started = 0;
      let drawn = 0;
      document.addEventListener('pointerdown', () => (started = performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (!started || !document.querySelector(svgSelector)) return;
        if (!drawn) {
          drawn = -1; // seen: the frame after this commit gives the time
          requestAnimationFrame(() => (drawn = performance.now() - started));
        }
        if (document.querySelector(${JSON.stringify(`${CANVAS_ID}[aria-busy="false"]`)})) {
          observer.disconnect();
          const settled = performance.now() - started;
          requestAnimationFrame(() => resolve({ drawn, settled }));
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  })()`);
  await page.locator(`[data-testid="home-span-tabs-tab-${tabIndex}"]:visible`).click();
  return page.evaluate('window.__chartSwitch') as Promise<{ drawn: number; settled: number }>;
}

const SPANS: [number, string][] = [
  [1, 'monthly'],
  [2, 'weekly'],
  [3, 'daily'],
  [0, 'yearly'],
];

/** year → month → week → day → year on a page that shows the home tab. */
export async function measureHomeChart(page: Page): Promise<Record<string, number>> {
  await waitForChart(page, 'yearly');
  const times: Record<string, number> = {};
  for (const [index, span] of SPANS) {
    const { drawn, settled } = await timeSpanSwitch(page, index, span);
    times[`chart to ${span}, drawn`] = drawn;
    times[`chart to ${span}, settled`] = settled;
    await waitForChart(page, span);
  }
  return times;
}
