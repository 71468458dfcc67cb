/*
 * Checks what the pages show when something is late, too long, cut off or resized: service code
 * held for 3 s, a dashboard answer held for 5 s, a 40-character name, a lost network and a window
 * that changes width. The token fetched in the setup goes to openApp as the session, except for
 * the login form, which is opened without one. Where a script or a route is needed, it is
 * installed through beforeOpen so that it is in place for the first load. The layout tests measure
 * elements with span and compare their edges in pixels, allowing small differences where sizes are
 * scaled.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { readSettings } from '../sandbox/settings';
import { apiGet, apiLogin, openApp, screenshot, journeyStack, visibleById } from './harness';

const demo = readSettings();
let token: string;
const stack = journeyStack(async (s) => {
  token = await apiLogin(s, demo.demoEmail, demo.demoPassword);
});
// A delay asked for in one test must not hold the answers in the next.
beforeEach(async () => {
  await stack.control('clear');
});

/** The chunk of the API client and the repositories. */
const SERVICES_CHUNK = /\/_expo\/static\/js\/web\/remote_services-[0-9a-f]+\.js$/;

test('pages opened by their address wait for service code that comes 3 s late', async () => {
  // The service answers with a list inside a list, and the inner one holds the contracts. At least
  // one is needed, since the first one's id makes the address of the detail page below.
  const contracts = (await apiGet<{ id: number }[][]>(stack, token, 'api/contracts'))[0];
  const pages = [
    { path: 'home', shows: 'dashboard-name' },
    { path: 'cards-home', shows: 'cards-home-count' },
    { path: 'tickets-home', shows: 'tickets-home-create' },
    { path: `contract-detail?routeArgument=${contracts[0].id}`, shows: 'contract-detail-panel' },
  ];
  for (const { path, shows } of pages) {
    // Counted afresh for each address, so a delay on one page cannot stand in for a missing one on
    // another.
    let delayed = 0;
    const w = await openApp(stack, {
      session: token,
      path,
      // The route has to exist before the page opens, or the first request for the chunk would get
      // past it.
      beforeOpen: (context) =>
        context.route(SERVICES_CHUNK, async (route) => {
          delayed++;
          await new Promise((resolve) => setTimeout(resolve, 3000));
          // The context may be closed while a request is still held. Continuing it then rejects,
          // and the catch keeps that from surfacing as an unhandled rejection.
          await route.continue().catch(() => undefined);
        }),
    });
    await visibleById(w.page, shows).waitFor({ timeout: 20_000 });
    // Guards the test itself: if the chunk had another name, the pattern would match nothing and
    // the page would load without any delay.
    assert.ok(delayed >= 1, `${path}: the service code was not asked for`);
    assert.equal(await w.page.getByText('Something went wrong').count(), 0, path);
    assert.equal(await visibleById(w.page, 'main-bottom-nav-bar').count(), 1, path);
    assert.deepEqual(w.pageErrors, [], path);
    // The query is dropped from the picture's name, so "contract-detail?routeArgument=7" becomes
    // "late_services_contract-detail".
    await screenshot(w.page, `late_services_${path.replace(/\?.*/, '')}`);
    // Drops the page together with its route and its cache, so the next address has to ask for the
    // chunk again.
    await w.page.context().close();
  }
});

/**
 * Records every "£ 0" the page ever shows (an amount drawn before its answer). A text, not a
 * function: the test runner's transform would name the inner function with a helper the page
 * does not have.
 */
