import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { readSettings } from '../sandbox/settings';
import {
  apiGet,
  apiLogin,
  ARTIFACTS,
  journeyStack,
  screenshot,
  visibleById,
  type Watched,
  watchPage,
} from './harness';

const demo = readSettings();
let token: string;
const stack = journeyStack(async () => {
  token = await apiLogin(stack, demo.demoEmail, demo.demoPassword);
});

interface WireTransaction {
  id: number;
  type: string;
  term: string;
  price: string | number;
  status: string;
  created_at: string;
}

/**
 * A fresh page with the session stored, on a context made with `options` (reduced motion),
 * watched like the harness's own pages so the file's final checks cover it.
 */
async function openWith(options: BrowserContextOptions, session?: string): Promise<Watched> {
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    ...options,
  });
  if (session) {
    await context.addInitScript((t: string) => {
      if (!sessionStorage.getItem('e2e-seeded')) {
        localStorage.setItem('auth_token', t);
        sessionStorage.setItem('e2e-seeded', '1');
      }
    }, session);
  }
  const page = await context.newPage();
  const watched = watchPage(stack, page);
  await page.goto(stack.appUrl);
  return watched;
}

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

async function openFullHistory(): Promise<Watched> {
  const w = await openWith({ acceptDownloads: true }, token);
  await w.page.waitForURL(/\/home$/, { timeout: 20_000 });
  await visibleById(w.page, 'tab-transactions').click();
  await w.page.waitForURL(/\/transactions-home$/);
  await visibleById(w.page, 'transactions-sheet-view-all').click();
  await w.page.waitForURL(/\/transactions-list$/);
  await visibleById(w.page, 'transactions-page').waitFor({ timeout: 20_000 });
  return w;
}

async function chooseRange(page: Page, start: Date, end: Date): Promise<void> {
  await visibleById(page, 'transaction-date-filter').click();
  await page.locator('[data-testid="transaction-date-filter-picker-start"]').fill(isoDay(start));
  await page.locator('[data-testid="transaction-date-filter-picker-end"]').fill(isoDay(end));
  await page.locator('[data-testid="transaction-date-filter-picker-ok"]').click();
}

/** A CSV as rows of cells (RFC 4180 quoting, CRLF rows), without its byte order mark. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  const body = text.replace(/^\uFEFF/, '');
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (quoted) {
      if (c === '"' && body[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') {
        quoted = false;
      } else {
        cell += c;
      }
    } else if (c === '"') {
      quoted = true;
    } else if (c === ',') {
      row.push(cell);
      cell = '';
    } else if (c === '\r' && body[i + 1] === '\n') {
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      i++;
    } else {
      cell += c;
    }
  }
  if (cell !== '' || row.length) rows.push([...row, cell]);
  return rows;
}

const STATUS_NAMES: Record<string, string> = { confirm: 'confirmed', cancel: 'canceled' };

test('the history exports the chosen range as a CSV download, and says when a range is empty', async () => {
  const w = await openFullHistory();
  const all = (await apiGet<WireTransaction[][]>(stack, token, 'api/transactions'))[0];
  const today = new Date();
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const start = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 60);
  // The list keeps the entries strictly between the range's first and last midnight.
  const kept = all.filter((t) => {
    const at = Date.parse(t.created_at);
    return at > start.getTime() && at < end.getTime();
  });
  assert.ok(kept.length > 5 && kept.length < all.length, `the range keeps ${kept.length}`);
  await chooseRange(w.page, start, end);

  await visibleById(w.page, 'export-statement').click();
  const dialog = visibleById(w.page, 'export-statement-dialog');
  await dialog.waitFor();
  assert.equal(
    await visibleById(w.page, 'export-statement-dialog-message').innerText(),
    `${isoDay(start)} - ${isoDay(end)}`,
  );
  await w.page.waitForTimeout(400); // the dialog fades in
  // Copied by hand into docs/screenshots for the README.
  await screenshot(w.page, 'statement_export');

  const [download] = await Promise.all([
    w.page.waitForEvent('download', { timeout: 10_000 }),
    visibleById(w.page, 'export-statement-csv').click(),
  ]);
  assert.equal(
    download.suggestedFilename(),
    `velmora-statement-${isoDay(start)}_${isoDay(end)}.csv`,
  );
  const saved = await download.path();
  const bytes = fs.readFileSync(saved);
  // UTF-8 with its byte order mark, CRLF line ends.
  assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
  const text = bytes.toString('utf8');
  assert.ok(text.endsWith('\r\n'));
  const [header, ...rows] = parseCsv(text);
  assert.deepEqual(header, ['date', 'type', 'term', 'amount', 'status']);
  // Every entry of the range, not only the five of the page, in the list's order.
  assert.equal(rows.length, kept.length);
  for (const [i, [date, type, term, amount, status]] of rows.entries()) {
    const t = kept[i]!;
    assert.match(date!, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z?$/);
    assert.equal(Date.parse(date!), Date.parse(t.created_at), `row ${i} date`);
    assert.equal(type, t.type);
    assert.equal(term, t.term);
    assert.equal(amount, Number(t.price).toFixed(2));
    assert.equal(status, STATUS_NAMES[t.status] ?? t.status);
  }

  // A range without entries: said so, and no file.
  let downloads = 0;
  w.page.on('download', () => downloads++);
  await chooseRange(w.page, new Date(2001, 0, 1), new Date(2001, 0, 31));
  await visibleById(w.page, 'export-statement').click();
  await w.page.getByText('There is nothing to export in the chosen range.').first().waitFor();
  assert.equal(await w.page.locator('[data-testid="export-statement-dialog"]:visible').count(), 0);
  await w.page.waitForTimeout(500);
  assert.equal(downloads, 0);
});

test('the PDF statement opens as a printable page with the name, the range and the totals', async () => {
  const w = await openFullHistory();
  const profile = (
    await apiGet<{ name: string; last_name: string }[]>(stack, token, 'api/profile')
  )[0]!;
  // Home asked for the profile; the statement carries the name it read.
  await visibleById(w.page, 'export-statement').click();
  await visibleById(w.page, 'export-statement-dialog').waitFor();
  const [statement] = await Promise.all([
    w.page.waitForEvent('popup', { timeout: 10_000 }),
    visibleById(w.page, 'export-statement-pdf').click(),
  ]);
  await statement.waitForLoadState();
  const body = await statement.locator('body').innerText();
  assert.match(body, new RegExp(`Investor: ${profile.name} ${profile.last_name}`));
  assert.match(body, /Period: All entries/);
  for (const label of ['Deposits', 'Withdrawals', 'Profits', 'Losses'])
    assert.match(body, new RegExp(`${label}\\s+\\d+\\.\\d{2}`));
  const all = (await apiGet<WireTransaction[][]>(stack, token, 'api/transactions'))[0];
  assert.equal(await statement.locator('table.entries tbody tr').count(), all.length);
  // Printed as the browser's "Save as PDF" would: a real PDF of the same page (the phone
  // prints the same HTML with its own PDF printer).
  // Its own print dialog holds the window, so a second page prints the same document.
  const printer = await w.page.context().newPage();
  await printer.setContent(await statement.content());
  const pdf = await printer.pdf({ format: 'A4', printBackground: true });
  await printer.close();
  assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
  fs.writeFileSync(path.join(ARTIFACTS, 'statement.pdf'), pdf);
  await statement.close();
});

/** The animations running on the page now. */
const running = (page: Page) =>
  page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);

