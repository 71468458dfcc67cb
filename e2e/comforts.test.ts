/*
 * Checks three behaviours in a real browser against one shared stack: masked balances, the offline
 * banner, and refreshing the transaction history. The setup callback logs the demo user in and
 * keeps the token, which opens the pages and also authorises direct calls to the service. Those
 * direct calls tell the tests which entry should be on screen. Waits for a request are created
 * before the action that triggers it and awaited afterwards, so a fast request is not missed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import {
  apiGet,
  demoLogin,
  journeyStack,
  openLoggedIn,
  screenshot,
  settled,
  visibleById,
} from './harness';

let token: string;
const stack = journeyStack(async () => {
  // This reads `stack` from inside its own initialiser, which works only because the callback runs
  // after `journeyStack` has returned; run earlier, it would hit an uninitialised constant.
  token = await demoLogin(stack);
});

const MASK = '•••••';

async function openHome() {
  const w = await openLoggedIn(stack, token);
  await visibleById(w.page, 'home-total-capital').waitFor({ timeout: 20_000 });
  return w;
}

/** Resolves with the next request the page sends to this service path. */
function nextRequest(page: Page, path: string) {
  // The whole path is compared and the query string ignored, so the caller passes the path without
  // its leading slash.
  return page.waitForRequest((r) => new URL(r.url()).pathname === `/${path}`, {
    timeout: 15_000,
  });
}

async function capitalText(page: Page): Promise<string> {
  // Runs of line breaks and no-break spaces become one blank, so a pound sign and a figure on
  // separate lines still read as "£ 1,234".
  return (await visibleById(page, 'home-total-capital').innerText()).replace(/\s+/g, ' ');
}

test('hiding balances masks the summary and the rows, and survives a reload', async () => {
  const { page } = await openHome();
  // The total's element can be there before its figure, and the assertion below reads the text
  // only once, so a digit is awaited first.
  await page.waitForFunction(() =>
    /\d/.test(document.querySelector('[data-testid="home-total-capital"]')?.textContent ?? ''),
  );
  assert.match(await capitalText(page), /^£ [\d,]+$/);
  await visibleById(page, 'hide-balances-button').click();
  assert.equal(await capitalText(page), `£ ${MASK}`);
  const rows = visibleById(page, 'home-summary-card').locator('[data-testid^="home-summary-row-"]');
  assert.ok((await rows.count()) > 0, 'the demo has non-zero totals');
  for (const text of await rows.allInnerTexts()) {
    assert.ok(text.includes(`£ ${MASK}`), text);
    // Only pound signs and digits are kept: "£ 1,200" becomes "£1200" and fails, while a masked
    // row becomes a bare "£" and passes.
    assert.doesNotMatch(text.replace(/[^£\d]/g, ''), /£\d/);
  }
  await settled(page); // the card's entrance
  await screenshot(page, 'home_hidden_balances');
  await assertAccessible(page, 'home_hidden_balances');

  await page.reload();
  await visibleById(page, 'home-total-capital').waitFor({ timeout: 20_000 });
  await visibleById(page, 'hide-balances-button').waitFor();
  // The button was not pressed again after the reload, so the mask must come from a remembered
  // choice.
  assert.equal(await capitalText(page), `£ ${MASK}`);

  await visibleById(page, 'tab-transactions').click();
  await page.waitForURL(/\/transactions-home$/);
  const sheet = visibleById(page, 'transactions-sheet-list');
  await sheet.locator('[data-testid$="-amount"]').first().waitFor({ timeout: 20_000 });
  const amounts = await sheet.locator('[data-testid$="-amount"]').allInnerTexts();
  assert.ok(amounts.length > 0);
  for (const text of amounts) assert.equal(text.trim(), MASK);
  assert.equal(
    (await visibleById(page, 'transactions-home-capital').innerText()).trim(),
    `£ ${MASK}`,
  );
  await screenshot(page, 'transactions_hidden_balances');

  // Shown again: the figures come back.
  await visibleById(page, 'tab-home').click();
  await page.waitForURL(/\/home$/);
  await visibleById(page, 'hide-balances-button').click();
  assert.match(await capitalText(page), /^£ [\d,]+$/);
});

test('offline: the banner comes after the grace, goes when back, and the screen fetches again', async () => {
  const { page } = await openHome();
  const context = page.context();
  assert.equal(await page.locator('[data-testid="offline-banner"]').count(), 0);

  await context.setOffline(true);
  const banner = page.locator('[data-testid="offline-banner"]');
  await banner.waitFor({ timeout: 10_000 });
  assert.equal(await banner.innerText(), 'You are offline');
  assert.equal(await banner.getAttribute('role'), 'alert');
  await screenshot(page, 'offline_banner');
  await assertAccessible(page, 'offline_banner');

  // The wait is armed while still offline; armed after reconnecting, it could miss the request.
  const refetch = nextRequest(page, 'api/transactions');
  await context.setOffline(false);
  await banner.waitFor({ state: 'detached', timeout: 10_000 });
  const request = await refetch;
  assert.equal((await request.response())?.status(), 200);
});

async function newestEntryId(): Promise<number> {
  // The first index takes the list out of the answer, the second its first entry, so this relies
  // on newest-first order and at least one entry.
  return (await apiGet<{ id: number }[][]>(stack, token, 'api/transactions'))[0][0].id;
}

test('refresh on the history page fetches again and shows an entry added meanwhile', async () => {
  const { page } = await openHome();
  await visibleById(page, 'tab-transactions').click();
  await page.waitForURL(/\/transactions-home$/);
  await visibleById(page, 'transactions-sheet-view-all').click();
  await page.waitForURL(/\/transactions-list$/);
  await visibleById(page, 'transactions-page').waitFor({ timeout: 20_000 });
  const before = await newestEntryId();
  // Seeing the old newest row proves the list is drawn, which gives the later check for a missing
  // row its meaning.
  await visibleById(page, `transaction-${before}`).waitFor();

  const form = new FormData();
  form.append('type', 'deposit');
  form.append('price', '321');
  form.append('description', 'added while the page was open');
  const added = await fetch(`${stack.sandboxUrl}api/new/request`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    body: form,
  });
  assert.equal(added.status, 200, await added.text());
  const id = await newestEntryId();
  assert.notEqual(id, before);
  // The new entry is on the service but not on the page, so only the refresh below can bring it
  // in.
  assert.equal(await page.locator(`[data-testid="transaction-${id}"]:visible`).count(), 0);

  const refetch = nextRequest(page, 'api/transactions');
  await visibleById(page, 'transactions-list-refresh').click();
  await refetch;
  await visibleById(page, `transaction-${id}`).waitFor({ timeout: 10_000 });
  assert.equal(await visibleById(page, `transaction-${id}-amount`).innerText(), '321');
  await screenshot(page, 'transactions_list_refreshed');

  // A refresh that fails keeps the rows and says why.
  await stack.control('fail', {
    path: 'api/transactions',
    status: 403,
    body: { message: 'Try again later' },
  });
  await visibleById(page, 'transactions-list-refresh').click();
  await page.getByText('Try again later').first().waitFor({ timeout: 10_000 });
  await visibleById(page, `transaction-${id}`).waitFor();
});