const ZERO_WATCH = `
  window.zeroSeen = [];
  new MutationObserver(function () {
    var text = (document.body && document.body.innerText) || '';
    var hit = /£ 0(?![\d.,])/.exec(text);
    if (hit && window.zeroSeen.length < 5)
      window.zeroSeen.push(text.slice(Math.max(0, hit.index - 40), hit.index + 10));
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

test('the dashboard held 5 s: a placeholder stands for the capital, never £ 0', async () => {
  await stack.control('delay', { path: 'api/dashboard', ms: 5000 });
  // The clock starts before the app opens and so before the dashboard is asked for. An answer held
  // for 5000 ms cannot arrive earlier than 5000 on this clock, which both time checks below rely
  // on.
  const started = Date.now();
  const w = await openApp(stack, {
    session: token,
    // An init script runs before the page's own scripts, so the watch is already there for the
    // first thing drawn.
    beforeOpen: (context) => context.addInitScript({ content: ZERO_WATCH }),
  });
  await w.page.waitForURL(/\/home$/, { timeout: 20_000 });
  await visibleById(w.page, 'home-summary-card').waitFor({ timeout: 15_000 });
  // Leaves time for a wrong amount to appear while the answer is still held. Opening and this
  // pause must fit into the 5 s together: an opening of 4 s would end at 5.5 s and fail the next
  // check.
  await w.page.waitForTimeout(1500);
  const zeroSeen = () =>
    w.page.evaluate(() => (window as never as { zeroSeen: string[] }).zeroSeen);
  // Still held: nothing may read as a balance of nought.
  assert.ok(Date.now() - started < 5000, 'the dashboard came before the check');
  // Each entry holds up to 40 characters before the amount, so a failure shows where the nought
  // stood. An amount such as "£ 0.75" is not recorded, because the pattern refuses a digit, point
  // or comma after the 0.
  assert.deepEqual(await zeroSeen(), []);
  await visibleById(w.page, 'home-total-capital-loading').waitFor();
  await screenshot(w.page, 'home_capital_loading');
  const capital = visibleById(w.page, 'home-total-capital');
  await capital.waitFor({ timeout: 20_000 });
  assert.ok(Date.now() - started >= 5000, 'the dashboard was not held');
  assert.match(await capital.innerText(), /^£ [\d,]+$/);
  assert.notEqual(await capital.innerText(), '£ 0');
  // The record is read again to cover the change from the placeholder to the amount, where a
  // nought could show for a moment and be gone before the text is read.
  assert.deepEqual(await zeroSeen(), []);
});

/** The left and right ends of an element on the page. */
async function span(page: import('playwright-core').Page, testId: string) {
  // Playwright gives null for an element that is not visible, hence the check. A box at x 20 with
  // a width of 350 has its right end at 370.
  const box = await visibleById(page, testId).boundingBox();
  assert.ok(box, `${testId} has no box`);
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
}

test("a 40-character name is cut with an ellipsis between the header's buttons", async () => {
  const first = 'Maximiliana-Josephine';
  const last = 'Wolfeschlegelstein';
  const full = `${first} ${last}`;
  // 21 letters and hyphen, one space and 18 letters make the 40. The check keeps the title true if
  // either name is edited.
  assert.equal(full.length, 40);
  const w = await openApp(stack, {
    session: token,
    beforeOpen: (context) =>
      context.route(/\/api\/profile$/, async (route) => {
        // Only reading the profile is changed; a request with another method goes on to the
        // service as it is.
        if (route.request().method() !== 'GET') return route.continue();
        // Takes the real answer and replaces just the two names in its first entry, so the rest of
        // the profile, the status and the headers stay as the service sent them.
        const response = await route.fetch();
        const body = (await response.json()) as Record<string, unknown>[];
        body[0] = { ...body[0], name: first, last_name: last };
        return route.fulfill({ response, json: body });
      }),
  });
  await w.page.waitForURL(/\/home$/, { timeout: 20_000 });
  for (const [tab, refresh] of [
    ['home', 'home-refresh'],
    ['transactions', 'transactions-home-refresh'],
  ] as const) {
    await visibleById(w.page, `tab-${tab}`).click();
    const name = visibleById(w.page, 'dashboard-name');
    await name.waitFor({ timeout: 15_000 });
    await w.page.waitForTimeout(1200); // the name's entrance
    // The ellipsis is only drawn: the element still holds the whole name, so this text check
    // cannot tell whether it was cut. The widths below can, as the content is wider than its box
    // when it is.
    assert.equal(await name.innerText(), full);
    const cut = await name.evaluate((n) => n.scrollWidth > n.clientWidth);
    assert.ok(cut, `${tab}: the name is not cut`);
    const [before, text, after] = await Promise.all([
      span(w.page, 'notifications-button'),
      span(w.page, 'dashboard-name'),
      span(w.page, refresh),
    ]);
    assert.ok(text.left >= before.right, `${tab}: the name runs under the notifications button`);
    assert.ok(text.right <= after.left, `${tab}: the name runs under the header's buttons`);
    await screenshot(w.page, `long_name_${tab}`);
  }
});

