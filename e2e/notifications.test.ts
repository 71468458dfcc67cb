/*
 * Drives the notifications list in a browser as the demo investor and compares what it shows with
 * what the service reports. The tests share one page and depend on their order: the first leaves
 * the list open, the next three each tap one unread notification and end on the list, the fifth
 * returns to Home and the last opens the bell again. A listener counts the counter requests from
 * setup on, and the fifth test sets that count against the three taps.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible } from './axe';
import {
  apiGet,
  demoLogin,
  eventually,
  openLoggedIn,
  screenshot,
  settled,
  type Watched,
  visibleById,
  journeyStack,
} from './harness';

let token: string;
let w: Watched;

/**
 * The fields these tests read from the service's answer. The `object_id` of a ticket or contract
 * ends up as the `routeArgument` in the address its tap opens.
 */
interface WireNotification {
  id: string;
  object_id: number | null;
  part: string;
  is_read: boolean;
}

/** Every counter request the page sent. */
let counterRequests = 0;
/** Counter requests before the first tap on a notification. */
let beforeTaps = 0;

const stack = journeyStack(async () => {
  token = await demoLogin(stack);
  w = await openLoggedIn(stack, token);
  w.page.on('request', (r) => {
    // The path is compared whole and without its query, so other dashboard calls don't raise the
    // count.
    if (new URL(r.url()).pathname === '/api/dashboard/count') counterRequests += 1;
  });
});

/**
 * Reads `w` at each call, because the page exists only once the setup callback has run.
 */
const visible = (id: string) => visibleById(w.page, id);

/** The demo investor's notifications as the service holds them now. */
async function serviceNotifications(): Promise<WireNotification[]> {
  return (await apiGet<WireNotification[][]>(stack, token, 'api/notifications'))[0];
}

async function unreadOfKind(part: string): Promise<WireNotification> {
  // Takes the first unread one, asked afresh from the service, so a notification already marked
  // read by an earlier test is not picked again.
  const found = (await serviceNotifications()).find((n) => n.part === part && !n.is_read);
  assert.ok(found, `the demo has an unread ${part} notification`);
  return found;
}

async function badgeCount(): Promise<number> {
  return Number(await visible('notifications-badge').textContent());
}

async function openBell() {
  await visible('notifications-button').click();
  await w.page.waitForURL(/\/notifications-list$/);
  await visible('notifications-unread').waitFor();
}

async function backToList() {
  await w.page.goBack();
  await w.page.waitForURL(/\/notifications-list$/);
  await visible('notifications-unread').waitFor();
}

async function unreadLine(): Promise<string> {
  return (await visible('notifications-unread').textContent()) ?? '';
}

test('the bell opens the list with its unread line', async () => {
  const { page } = w;
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  const unread = (await serviceNotifications()).filter((n) => !n.is_read).length;
  // Three are opened before the badge is checked again, so more than three leaves at least one for
  // it to show.
  assert.ok(unread > 3, 'the demo starts with several unread notifications');
  await visible('notifications-badge').waitFor({ timeout: 15_000 });
  assert.equal(await badgeCount(), unread);
  beforeTaps = counterRequests;
  await openBell();
  assert.equal(await unreadLine(), `${unread} unread`);
  await settled(page);
  await screenshot(page, 'notifications');
  await assertAccessible(page, 'notifications');
});

test('a notification about nothing in particular grows in place and is marked read', async () => {
  const general = await unreadOfKind('General');
  // Read before the tap, since the tap itself lowers the number.
  const before = await unreadLine();
  const tile = visible(`notification-tile-${general.id}`);
  await tile.click();
  await w.page
    .locator(`[data-testid="notification-tile-${general.id}"][aria-expanded="true"]`)
    .waitFor();
  // It grows from 108 to 200 design units (1:1 at this window size) over 300 ms.
  await w.page.waitForFunction((id) => {
    // A tile that isn't in the page counts as height 0, so the wait goes on instead of throwing.
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return (box?.height ?? 0) >= 195;
  }, `notification-tile-${general.id}`);
  assert.match(w.page.url(), /\/notifications-list$/);
  // "7 unread" gives 7, and the list must then say "6 unread". The exact match keeps "16 unread"
  // from passing.
  const count = Number(before.split(' ')[0]);
  await w.page.getByText(`${count - 1} unread`, { exact: true }).waitFor();
  await screenshot(w.page, 'notifications_expanded');
  await assertAccessible(w.page, 'notifications_expanded');
});

test('a transaction notification opens the full history', async () => {
  const transaction = await unreadOfKind('Transaction');
  await visible(`notification-tile-${transaction.id}`).click();
  await w.page.waitForURL(/\/transactions-list$/);
  await visible('transactions-list-screen').waitFor();
  await backToList();
});

test("a ticket notification opens that ticket's conversation", async () => {
  const ticket = await unreadOfKind('Ticket');
  await visible(`notification-tile-${ticket.id}`).click();
  // The closing `$` keeps ticket 12 from matching an address that ends in 123.
  await w.page.waitForURL(new RegExp(`/ticket-chat\\?routeArgument=${ticket.object_id}$`));
  await backToList();
});

test('the badge drops once the opened notifications are read', async () => {
  const unread = (await serviceNotifications()).filter((n) => !n.is_read).length;
  // The list lives on under the opened screens, so each of the three taps so far asks for
  // the counters again, two seconds after it.
  const wanted = beforeTaps + 3;
  await eventually(() => counterRequests >= wanted, 'the counters asked for again');
  // The wait above accepts a higher count; this line makes a surplus request fail. With 2 requests
  // before the taps, it must be exactly 5.
  assert.equal(counterRequests, wanted);
  await visible('notifications-back').click();
  await w.page.waitForURL(/\/home$/);
  // The badge can still show its old number on arrival, so this waits for the new one. The anchors
  // keep 4 from matching 14.
  await w.page
    .locator(`[data-testid="notifications-badge"]:visible`)
    .filter({ hasText: new RegExp(`^${unread}$`) })
    .waitFor({ timeout: 10_000 });
  assert.equal(await badgeCount(), unread);
});

test('a contract notification opens that contract above the list', async () => {
  const contract = await unreadOfKind('Contract');
  await openBell();
  await visible(`notification-tile-${contract.id}`).click();
  await w.page.waitForURL(
    new RegExp(`/notification-contract\\?routeArgument=${contract.object_id}$`),
  );
  // The read request goes out with the tap, without being waited for.
  await eventually(
    async () => (await serviceNotifications()).find((n) => n.id === contract.id)?.is_read === true,
    'the contract notification marked read',
  );
});
