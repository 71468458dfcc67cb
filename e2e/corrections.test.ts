/*
 * Covers four separate behaviours in a browser: the profit chart's selection after a deposit, the
 * picture field of the deposit form, the alert after a refused sign-up, and the splash video.
 * Tests that need a user open the app with the token from setup, while the sign-up and splash
 * tests start without a session and so pass through the app's start. The chart test reads the
 * drawn line from the SVG path and compares it with a count made from the service's history.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { encodePng } from '../sandbox/png';
import { readSettings } from '../sandbox/settings';
import { assertAccessible } from './axe';
import {
  apiGet,
  demoLogin,
  openApp,
  openLoggedIn,
  screenshot,
  journeyStack,
  type Watched,
  visibleById,
} from './harness';

const demo = readSettings();
let token: string;
/**
 * The callback uses the stack it is handed, so it does not depend on the outer constant being
 * assigned yet.
 */
const stack = journeyStack(async (s) => {
  token = await demoLogin(s);
});

const visible = visibleById;

/** With a session at Home's address (no splash); without, through the app's start. */
async function open(options: { session?: string } = {}): Promise<Watched> {
  return options.session ? openLoggedIn(stack, options.session) : openApp(stack, options);
}

interface WireTransaction {
  /**
   * The price arrives as text and must be converted before it is compared as a number.
   */
  type: string;
  price: string;
  created_at: string;
}

async function history(): Promise<WireTransaction[]> {
  return (await apiGet<WireTransaction[][]>(stack, token, 'api/transactions'))[0];
}

/** Deposits above 0 of the last seven days: the points of the weekly deposit line. */
function weeklyDeposits(list: WireTransaction[]): number {
  // Seven days are 604,800,000 ms. The limit is worked out anew on each call, so the window moves
  // with the clock. A deposit of "0" is left out, as is one exactly on the limit.
  const since = Date.now() - 7 * 86_400_000;
  return list.filter(
    (t) => t.type === 'deposit' && Number(t.price) > 0 && Date.parse(t.created_at) > since,
  ).length;
}

/** The points of the drawn line, once its move has finished. */
async function linePoints(page: Page): Promise<number> {
  // Until the chart reports it is no longer busy, the path may still be moving between two shapes,
  // and its points would not be the final ones.
  await page
    .locator('[data-testid="home-profit-chart-canvas"]:visible[aria-busy="false"]')
    .waitFor();
  const line = page.locator('[data-testid="home-profit-chart-canvas"]:visible path[stroke]');
  // A chart with no line counts as 0 points, which agrees with a week without deposits.
  if ((await line.count()) === 0) return 0;
  const d = (await line.first().getAttribute('d')) ?? '';
  // Each point adds one move or line command: "M0 5L10 3L20 8" gives 3.
  return (d.match(/[ML]/g) ?? []).length;
}

/** The span tab drawn as selected: the one whose label colour differs from all the others. */
async function selectedSpan(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Tabs without an offset parent, such as those inside a hidden screen, are left out, so their
    // colours cannot disturb the comparison.
    const tabs = [...document.querySelectorAll('[data-testid^="home-span-tabs-tab-"]')]
      .filter((tab) => (tab as HTMLElement).offsetParent !== null)
      .map((tab) => ({
        label: tab.getAttribute('aria-label') ?? '',
        colour: getComputedStyle(tab.firstElementChild!).color,
      }));
    // Of the colours grey, grey, blue only blue occurs once, so its label is returned. The result
    // is an array so that no match, or more than one, fails the caller's comparison.
    return tabs
      .filter((tab) => tabs.filter((other) => other.colour === tab.colour).length === 1)
      .map((tab) => tab.label);
  });
}

test('the chart keeps "deposit" on "week" through the reload after a deposit', async () => {
  const w = await open({ session: token });
  const { page } = w;
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  // The yearly profit line is the starting state; seeing it first shows that the two choices below
  // really change the chart.
  await visible(page, 'profit-chart-svg-yearly-profit').waitFor({ timeout: 15_000 });
  await visible(page, 'profit-type-dropdown').click();
  await page.locator('[data-testid="profit-type-dropdown-item-1"]:visible').click();
  await visible(page, 'home-span-tabs-tab-2').click();
  await visible(page, 'profit-chart-svg-weekly-deposit').waitFor();
  assert.deepEqual(await selectedSpan(page), ['week']);
  const before = await history();
  assert.equal(await linePoints(page), weeklyDeposits(before));

  await visible(page, 'tab-transactions').click();
  await page.waitForURL(/\/transactions-home$/);
  await visible(page, 'transactions-home-request').click();
  await page.waitForURL(/\/transaction-request$/);
  await visible(page, 'transaction-request-price').fill('321');
  await visible(page, 'transaction-request-description').fill('Kept on the chart');
  await visible(page, 'transaction-request-create').click();
  await page.getByText('Request submitted').first().waitFor({ timeout: 15_000 });
  await page.waitForURL(/\/transactions-home$/);
  const after = await history();
  assert.equal(after.length, before.length + 1);

  await visible(page, 'tab-home').click();
  await page.waitForURL(/\/home$/);
  // The reload has run (the new deposit is drawn) and the controls still name the line.
  await visible(page, 'profit-chart-svg-weekly-deposit').waitFor({ timeout: 15_000 });
  // The drawn line is checked against the new history, and the next line confirms that the history
  // gained exactly one point. Without that, an unchanged chart could pass.
  assert.equal(await linePoints(page), weeklyDeposits(after));
  assert.equal(weeklyDeposits(after), weeklyDeposits(before) + 1);
  assert.equal(await visible(page, 'profit-type-selection').innerText(), 'Total deposit');
  assert.deepEqual(await selectedSpan(page), ['week']);
  await screenshot(page, 'home_weekly_deposit_after_reload');
});

