/*
 * Checks list updates that race with a slow answer, focus in the two-view card form, picture names
 * with special characters, and the browser's Back button. The first two tests delay the first list
 * answer, add an entry while it is pending, and then compare the rows with the service's list. The
 * picture test rewrites answers inside the browser, leaving the service's data as it is. The Back
 * tests first visit a page outside the app, so that leaving the app shows in the address.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { encodePng } from '../sandbox/png';
import { readSettings } from '../sandbox/settings';
import {
  apiGet,
  apiLogin,
  idsIn,
  journeyStack,
  openApp,
  openTab,
  screenshot,
  type Watched,
  visibleIn as visible,
} from './harness';

const demo = readSettings();
let token: string;
const stack = journeyStack(async (s) => {
  token = await apiLogin(s, demo.demoEmail, demo.demoPassword);
});

/**
 * The delay has to outlast filling in and sending a form; the new entry must exist before the old
 * answer lands for the race to take place.
 */
const FIRST_ANSWER_MS = 4000;

/**
 * Ids stay in the service's order, so comparing them with the drawn rows checks the order as well.
 */
const serviceIds = async (path: string) =>
  (await apiGet<{ id: number }[][]>(stack, token, path))[0].map((row) => row.id);

/** Waits until the slowed first answer has surely arrived, and a moment more to draw it. */
const pastFirstAnswer = (w: Watched, since: number) =>
  w.page.waitForTimeout(Math.max(0, since + FIRST_ANSWER_MS + 1500 - Date.now()));

test('cards: a card added while the first list answer is slow shows once, as does every other', async () => {
  // Set before the page opens so that the first list request meets it. Only one GET is slowed; the
  // request that adds the card and later list fetches run at normal speed.
  await stack.control('delay', { path: 'api/cards', method: 'GET', ms: FIRST_ANSWER_MS, times: 1 });
  const w = await openTab(stack, token, 'tab-cards', /\/cards-home$/);
  const slowSince = Date.now();
  await visible(w, 'cards-home-add').click();
  await w.page.waitForURL(/\/add-card$/);
  await visible(w, 'add-card-tabs-tab-1').click();
  await visible(w, 'add-card-paypal-holder-name').fill('Ada Stone');
  await visible(w, 'add-card-paypal-email').fill('slow.answer@paypal.example');
  await visible(w, 'add-card-submit').click();
  await w.page.waitForURL(/\/cards-home$/, { timeout: 15_000 });
  // The wait lasts until 5,500 ms after `slowSince`. If the form took 2,000 ms, 3,500 ms remain;
  // if that moment has passed, the wait is 0.
  await pastFirstAnswer(w, slowSince);
  const all = await serviceIds('api/cards');
  const shown = await idsIn(
    visible(w, 'cards-home-list'),
    '[data-testid$="-number"]',
    /^bank-card-(\d+)-number$/,
  );
  // One comparison catches a card shown twice, a card lost to the late answer, and a wrong order.
  assert.deepEqual(shown, all);
  assert.equal(await visible(w, 'cards-home-count').innerText(), `you entered ${all.length} card`);
  await screenshot(w.page, 'cards_once_after_slow_answer');
});

/** The ticket rows drawn in the tab's list, top to bottom. */
const shownTickets = (w: Watched) =>
  idsIn(visible(w, 'tickets-list'), '[data-testid^="ticket-"][role="button"]', /^ticket-(\d+)$/);

test('tickets: a ticket created while the first list answer is slow shows once', async () => {
  // The same race as for cards: the late answer may or may not hold the new ticket, and the list
  // must come out right either way.
  await stack.control('delay', {
    path: 'api/tickets',
    method: 'GET',
    ms: FIRST_ANSWER_MS,
    times: 1,
  });
  const w = await openTab(stack, token, 'tab-tickets', /\/tickets-home$/);
  const slowSince = Date.now();
  await visible(w, 'tickets-home-create').click();
  await w.page.waitForURL(/\/create-ticket$/);
  await visible(w, 'create-ticket-subject').fill('Asked while the list was slow');
  await visible(w, 'create-ticket-description').fill('One row for each ticket, please.');
  await visible(w, 'create-ticket-create').click();
  await w.page.waitForURL(/\/tickets-home$/, { timeout: 15_000 });
  await pastFirstAnswer(w, slowSince);
  // The expected ids are fetched after the wait, so they include the new ticket.
  assert.deepEqual(await shownTickets(w), await serviceIds('api/tickets'));
});

const focusedTestId = (w: Watched) =>
  w.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** How far the add-card pager is scrolled, in pixels. */
