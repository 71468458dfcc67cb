/*
 * Drives the app in a 1280 by 800 browser window and checks that it stays a centred column there,
 * with its menus, dialogs and toast inside it, and that mouse drags and the wheel work on it. The
 * tests form one journey on a single shared page, `w`: each starts on the screen the one before it
 * left, from login to home, the transactions tab, a deposit and the full history, so their order
 * matters. Positions are compared through `box`, which the two layout assertions build on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { encodePng } from '../sandbox/png';
import { assertAccessible } from './axe';
import { readSettings } from '../sandbox/settings';
import {
  eventually,
  journeyStack,
  openApp,
  screenshot,
  settled,
  type Watched,
  visibleById,
} from './harness';

// A laptop's browser window: the app must stay a usable phone-width column in it.
const VIEWPORT = { width: 1280, height: 800 };
const demo = readSettings();
/**
 * Assigned when the callback below has opened the app. The helpers read it at each call, so none
 * of them may run while the module loads.
 */
let w: Watched;
journeyStack(async (s) => {
  w = await openApp(s, { viewport: VIEWPORT });
});

const visible = (id: string) => visibleById(w.page, id);

/**
 * Playwright gives null for an element that is not rendered; the assertion makes that a clear
 * failure. Coordinates are relative to the window, so y is negative for what is scrolled off the
 * top.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  assert.ok(b, 'the element has a box');
  return b;
}

/** The element itself (or a child) is what a click at its centre lands on: nothing covers it. */
async function assertUncovered(page: Page, locator: Locator, what: string) {
  const b = await box(locator);
  // Checked before the hit test, because elementFromPoint finds nothing at a point outside the
  // window.
  assert.ok(b.y >= 0 && b.y + b.height <= VIEWPORT.height, `${what} is inside the window`);
  const onTop = await locator.evaluate(
    (el, at) => {
      // A hit on a child counts, since the centre of a button is often its text. A hit on a parent
      // or a sibling does not.
      const hit = document.elementFromPoint(at.x, at.y);
      return !!hit && (el === hit || el.contains(hit));
    },
    { x: b.x + b.width / 2, y: b.y + b.height / 2 },
  );
  assert.ok(onTop, `${what} is not covered`);
}

/** Dialogs, menus and toasts are drawn over the app's column, never across the window. */
async function assertInColumn(locator: Locator, what: string) {
  const column = await box(visible('phone-column'));
  const b = await box(locator);
  // Half a pixel is allowed for fractional layout: in a column from x 400 to 880, a box starting
  // at 399.6 passes and one at 399 fails.
  assert.ok(
    b.x >= column.x - 0.5 && b.x + b.width <= column.x + column.width + 0.5,
    `${what} (x ${b.x} to ${b.x + b.width}) is inside the column (x ${column.x} to ${
      column.x + column.width
    })`,
  );
}

/** The layer of the dialog on top: the column, not the window. */
const topModalLayer = () => w.page.locator('[data-testid="modal-column"]:visible').last();

/** Escape closes the dialog on top once it has opened (before, the key is not its own). */
async function closeWithEscape(content: Locator) {
  // Returns right after the key press, so callers wait for the content to be detached themselves.
  await content.locator('xpath=ancestor::*[@role="dialog"]').waitFor();
  await w.page.keyboard.press('Escape');
}

/**
 * Gives an empty string when nothing is selected, which is what the drag tests expect.
 */
const selectedText = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

test('the app is a centred phone-width column and the login form fits the window', async () => {
  await w.page.waitForURL(/\/login-screen$/, { timeout: 15_000 });
  await visible('login-email').waitFor();
  const column = await box(visible('phone-column'));
  assert.ok(column.width >= 390 && column.width <= 480, `column width ${column.width}`);
  // Compares centres: a column 430 wide must start at x 425, give or take 1, as 425 + 215 = 640.
  assert.ok(Math.abs(column.x + column.width / 2 - VIEWPORT.width / 2) <= 1, 'column centred');
  assert.equal(column.height, VIEWPORT.height);
  // Scaled from the column, a field is a phone's field, not three times one.
  const field = await box(visible('login-email'));
  assert.ok(field.width < column.width, `field width ${field.width}`);
  const login = w.page.getByRole('button', { name: 'Login', exact: true });
  // Run before anything scrolls, so the button has to fit in the window's 800 pixels as the form
  // first appears.
  await assertUncovered(w.page, login, 'the Login button');
  await screenshot(w.page, 'wide_login');
  await assertAccessible(w.page, 'wide_login');

  // Typed key by key, so the fields receive real key events.
  await visible('login-email').pressSequentially(demo.demoEmail);
  await visible('login-password').pressSequentially(demo.demoPassword);
  await login.click();
  await w.page.waitForURL(/\/home$/, { timeout: 15_000 });
});

