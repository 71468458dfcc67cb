/*
 * Checks the transactions tab, the paged history with its date range, and the deposit and
 * withdrawal requests against what the service reports. history() supplies the expected entries,
 * newest first as the tests rely on, and shownIds reads the ids drawn in a container so the two
 * can be compared in order. The date helpers rebuild the app's own day texts from local dates. No
 * reset runs between the tests, so those that add an entry compare with a reading of their own and
 * not with fixed counts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { encodePng } from '../sandbox/png';
import { assertAccessible } from './axe';
import {
  apiGet,
  demoLogin,
  journeyStack,
  openLoggedIn,
  screenshot,
  settled,
  type Watched,
  visibleById,
} from './harness';

let token: string;
const stack = journeyStack(async () => {
  // Needs stack to be assigned already, so it cannot run during the call to journeyStack. Both
  // history() and openTransactionsTab() depend on the token set here.
  token = await demoLogin(stack);
});

/**
 * price arrives as text and is converted with Number before it is compared. img_path is null when
 * no picture was stored.
 */
interface WireTransaction {
  id: number;
  type: string;
  price: string;
  status: string;
  img_path: string | null;
  created_at: string;
}

async function history(): Promise<WireTransaction[]> {
  return (await apiGet<WireTransaction[][]>(stack, token, 'api/transactions'))[0];
}