const pagerScroll = (w: Watched) =>
  w.page.evaluate(() => {
    const pages = document.querySelector('[data-testid="add-card-pages"]');
    // The container is tried before its descendants, and the first element whose content is wider
    // than its box is taken as the scroller.
    const scroller = [pages, ...(pages?.querySelectorAll('*') ?? [])].find(
      (n) => n instanceof HTMLElement && n.scrollWidth > n.clientWidth,
    ) as HTMLElement | undefined;
    // With nothing wider than its box there is nothing to scroll, and the position reads as 0.
    return scroller?.scrollLeft ?? 0;
  });

test('add card: a refused bank submit keeps the bank view; Tab stays in the view shown', async () => {
  const w = await openTab(stack, token, 'tab-cards', /\/cards-home$/);
  await visible(w, 'cards-home-add').click();
  await w.page.waitForURL(/\/add-card$/);
  // Everything but the holder's name is filled in, so that field is the one the refusal must point
  // to.
  await visible(w, 'add-card-account-number').fill('12345678');
  await visible(w, 'add-card-card-number').fill('4000123412341234');
  // The holder's name is missing: its own bank field takes the focus, the pager stays.
  await visible(w, 'add-card-submit').click();
  await w.page.getByText('field is required').first().waitFor();
  assert.equal(await focusedTestId(w), 'add-card-bank-holder-name');
  // A wrong slide to the other view would take a moment; read at once, the position could still be
  // 0.
  await w.page.waitForTimeout(300);
  assert.equal(await pagerScroll(w), 0);
  assert.ok(await visible(w, 'add-card-bank-holder-name-error').isVisible());
  await screenshot(w.page, 'add_card_refused_bank_submit');

  // The PayPal view is out of reach while the bank view shows.
  const paypalInert = await w.page
    .locator('[data-testid="add-card-paypal-view"]')
    .evaluate((n) => n.closest('[inert]') !== null);
  assert.ok(paypalInert, 'the PayPal view is inert');
  // Focus starts in a known bank field, so a single Tab shows where the next stop lies.
  await visible(w, 'add-card-card-number').focus();
  await w.page.keyboard.press('Tab');
  // Only `inPaypal` decides the result; the id is there to name the element in the failure
  // message.
  const next = await w.page.evaluate(() => {
    const active = document.activeElement;
    const paypal = document.querySelector('[data-testid="add-card-paypal-view"]');
    return {
      id: active?.getAttribute('data-testid') ?? null,
      inPaypal: !!active && !!paypal?.contains(active),
    };
  });
  assert.equal(next.inPaypal, false, `Tab went to ${next.id}`);
  // Browsers scroll a focused element into view, so a focus that strayed to the other view would
  // also move the pager.
  assert.equal(await pagerScroll(w), 0);

  // On the PayPal view, the bank view is the one out of reach.
  await visible(w, 'add-card-tabs-tab-1').click();
  await visible(w, 'add-card-paypal-email').waitFor();
  const bankInert = await w.page
    .locator('[data-testid="add-card-bank-view"]')
    .evaluate((n) => n.closest('[inert]') !== null);
  // Inertness has to change sides with the tab; if both views stayed inert, the form could not be
  // used.
  assert.ok(bankInert, 'the bank view is inert');
});

test('a stored picture whose name has "#" and a blank loads under its whole name', async () => {
  // In a URL a bare "#" starts the fragment, so this name reaches the host whole only if it is
  // encoded.
  const name = 'scan #1 of 2.png';
  const png = encodePng(16, 12, (x, y) => [200, 40 + x * 10, 40 + y * 12]);
  const tickets = await serviceIds('api/tickets');
  // The last ticket of the list is used; both routes below are in place before it is opened.
  const id = tickets[tickets.length - 1];
  const asked: string[] = [];
  const w = await openTab(stack, token, 'tab-tickets', /\/tickets-home$/);
  // The service names the first message's attachment so; the image host has it under that name.
  await w.page.route(/\/api\/ticket\/showReply/, async (route) => {
    // The real answer is fetched and only the first message's attachment name is replaced, so the
    // rest of the conversation stays genuine. An empty message list passes through unchanged.
    const answer = await route.fetch();
    const body = (await answer.json()) as [unknown, { attachment_files: string | null }[]];
    if (body[1][0]) body[1][0].attachment_files = name;
    await route.fulfill({ response: answer, json: body });
  });
  await w.page.route(/\/photo\/ticket\//, async (route) => {
    // A path never includes the fragment, so a name cut at the "#" would be recorded here as
    // "/photo/ticket/scan%20".
    const path = new URL(route.request().url()).pathname;
    asked.push(path);
    // Only the fully encoded name gets the picture; other ticket pictures go on to the host.
    if (path === `/photo/ticket/${encodeURIComponent(name)}`)
      await route.fulfill({ status: 200, contentType: 'image/png', body: png });
    else await route.continue();
  });
  await visible(w, `ticket-${id}`).click();
  await w.page.waitForURL(/\/ticket-chat/);
  await visible(w, 'chat-message-0-attachment').waitFor({ timeout: 15_000 });
  await w.page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>(
      '[data-testid="chat-message-0-attachment"] img',
    );
    // The width of 16 matches the picture made above, so another image in its place would not
    // pass.
    return !!img && img.complete && img.naturalWidth === 16;
  });
  // Asked for under its whole name, never cut at the "#".
  const ofScan = [...new Set(asked)].filter((p) => p.startsWith('/photo/ticket/scan'));
  // Repeated requests are merged first, so asking twice is fine, but a shortened path would appear
  // as a second entry and fail.
  assert.deepEqual(ofScan, ['/photo/ticket/scan%20%231%20of%202.png']);
  await screenshot(w.page, 'ticket_chat_picture_with_hash');
});