test('the wheel scrolls home to the chart, which answers a mouse drag without selecting text', async () => {
  await visible('dashboard-name').waitFor({ timeout: 15_000 });
  // Both ends of the scroll must be there first: the name gives the pointer its place, the chart
  // is what the wheel has to bring into view.
  await visible('home-profit-chart-touch').waitFor({ timeout: 15_000 });
  await assertAccessible(w.page, 'wide_home');
  const header = await box(visible('dashboard-name'));
  // Wheel events go to whatever is under the pointer, so it is put on the home content first.
  await w.page.mouse.move(header.x + header.width / 2, header.y + header.height / 2);
  await w.page.mouse.wheel(0, 600);
  // True when the whole chart lies between the window's top and the bottom bar, with 1 pixel to
  // spare. With the bar at y 736, a chart at 400 passes with height 336 and fails with 340.
  const inView = async () => {
    const [c, b] = [
      await box(visible('home-profit-chart-touch')),
      await box(visible('main-bottom-nav-bar')),
    ];
    return c.y >= 0 && c.y + c.height <= b.y + 1;
  };
  await eventually(inView, 'the chart scrolled into view');
  // Measured again after the scroll, because the drag below starts from these coordinates.
  const chart = await box(visible('home-profit-chart-touch'));
  const bar = await box(visible('main-bottom-nav-bar'));
  assert.ok(chart.y >= 0 && chart.y + chart.height <= bar.y + 1, 'the chart is in view');
  for (const id of ['tab-tickets', 'tab-transactions', 'tab-home', 'tab-contract', 'tab-cards'])
    await assertUncovered(w.page, visible(id), id);

  // The line's coordinates are read below, so the canvas must first report that it is no longer
  // busy.
  await w.page
    .locator('[data-testid="home-profit-chart-canvas"]:visible[aria-busy="false"]')
    .waitFor();
  // From the chart's left edge along to the line's first point, as a mouse drag.
  const canvas = await box(visible('home-profit-chart-canvas'));
  const d = await visible('home-profit-chart-canvas')
    .locator('path[stroke]')
    .first()
    .getAttribute('d');
  assert.ok(d, 'the chart has a line');
  // For a path such as "M12.5,80L40,60", dropping the M and splitting at L and comma gives 12.5,
  // 80, 40, 60, and the first two are the first point. This needs commas inside points and a
  // straight segment after the first; the numbers are then used as pixels from the canvas's
  // corner.
  const [px, py] = d.slice(1).split(/[L,]/).slice(0, 2).map(Number);
  await w.page.mouse.move(chart.x + 2, canvas.y + py);
  await w.page.mouse.down();
  await w.page.mouse.move(canvas.x + px, canvas.y + py, { steps: 6 });
  // The button is still down here, so the tooltip is awaited and pictured during the drag, not
  // after it.
  await visible('home-profit-chart-tooltip').waitFor();
  await screenshot(w.page, 'wide_home_chart');
  await w.page.mouse.up();
  assert.equal(await selectedText(w.page), '');
});

test('the menus open inside the column, under what opened them', async () => {
  const profile = visible('profile-button');
  await profile.click();
  const menu = visible('profile-menu');
  await menu.waitFor();
  // With several layers open, the helper takes the last visible one in document order.
  await assertInColumn(topModalLayer(), 'the profile menu layer');
  await assertInColumn(menu, 'the profile menu');
  // Polled, so the menu may still be moving when this starts. The page can hold more than one
  // profile button; the one with a width is the one on show. For a button ending at x 840 and y
  // 60, the menu must end between 838 and 842 and start at 60 or lower.
  await w.page.waitForFunction(() => {
    const m = document.querySelector('[data-testid="profile-menu"]')?.getBoundingClientRect();
    const b = [...document.querySelectorAll('[data-testid="profile-button"]')]
      .map((e) => e.getBoundingClientRect())
      .find((r) => r.width > 0);
    return !!m && !!b && Math.abs(m.right - b.right) <= 2 && m.top >= b.bottom;
  });
  await screenshot(w.page, 'wide_profile_menu');
  await assertAccessible(w.page, 'wide_profile_menu');
  await closeWithEscape(menu);
  await menu.waitFor({ state: 'detached' });

  const type = visible('profit-type-dropdown');
  await type.click();
  const list = w.page.locator('[data-testid="profit-type-dropdown-menu"]');
  await list.waitFor();
  await assertInColumn(list, 'the chart type menu');
  const [anchor, opened] = [await box(type), await box(list)];
  // This menu lines up with its button on the left edge, where the profile menu lines up on the
  // right.
  assert.ok(Math.abs(opened.x - anchor.x) <= 2, `menu at x ${opened.x}, its button at ${anchor.x}`);
  await closeWithEscape(list);
  await list.waitFor({ state: 'detached' });
});