/** Ids of the entries drawn inside `container`, top to bottom. */
async function shownIds(container: Locator): Promise<number[]> {
  // Each entry has one element whose id ends in -amount, so "transaction-17-amount" yields 17. An
  // id of another shape would become NaN and fail the comparison. evaluateAll does not wait, so
  // callers make sure the entries are drawn first.
  const ids = await container
    .locator('[data-testid$="-amount"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(/^transaction-(\d+)-amount$/.exec(id)?.[1]));
}

/**
 * Built from the local parts of the date, because toISOString converts to UTC and could land on
 * the neighbouring day. getMonth counts from zero, hence the + 1: 5 March 2024 gives "2024-03-05".
 */
function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The page selector's last square: the row mounts only the squares in view, so it is
 * scrolled to its end first. Fails when the row has more squares than `pages`.
 */
async function lastPageSquareIs(w: Watched, pages: number): Promise<void> {
  // The browser limits scrollLeft to the furthest possible position, so setting it to the full
  // width reaches the end.
  await visibleById(w.page, 'transactions-pagination').evaluate((el) => {
    el.scrollLeft = el.scrollWidth;
  });
  await visibleById(w.page, `transactions-pagination-page-${pages}`).waitFor();
  assert.equal(
    await w.page.locator(`[data-testid="transactions-pagination-page-${pages + 1}"]`).count(),
    0,
  );
  // Scrolled back so that the first squares are mounted again; the callers go on to click page 1
  // or 2.
  await visibleById(w.page, 'transactions-pagination').evaluate((el) => {
    el.scrollLeft = 0;
  });
  await visibleById(w.page, 'transactions-pagination-page-1').waitFor();
}

/** "2024 mar 05", as the range bar writes a day. */
function dayText(d: Date): string {
  const month = d.toLocaleString('en-US', { month: 'short' }).toLowerCase();
  // Cutting the first eight characters off "2024-03-05" leaves "05", the day with its leading
  // zero.
  return `${d.getFullYear()} ${month} ${isoDay(d).slice(8)}`;
}

async function openTransactionsTab(): Promise<Watched> {
  const w = await openLoggedIn(stack, token);
  await visibleById(w.page, 'tab-transactions').click();
  await w.page.waitForURL(/\/transactions-home$/);
  // The list is awaited here so that tests can read the sheet or leave the tab without waiting for
  // the first load themselves.
  await visibleById(w.page, 'transactions-sheet-list').waitFor({ timeout: 20_000 });
  return w;
}

test('the tab shows the capital and the whole history in the sheet, which drags open', async () => {
  const w = await openTransactionsTab();
  const all = await history();
  const sheet = visibleById(w.page, 'transactions-sheet');
  await sheet.locator(`[data-testid="transaction-${all[0].id}"]`).waitFor();
  // Three entries are compared because the sheet need not have drawn the rest.
  assert.deepEqual((await shownIds(sheet)).slice(0, 3), [all[0].id, all[1].id, all[2].id]);
  assert.match(await visibleById(w.page, 'transactions-home-capital').innerText(), /^£ [\d,]+$/);
  await settled(w.page); // the capital block's entrance
  await screenshot(w.page, 'transactions_home');
  await assertAccessible(w.page, 'transactions_home');

  const before = (await sheet.boundingBox())!;
  const handle = (await visibleById(w.page, 'transactions-sheet-handle').boundingBox())!;
  await w.page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await w.page.mouse.down();
  // The pointer goes up from the middle of the handle to 80 px above its top edge. The steps send
  // moves in between, as a real drag would, where a single jump would give one move event.
  await w.page.mouse.move(handle.x + handle.width / 2, handle.y - 80, { steps: 5 });
  await w.page.mouse.up();
  // The page may hold more than one element with this id, and offsetParent is null for those under
  // display: none, so the shown one is picked. The old height is passed in because the function
  // runs in the page; a sheet that was 300 px high must grow past 400.
  await w.page.waitForFunction((minHeight) => {
    const el = [...document.querySelectorAll('[data-testid="transactions-sheet"]')].find(
      (e) => (e as HTMLElement).offsetParent !== null,
    );
    return !!el && el.getBoundingClientRect().height > minHeight + 100;
  }, before.height);
  await settled(w.page);
  await screenshot(w.page, 'transactions_sheet_open');
  await assertAccessible(w.page, 'transactions_sheet_open');
});

test('the full history pages by five and keeps the page under a narrower range', async () => {
  const w = await openTransactionsTab();
  const all = await history();
  await visibleById(w.page, 'transactions-sheet-view-all').click();
  await w.page.waitForURL(/\/transactions-list$/);
  const page = visibleById(w.page, 'transactions-page');
  await page.waitFor();
  assert.deepEqual(
    await shownIds(page),
    all.slice(0, 5).map((t) => t.id),
  );
  const today = new Date();
  // Before any choice the bar shows today twice, and nothing is filtered.
  assert.equal(
    await visibleById(w.page, 'transaction-date-filter-text').innerText(),
    `${dayText(today)} - ${dayText(today)}`,
  );
  // Rounded up because a partly filled page still needs its square: 23 entries make 5 pages of
  // five.
  await lastPageSquareIs(w, Math.ceil(all.length / 5));

  await visibleById(w.page, 'transactions-pagination-page-2').click();
  assert.deepEqual(
    await shownIds(page),
    all.slice(5, 10).map((t) => t.id),
  );
  await screenshot(w.page, 'transactions_list');
  await assertAccessible(w.page, 'transactions_list');

  // A range of the last 90 days: entries strictly after its first midnight and before its last.
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  // A day number of zero or less rolls back into earlier months, so no month lengths are needed:
  // day -59 of May is 2 March.
  const start = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 90);
  const kept = all.filter((t) => {
    const at = Date.parse(t.created_at);
    return at > start.getTime() && at < end.getTime();
  });
  // More than ten entries must remain so that page 2 is full and is not the last page, and fewer
  // than the whole so that the filter has something to remove. Outside these bounds the checks
  // below would prove little.
  assert.ok(kept.length > 10 && kept.length < all.length, `range keeps ${kept.length}`);

  await visibleById(w.page, 'transaction-date-filter').click();
  // isoDay gives the year-month-day form that a date field accepts.
  await w.page.locator('[data-testid="transaction-date-filter-picker-start"]').fill(isoDay(start));
  await w.page.locator('[data-testid="transaction-date-filter-picker-end"]').fill(isoDay(end));
  await settled(w.page); // the dialog fades in
  await screenshot(w.page, 'transactions_range_dialog');
  await assertAccessible(w.page, 'transactions_range_dialog');
  await w.page.locator('[data-testid="transaction-date-filter-picker-ok"]').click();

  assert.equal(
    await visibleById(w.page, 'transaction-date-filter-text').innerText(),
    `${dayText(start)} - ${dayText(end)}`,
  );
  // Still page 2, now of the narrower list.
  assert.deepEqual(
    await shownIds(page),
    kept.slice(5, 10).map((t) => t.id),
  );
  // The squares must shrink with the list: 12 kept entries leave 3, and a fourth square would fail
  // the check.
  await lastPageSquareIs(w, Math.ceil(kept.length / 5));
  await visibleById(w.page, 'transactions-pagination-page-1').click();
  assert.deepEqual(
    await shownIds(page),
    kept.slice(0, 5).map((t) => t.id),
  );
  await screenshot(w.page, 'transactions_list_filtered');
});

