/*
 * Drives the home page in a browser against a running stack: first the name, totals and yearly
 * chart, then the tabs and type picker, then the chart's tooltip. The callback given to
 * journeyStack fills the token and the open page, and the tests share both. Their order therefore
 * matters, because each one starts from the span and type that the one before left selected. The
 * expected name is read from the service with the same token, while the month and year labels come
 * from the clock of the machine running the tests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import {
  apiGet,
  demoLogin,
  journeyStack,
  ARTIFACTS,
  openLoggedIn,
  screenshot,
  settled,
  type Watched,
  visibleById,
} from './harness';

let token: string;
let w: Watched;
const stack = journeyStack(async () => {
  token = await demoLogin(stack);
  w = await openLoggedIn(stack, token);
});

/** The investor's profile, as the service gives it to the app. */
async function serviceProfile(): Promise<{ name: string; last_name: string }> {
  // The answer is a list, and its first entry is the investor. An empty list would give undefined
  // here and fail where the caller reads the name.
  return (await apiGet<{ name: string; last_name: string }[]>(stack, token, 'api/profile'))[0];
}

/**
 * The line's two end points (the oldest and the newest), in page coordinates: they sit on the
 * plot's edges, where a touch area cut to the plot misses half of them.
 */
async function endPointsOnPage(page: Page): Promise<{ x: number; y: number }[]> {
  const canvas = visibleById(page, 'home-profit-chart-canvas');
  const box = await canvas.boundingBox();
  assert.ok(box, 'the chart has a box');
  const d = await canvas.locator('path[stroke]').first().getAttribute('d');
  assert.ok(d, 'the chart has a line');
  // Works only for one move followed by straight segments: "M0,50L100,20" loses its M and becomes
  // [0, 50] and [100, 20]. A curve command would leave NaN in the pairs.
  const points = d
    .slice(1)
    .split('L')
    .map((pair) => pair.split(',').map(Number));
  // Time runs from right to left on this chart, so the largest x is the oldest point and is
  // returned first. The copy keeps sort from reordering points itself.
  const byX = [...points].sort((a, b) => a[0] - b[0]);
  return [byX[byX.length - 1], byX[0]].map(([x, y]) => ({ x: box.x + x, y: box.y + y }));
}

/**
 * The chart's test id carries both the span and the type, so this wait ends only when a chart for
 * that pair is visible.
 */
async function chartOn(page: Page, span: string, type: string) {
  await visibleById(page, `profit-chart-svg-${span}-${type}`).waitFor({ timeout: 10_000 });
}

test('Home shows the investor, the totals and the yearly profit chart', async () => {
  const { page } = w;
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  const profile = await serviceProfile();
  await visibleById(page, 'dashboard-name').waitFor({ timeout: 15_000 });
  assert.equal(
    await visibleById(page, 'dashboard-name').textContent(),
    `${profile.name} ${profile.last_name}`,
  );
  await visibleById(page, 'home-summary-card').getByText('Total capital :').waitFor();
  // The sandbox's demo totals: capital over confirmed transactions, never zero for the demo.
  assert.match((await visibleById(page, 'home-total-capital').textContent()) ?? '', /^£ [\d,]+$/);
  await visibleById(page, 'home-summary-row-profit').getByText('Total profit:').waitFor();
  await chartOn(page, 'yearly', 'profit');
  await page.getByText('Total profit', { exact: true }).waitFor();
  // Yearly labels: this year first, at the left end.
  await visibleById(page, 'home-profit-chart-canvas')
    .getByText(String(new Date().getFullYear()), { exact: true })
    .waitFor();
  await settled(page); // the card's entrance
  await screenshot(page, 'home_yearly');
  await assertAccessible(page, 'home');
});

test('the span tabs and the type picker redraw the chart', async () => {
  const { page } = w;
  // Each row holds the tab's index, the span in the chart's test id and a label that span must
  // show. Yearly comes last because the page already stands on it: put first, it would pass
  // without any redraw.
  const spans: [number, string, string][] = [
    [1, 'monthly', new Date().toLocaleString('en-US', { month: 'long' })],
    [2, 'weekly', 'Saturday'],
    [3, 'daily', '6:00 pm'],
    [0, 'yearly', String(new Date().getFullYear() - 1)],
  ];
  for (const [index, span, label] of spans) {
    await visibleById(page, `home-span-tabs-tab-${index}`).click();
    await chartOn(page, span, 'profit');
    await visibleById(page, 'home-profit-chart-canvas')
      .getByText(label, { exact: true })
      .first()
      .waitFor();
  }
  await visibleById(page, 'home-span-tabs-tab-1').click();
  await chartOn(page, 'monthly', 'profit');
  await screenshot(page, 'home_monthly');

  await visibleById(page, 'profit-type-dropdown').click();
  await page.locator('[data-testid="profit-type-dropdown-item-1"]').waitFor();
  await assertAccessible(page, 'home_type_picker');
  await page.locator('[data-testid="profit-type-dropdown-item-1"]').click();
  await chartOn(page, 'monthly', 'deposit');
  await page.getByText('Total deposit', { exact: true }).waitFor();
  await screenshot(page, 'home_monthly_deposit');
});

test('touching a point shows its value in a tooltip', async () => {
  const { page } = w;
  // The picker still stands on deposit and the tabs on monthly from the test before, so both are
  // changed here: item 2 brings back profit, tab 2 selects weekly.
  await visibleById(page, 'profit-type-dropdown').click();
  await page.locator('[data-testid="profit-type-dropdown-item-2"]').click();
  await visibleById(page, 'home-span-tabs-tab-2').click();
  await chartOn(page, 'weekly', 'profit');
  // Let the 150 ms move finish, so the line is where the points are.
  await page
    .locator('[data-testid="home-profit-chart-canvas"]:visible[aria-busy="false"]')
    .waitFor();
  const tooltip = visibleById(page, 'home-profit-chart-tooltip');
  const [oldest, newest] = await endPointsOnPage(page);
  // The button stays down while the tooltip is read and photographed, since releasing it takes the
  // tooltip away.
  await page.mouse.move(oldest.x, oldest.y);
  await page.mouse.down();
  await tooltip.waitFor();
  assert.match((await tooltip.textContent()) ?? '', /^£[\d,]+$/);
  await screenshot(page, 'home_tooltip');
  await assertAccessible(page, 'home_chart_tooltip');
  assert.ok(fs.existsSync(path.join(ARTIFACTS, 'home_tooltip.png')));
  await page.mouse.up();
  // The old tooltip has to be gone before the second press, or the next wait would be met by it
  // and prove nothing about the newest point.
  await tooltip.waitFor({ state: 'detached' });
  // A little outside the plot, past the newest point, still finds it.
  await page.mouse.move(newest.x - 4, newest.y + 4);
  await page.mouse.down();
  await tooltip.waitFor();
  assert.match((await tooltip.textContent()) ?? '', /^£[\d,]+$/);
  await page.mouse.up();
  await tooltip.waitFor({ state: 'detached' });
});