test('the sheet drags open with the mouse and no text is selected', async () => {
  await visible('tab-transactions').click();
  await w.page.waitForURL(/\/transactions-home$/);
  await visible('transactions-sheet-list').waitFor({ timeout: 20_000 });
  await settled(w.page);
  await assertAccessible(w.page, 'wide_transactions_home');
  // Home stays in the page under this tab, inert: out of the keyboard's reach too.
  const inert = (l: Locator) => l.evaluate((el) => el.closest('[inert]') !== null);
  // Looked up without the visibility filter, since home is not the screen in front. `closest` also
  // accepts the attribute on any ancestor.
  assert.equal(await inert(w.page.locator('[data-testid="home-profit-chart"]').first()), true);
  assert.equal(await inert(visible('transactions-sheet')), false);
  // Both boxes are snapshots from before the drag: the sheet's height is the baseline for
  // "opened", the handle's position the start of the pull.
  const sheet = await box(visible('transactions-sheet'));
  const handle = await box(visible('transactions-sheet-handle'));
  // From the handle up over the capital text, as a mouse user drags it.
  await w.page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await w.page.mouse.down();
  await w.page.mouse.move(handle.x + 5, handle.y - 250, { steps: 10 });
  await w.page.mouse.up();
  // A sheet that was 300 high must pass 400 to count as open.
  await eventually(
    async () => (await box(visible('transactions-sheet'))).height > sheet.height + 100,
    'the sheet opened',
  );
  await settled(w.page);
  assert.equal(await selectedText(w.page), '');
  // Checked again once the page is still, so a sheet that grew and then fell back fails.
  assert.ok((await box(visible('transactions-sheet'))).height > sheet.height + 100, 'opened');
  // Closed again, the Deposit/Withdrawn button is above the sheet.
  await w.page.mouse.move(handle.x + handle.width / 2, handle.y - 250);
  // The handle moved up with the sheet, so its earlier box no longer tells where to grab it.
  const opened = await box(visible('transactions-sheet-handle'));
  await w.page.mouse.move(opened.x + opened.width / 2, opened.y + opened.height / 2);
  await w.page.mouse.down();
  await w.page.mouse.move(opened.x + opened.width / 2, opened.y + 200, { steps: 5 });
  await w.page.mouse.up();
  await settled(w.page);
  await assertUncovered(w.page, visible('transactions-home-request'), 'the request button');
});

test('a deposit is sent from the wide window', async () => {
  // Reachable only because the test before closed the sheet again.
  await visible('transactions-home-request').click();
  await w.page.waitForURL(/\/transaction-request$/);
  await visible('transaction-request-price').fill('120');
  await visible('transaction-request-description').fill('Deposit from a laptop');
  // Listening starts before the click, or the event could fire with nobody waiting for it. The
  // promise is awaited below.
  const chooser = w.page.waitForEvent('filechooser');
  await visible('transaction-request-image').click();
  // A generated 8 by 8 gradient, so no picture file is needed. The channels stay within a byte:
  // the last pixel, x 7 and y 7, is 40, 180, 60.
  const png = encodePng(8, 8, (x, y) => [40, 40 + x * 20, 200 - y * 20]);
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: png });
  await visible('transaction-request-image-view').click();
  await visible('image-viewer').waitFor();
  await assertInColumn(topModalLayer(), 'the picture viewer layer');
  await assertInColumn(visible('image-viewer'), 'the picture viewer');
  await screenshot(w.page, 'wide_image_viewer');
  await assertAccessible(w.page, 'wide_image_viewer');
  await visible('image-viewer-close').click();
  await visible('image-viewer').waitFor({ state: 'detached' });
  await assertUncovered(w.page, visible('transaction-request-create'), 'the create button');
  await screenshot(w.page, 'wide_deposit');
  await assertAccessible(w.page, 'wide_transaction_request');
  await visible('transaction-request-create').click();
  await w.page.getByText('Request submitted').first().waitFor({ timeout: 15_000 });
  // Measured before the wait for the next page, as the toast could be gone by then.
  await assertInColumn(visible('toast-success'), 'the success toast');
  await w.page.waitForURL(/\/transactions-home$/);
});

test('the wheel moves the page selector of the full history', async () => {
  await visible('transactions-sheet-view-all').click();
  await w.page.waitForURL(/\/transactions-list$/);
  const row = visible('transactions-pagination');
  await visible('transactions-pagination-page-1').waitFor();
  await assertAccessible(w.page, 'wide_transactions_list');
  const scrollLeft = () => row.evaluate((el) => el.scrollLeft);
  // The row must start at its left end, or a later offset above 0 would not prove that the wheel
  // moved it.
  assert.equal(await scrollLeft(), 0);
  const b = await box(row);
  await w.page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  // The wheel turns vertically, with no sideways part, yet the row has to move sideways.
  await w.page.mouse.wheel(0, 200);
  await w.page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="transactions-pagination"]')].some(
        (el) => el.scrollLeft > 0,
      ),
    undefined,
    { timeout: 3000 },
  );
  // The wait above accepts any copy of the row in the page; this confirms it for the visible one.
  assert.ok((await scrollLeft()) > 0);

  await visible('transaction-date-filter').click();
  const dialog = visible('transaction-date-filter-picker');
  await dialog.waitFor();
  await assertInColumn(topModalLayer(), 'the range dialog layer');
  await assertInColumn(dialog, 'the range dialog');
  await assertAccessible(w.page, 'wide_range_dialog');
  await closeWithEscape(dialog);
  await dialog.waitFor({ state: 'detached' });
});