test('a deposit with a picture: "Request submitted", and the new entry tops the sheet', async () => {
  const w = await openTransactionsTab();
  const before = await history();
  // Taken after the first reading of the history, so that the new entry can be counted against it.
  await visibleById(w.page, 'transactions-home-request').click();
  await w.page.waitForURL(/\/transaction-request$/);

  // Refused input first: nothing is sent.
  await visibleById(w.page, 'transaction-request-create').click();
  await visibleById(w.page, 'transaction-request-price-error').waitFor();
  assert.equal(
    await visibleById(w.page, 'transaction-request-price-error').innerText(),
    'Please enter a price',
  );
  assert.equal(
    await visibleById(w.page, 'transaction-request-description-error').innerText(),
    'field is required',
  );
  // Each message lands in a live region that was in the page before it, so it is read out.
  for (const field of ['price', 'description']) {
    const region = visibleById(w.page, `transaction-request-${field}-error-region`);
    assert.equal(await region.getAttribute('aria-live'), 'polite');
    // Looked up inside the region and not on the whole page, because a message drawn beside its
    // region would not be announced.
    const inside = region.locator(`[data-testid="transaction-request-${field}-error"]`);
    assert.equal(await inside.count(), 1, `the ${field} message is inside its region`);
  }
  await assertAccessible(w.page, 'transaction_request_errors');

  await visibleById(w.page, 'transaction-request-price').fill('275');
  await visibleById(w.page, 'transaction-request-description').fill('Deposit from the browser');
  const png = encodePng(8, 8, (x, y) => [200, 40 + x * 20, 40 + y * 20]);
  // The wait has to exist before the click that opens the chooser, or the event could be missed.
  const chooser = w.page.waitForEvent('filechooser');
  await visibleById(w.page, 'transaction-request-image').click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: png });
  await visibleById(w.page, 'transaction-request-image-view').waitFor();
  await screenshot(w.page, 'transaction_request');
  await assertAccessible(w.page, 'transaction_request');

  await visibleById(w.page, 'transaction-request-create').click();
  await w.page.getByText('Request submitted').first().waitFor({ timeout: 15_000 });
  await w.page.waitForURL(/\/transactions-home$/);
  assert.equal(await visibleById(w.page, 'toast-success').getAttribute('aria-live'), 'polite');
  await assertAccessible(w.page, 'transactions_home_success_toast');

  const after = await history();
  assert.equal(after.length, before.length + 1);
  // The service puts the newest entry first, so the deposit is at index 0; the sheet is held to
  // the same order below.
  const added = after[0];
  assert.equal(added.type, 'deposit');
  // Compared as a number, so "275" and "275.00" would both pass; the amount drawn in the sheet is
  // checked as exact text further down.
  assert.equal(Number(added.price), 275);
  assert.equal(added.status, 'pending');
  assert.ok(added.img_path, 'the receipt was stored');
  const picture = await fetch(`${stack.sandboxUrl}photo/transactions/${added.img_path}`);
  assert.deepEqual(Buffer.from(await picture.arrayBuffer()), png);

  const sheet = visibleById(w.page, 'transactions-sheet');
  await sheet.locator(`[data-testid="transaction-${added.id}"]`).waitFor({ timeout: 15_000 });
  assert.equal((await shownIds(sheet))[0], added.id);
  assert.equal(await visibleById(w.page, `transaction-${added.id}-amount`).innerText(), '275');
  await screenshot(w.page, 'transactions_after_request');
});

test('a withdrawal above the capital shows the service message; a small one is taken', async () => {
  const w = await openTransactionsTab();
  await visibleById(w.page, 'transactions-home-request').click();
  await w.page.waitForURL(/\/transaction-request$/);
  await visibleById(w.page, 'transaction-request-tabs-tab-1').click();
  // The picture field belongs to the deposit tab, so its disappearance shows that the switch to
  // withdrawals has happened before the form is filled.
  await visibleById(w.page, 'transaction-request-image').waitFor({ state: 'hidden' });
  await visibleById(w.page, 'transaction-request-price').fill('99999999');
  await visibleById(w.page, 'transaction-request-description').fill('Too much at once');
  await visibleById(w.page, 'transaction-request-create').click();
  await w.page
    .getByText(/more than your available capital/)
    .first()
    .waitFor({ timeout: 15_000 });
  // The refusal must leave the user on the form. The URL is read after the message has appeared,
  // so the answer has already been handled.
  assert.match(w.page.url(), /\/transaction-request$/);

  // Read after the refused attempt, so the growth by one counts the small withdrawal alone.
  const before = await history();
  // The description is not filled again: the request is accepted with the text typed before the
  // refusal, so the form has to keep it.
  await visibleById(w.page, 'transaction-request-price').fill('10');
  await visibleById(w.page, 'transaction-request-create').click();
  await w.page.getByText('Request submitted').first().waitFor({ timeout: 15_000 });
  const after = await history();
  assert.equal(after.length, before.length + 1);
  assert.equal(after[0].type, 'withdraw');
  assert.equal(Number(after[0].price), 10);
});