test('with reduced motion the splashes stand still for their time and entrances show at once', async () => {
  // The page's own splash, held on screen without the app's code: it moves only without
  // the setting.
  for (const [reducedMotion, animation] of [
    ['no-preference', 'page-shell-fade, page-shell-slide'],
    ['reduce', 'none'],
  ] as const) {
    const still = await openWith({ reducedMotion, javaScriptEnabled: false });
    assert.equal(
      await still.page
        .locator('[data-page-shell-entrance]')
        .evaluate((el) => getComputedStyle(el).animationName),
      animation,
    );
    await still.page.context().close();
  }

  // The app's splash: still, no video, and the login after its usual time.
  const w = await openWith({ reducedMotion: 'reduce' });
  await visibleById(w.page, 'splash-screen').waitFor();
  // Counted from the splash's first sight, as the splash journey does.
  const seen = Date.now();
  assert.equal(await running(w.page), 0, 'something moves on the splash');
  assert.equal(await w.page.locator('[data-testid="splash-video"]').count(), 0);
  await screenshot(w.page, 'reduced_motion_splash');
  await w.page.waitForURL(/\/login-screen$/, { timeout: 10_000 });
  const waited = Date.now() - seen;
  assert.ok(waited > 1500, `login came after ${waited} ms`);
  await w.page.context().close();

  const s = await openWith({ reducedMotion: 'reduce' }, token);
  await s.page.waitForURL(/\/home$/, { timeout: 20_000 });
  // The money tab's entrance: in place at once, nothing moving.
  await visibleById(s.page, 'tab-transactions').click();
  await s.page.waitForURL(/\/transactions-home$/);
  await visibleById(s.page, 'transactions-home-capital').waitFor();
  assert.equal(await running(s.page), 0, 'something moves on the transactions tab');
  const opacity = await visibleById(s.page, 'transactions-home-capital').evaluate((el) => {
    let least = 1;
    for (let e: Element | null = el; e; e = e.parentElement)
      least = Math.min(least, Number(getComputedStyle(e).opacity));
    return least;
  });
  assert.equal(opacity, 1);
  await screenshot(s.page, 'reduced_motion_transactions');
});