test('notification -> contract -> Back shows the list; the browser Back stays in the app', async () => {
  const w = await openApp(stack, { session: token });
  const { page } = w;
  // The site the user came from lies behind the app in the history.
  await page.goto(`${stack.sandboxUrl}post/Privacy-Policy`);
  // The two visits in this order leave the policy page directly behind the app in the history.
  await page.goto(stack.appUrl);
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  const notifications = (
    await apiGet<{ id: string; part: string; object_id: number }[][]>(
      stack,
      token,
      'api/notifications',
    )
  )[0];
  const contract = notifications.find((n) => n.part === 'Contract');
  assert.ok(contract, 'the demo has a contract notification');
  let counterRequests = 0;
  // The listener is attached before the notification is tapped, so no counter request caused by
  // the tap is missed.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/dashboard/count') counterRequests++;
  });

  await visible(w, 'notifications-button').click();
  await page.waitForURL(/\/notifications-list$/);
  await visible(w, `notification-tile-${contract.id}`).click();
  await visible(w, 'contract-detail-panel').waitFor({ timeout: 15_000 });
  assert.match(page.url(), new RegExp(`routeArgument=${contract.object_id}$`));
  // The list lives on below, so its tile's refresh of the counters comes 2 s after the tap.
  const before = counterRequests;
  // Polls for up to 40 * 100 ms = 4 s, about twice the expected delay, and stops as soon as a
  // request is seen.
  for (let i = 0; i < 40 && counterRequests === before; i++) await page.waitForTimeout(100);
  assert.ok(counterRequests > before, 'the counters were asked again');

  await page.goBack();
  await page.waitForURL(/\/notifications-list$/);
  await visible(w, `notification-tile-${contract.id}`).waitFor();
  await page.goBack();
  await page.waitForURL(/\/home$/);
  // The pattern above looks only at the end of the address; this check ties it to the app's own.
  assert.ok(page.url().startsWith(stack.appUrl), `Back left the app for ${page.url()}`);
  await visible(w, 'tab-home').waitFor();
});

test('the browser Back: through tabs and from a page opened by its address it stays in the app', async () => {
  const previousSite = `${stack.sandboxUrl}post/Privacy-Policy`;
  const w = await openApp(stack, { session: token });
  const { page } = w;
  // The app's start must finish its own move to Home first, or it could interfere with the visit
  // that follows.
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.goto(previousSite);
  await page.goto(stack.appUrl);
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await visible(w, 'tab-cards').click();
  await page.waitForURL(/\/cards-home$/);
  await visible(w, 'cards-home-add').click();
  await page.waitForURL(/\/add-card$/);
  // Two steps back are taken in turn: from the form to its tab, then from the tab to Home.
  await page.goBack();
  await page.waitForURL(/\/cards-home$/);
  // The tab replaced Home in the history; Back still lands on Home, inside the app.
  await page.goBack();
  await page.waitForURL(/\/home$/);
  await visible(w, 'tab-home').waitFor();
  // From Home, the first screen, Back leaves for the site before, as a browser does.
  await page.goBack();
  // Reaching this page shows that Home is a single entry, with the earlier site right behind it.
  await page.waitForURL(previousSite);

  // A page opened by its address (a bookmark) has Home below it.
  const deep = await openApp(stack, { session: token });
  await deep.page.waitForURL(/\/home$/, { timeout: 20_000 });
  await deep.page.goto(previousSite);
  // A trailing slash is removed from the app's address first, so the path does not begin with two.
  await deep.page.goto(`${stack.appUrl.replace(/\/$/, '')}/transactions-list`);
  await visible(deep, 'transactions-list-screen').waitFor({ timeout: 20_000 });
  // Home was not visited between the policy page and this one, so landing there means the app
  // placed it below.
  await deep.page.goBack();
  await deep.page.waitForURL(/\/home$/);
  await visible(deep, 'tab-home').waitFor();
  // A reload lays no second floor: Back from Home still leaves at once.
  await deep.page.reload();
  await deep.page.waitForURL(/\/home$/, { timeout: 20_000 });
  await visible(deep, 'tab-home').waitFor();
  await deep.page.goBack();
  await deep.page.waitForURL(previousSite);
});