/** Home, loaded, then offline long enough for the banner. */
async function homeOffline() {
  // Home is loaded completely before the network is cut, so that what follows tests the loss of a
  // connection and not a failed start.
  const w = await openApp(stack, { session: token });
  await w.page.waitForURL(/\/home$/, { timeout: 20_000 });
  await visibleById(w.page, 'dashboard-name').waitFor({ timeout: 15_000 });
  await w.page.context().setOffline(true);
  const banner = visibleById(w.page, 'offline-banner');
  await banner.waitFor({ timeout: 10_000 });
  return { ...w, banner };
}

test("offline: the banner takes its own room above the header's buttons", async () => {
  const w = await homeOffline();
  const strip = await span(w.page, 'offline-banner');
  for (const button of ['notifications-button', 'home-refresh', 'profile-button']) {
    const box = await span(w.page, button);
    // Page coordinates grow downwards: if the strip ends at 40, a button must start at 40 or
    // lower.
    assert.ok(box.top >= strip.bottom, `the banner covers ${button}`);
  }
  // The buttons still take a tap.
  await visibleById(w.page, 'profile-button').click();
  await visibleById(w.page, 'menu-logout').waitFor({ timeout: 5_000 });
  await screenshot(w.page, 'offline_banner_room');
});

test('offline: a tab never opened before fails, and loads by itself once back', async () => {
  const w = await homeOffline();
  await visibleById(w.page, 'tab-cards').click();
  await w.page.waitForURL(/\/cards-home$/);
  // Its code may have come ahead of the tab (preloaded) or not: either the page or its list
  // fails, with its message, while offline.
  const failed = w.page
    .locator(
      '[data-testid="screen-load-failed"]:visible, [data-testid="cards-home-list-failure"]:visible',
    )
    .first();
  await failed.waitFor({ timeout: 15_000 });
  // Read after one of the two failures is visible, because a count does not wait. Only the failure
  // of the whole page has its sentence checked here; for the list, its test id is enough.
  const pageFailed = (await visibleById(w.page, 'screen-load-failed').count()) === 1;
  if (pageFailed) assert.equal(await failed.getByText('This page could not be shown.').count(), 1);

  // Back online: the page and its list come without a press on Retry.
  await w.page.context().setOffline(false);
  await w.banner.waitFor({ state: 'detached', timeout: 10_000 });
  await visibleById(w.page, 'cards-home-count').waitFor({ timeout: 15_000 });
  await w.page.locator('[data-testid^="bank-card-"]:visible').first().waitFor({ timeout: 15_000 });
  // Both counts are taken after a card is visible, so they check that the failure has given way to
  // the content and does not stand beside it.
  assert.equal(await visibleById(w.page, 'screen-load-failed').count(), 0);
  assert.equal(await visibleById(w.page, 'cards-home-list-failure').count(), 0);
});