test('the deposit form: a chosen picture can be viewed and removed', async () => {
  const w = await open({ session: token });
  const { page } = w;
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await visible(page, 'tab-transactions').click();
  await visible(page, 'transactions-home-request').click();
  await page.waitForURL(/\/transaction-request$/);

  // The picture is 12 pixels wide, the width the viewer is later checked for. The channels peak at
  // 40 + 11 * 15 = 205 and 40 + 7 * 20 = 180, inside a byte.
  const png = encodePng(12, 8, (x, y) => [40 + x * 15, 200, 40 + y * 20]);
  // The chooser is listened for before the click that opens it, or the event would be lost.
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'transaction-request-image').click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: png });

  await visible(page, 'transaction-request-image-view').click();
  const viewer = visible(page, 'image-viewer');
  await viewer.waitFor();
  assert.equal(await visible(page, 'image-viewer-label').innerText(), '1/1');
  // The picked file itself is drawn, at its own size.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="image-viewer"] img')].some(
      (img) => (img as HTMLImageElement).naturalWidth === 12,
    ),
  );
  await screenshot(page, 'transaction_request_viewer');
  await assertAccessible(page, 'transaction_request_viewer');
  await visible(page, 'image-viewer-close').click();
  await viewer.waitFor({ state: 'hidden' });

  await visible(page, 'transaction-request-image-remove').click();
  await visible(page, 'transaction-request-image').getByText('Choose file').waitFor();
  // The button offers a choice again, and the view control must be gone too, so nothing of the
  // removed picture can still be opened.
  assert.equal(
    await page.locator('[data-testid="transaction-request-image-view"]:visible').count(),
    0,
  );
});

test('a successful sign-up takes its earlier alert along: none sits over home', async () => {
  const w = await open();
  const { page } = w;
  await page.waitForURL(/\/login-screen$/, { timeout: 15_000 });
  await visible(page, 'login-signup').click();
  await page.waitForURL(/\/signup-screen$/);
  await visible(page, 'signup-terms-checkbox').click();
  const fields: [string, string][] = [
    ['signup-first-name', 'Nora'],
    ['signup-last-name', 'Quill'],
    ['signup-email', demo.demoEmail], // taken: the service refuses, the alert stays 6 s
    ['signup-password', 'a-long-password'],
    ['signup-confirm-password', 'a-long-password'],
  ];
  for (const [id, text] of fields) await visible(page, id).fill(text);
  await visible(page, 'signup-submit').click();
  const alert = page.locator('[data-testid="toast-alert"]');
  await page
    .getByText(/The email has already been taken/)
    .first()
    .waitFor({ timeout: 10_000 });

  // The time in the address makes it new on each run, so this second attempt is not refused as
  // taken.
  await visible(page, 'signup-email').fill(`nora.${Date.now()}@velmora.example`);
  // Without this check the final count of 0 could simply mean that the alert had run out by
  // itself.
  assert.equal(await alert.count(), 1, 'the refusal is still shown when the form is sent again');
  await visible(page, 'signup-submit').click();
  await page.waitForURL(/\/home$/, { timeout: 15_000 });
  // `count` does not wait, so the alert must already be gone when Home's address is reached.
  assert.equal(await alert.count(), 0);
});

test('the splash video plays and covers its frame', async () => {
  const w = await open();
  const { page } = w;
  await page.locator('[data-testid="splash-screen"] video').waitFor({ timeout: 10_000 });
  // Not being paused is not enough, as a video may still be loading; a time above 0 shows that
  // playback has advanced.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && !video.paused && video.currentTime > 0;
  });
  const look = await page.evaluate(() => {
    const video = document.querySelector('video')!;
    return { fit: getComputedStyle(video).objectFit, muted: video.muted };
  });
  // Browsers commonly block autoplay with sound, so the muted state matters to the video starting
  // by itself.
  assert.deepEqual(look, { fit: 'cover', muted: true });
  await screenshot(page, 'splash_playing');
});