test('a window that changes size: 390 -> 320 -> 1280, the login column follows each time', async () => {
  const w = await openApp(stack, { viewport: { width: 390, height: 844 } });
  await w.page.waitForURL(/\/login-screen$/, { timeout: 20_000 });
  await visibleById(w.page, 'login-email').waitFor({ timeout: 15_000 });
  await w.page.waitForTimeout(1200); // the entrances
  // What was typed stays through every resize: the screens are drawn again, not built again.
  await visibleById(w.page, 'login-email').fill('kept@example.com');

  /** The column the app draws in, as the window of this width gets it. */
  const column = (width: number) => {
    const inner = width <= 480 ? width : 390; // a wide window: a phone of the window's height
    // At 1280 the column is 390 wide and runs from 445 to 835 with its centre at 640. At 320 it
    // fills the window, from 0 to 320.
    const left = (width - inner) / 2;
    return { left, right: left + inner, centre: width / 2 };
  };
  let firstMargin: number | undefined;
  for (const width of [390, 320, 1280]) {
    await w.page.setViewportSize({ width, height: 844 });
    // Gives the page time to lay itself out for the new width; measuring at once could catch the
    // old positions.
    await w.page.waitForTimeout(400);
    const expected = column(width);
    const boxes = await Promise.all(
      ['login-submit', 'login-signup', 'login-email'].map((id) => span(w.page, id)),
    );
    // Joins the three boxes into one, from the leftmost edge to the rightmost, so the edges and
    // the centre are judged for the form as a whole.
    const row = {
      left: Math.min(...boxes.map((b) => b.left)),
      right: Math.max(...boxes.map((b) => b.right)),
    };
    const where = `${width} px: ${JSON.stringify(row)} in ${JSON.stringify(expected)}`;
    assert.ok(row.left >= expected.left - 0.5, `past the left edge at ${where}`);
    assert.ok(row.right <= expected.right + 0.5, `past the right edge at ${where}`);
    assert.ok(
      Math.abs((row.left + row.right) / 2 - expected.centre) <= 2,
      `not centred at ${where}`,
    );
    // The margin is the same design length at every width (measured at the first one).
    const inner = expected.right - expected.left;
    // Set in the first round only, as a share of the column, and held against the later widths. A
    // margin of 39 at 390 is 0.1, so 320 must give 32 and 1280, whose column is 390 again, must
    // give 39.
    firstMargin ??= (row.left - expected.left) / inner;
    assert.ok(
      Math.abs(row.left - expected.left - firstMargin * inner) <= 2,
      `the margin was not scaled at ${where}`,
    );
    await screenshot(w.page, `resize_login_${width}`);
  }
  assert.equal(await visibleById(w.page, 'login-email').inputValue(), 'kept@example.com');
});

test('a window that changes size: the home tab, its header and bar follow 390 -> 320 -> 1280', async () => {
  const w = await openApp(stack, { session: token, viewport: { width: 390, height: 844 } });
  await w.page.waitForURL(/\/home$/, { timeout: 20_000 });
  await visibleById(w.page, 'home-total-capital').waitFor({ timeout: 15_000 });
  await w.page.waitForTimeout(1200); // the entrances
  // Each row is the window's width and the column's expected left and right edges; 1280 leaves
  // (1280 - 390) / 2 = 445 on each side. The window opens at 390 and returns there last, so going
  // back to the first size is checked as well.
  for (const [width, left, right] of [
    [320, 0, 320],
    [1280, 445, 835],
    [390, 0, 390],
  ] as const) {
    await w.page.setViewportSize({ width, height: 844 });
    await w.page.waitForTimeout(400);
    for (const id of ['dashboard-header', 'home-summary-card', 'profile-button']) {
      const box = await span(w.page, id);
      assert.ok(box.left >= left - 0.5 && box.right <= right + 0.5, `${id} at ${width} px`);
    }
    // The bar must fill the column from edge to edge, while the elements above only have to stay
    // inside it.
    const bar = await span(w.page, 'main-bottom-nav-bar');
    assert.ok(
      Math.abs(bar.left - left) <= 0.5 && Math.abs(bar.right - right) <= 0.5,
      `bar at ${width}`,
    );
    const card = await span(w.page, 'home-summary-card');
    // The card's margins are 20 design units of the column on both sides.
    const margin = ((right - left) * 20) / 390;
    // At 320 the margin is 320 * 20 / 390, about 16.4, so the card may start between roughly 14.4
    // and 18.4. At 1280 the margin is 20 and the card runs from about 465 to 815.
    assert.ok(Math.abs(card.left - left - margin) <= 2, `card margin at ${width} px`);
    assert.ok(Math.abs(right - card.right - margin) <= 2, `card margin at ${width} px`);
    await screenshot(w.page, `resize_home_${width}`);
  }
});
