/*
 * Walks through the tickets tab, a conversation, a reply and a new ticket in the browser, and
 * compares what the page shows with what the service holds. The expected values are read from the
 * service with the same token the page uses, through ticketList and conversation, so few texts are
 * fixed here. Tests that write take a reading before and another after, and check the difference.
 * Slow or failing answers are staged with stack.control ahead of the action that meets them. The
 * service's data is reset before each test, while the login made at the start is kept.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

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
  // Runs once the stack is assigned, because it reads stack itself. The tests and helpers below
  // all rely on token being set by then.
  token = await demoLogin(stack);
});

interface WireTicket {
  id: number;
  title: string;
  status: string;
}
/**
 * Holds just the fields the tests read. attachment_files is null for a message without a picture,
 * and otherwise the name that is appended to photo/ticket/ to fetch it.
 */
interface WireMessage {
  id: number;
  user_id: number;
  message: string;
  attachment_files: string | null;
}

beforeEach(async () => {
  // Ticket ids such as 301 to 304 are written into the tests, so each test needs the starting data
  // back. Without keepSessions the token would stop working after the first reset.
  await stack.control('reset', { keepSessions: true });
});

const api = <T>(path: string): Promise<T> => apiGet<T>(stack, token, path);

/**
 * The answer wraps the tickets in an outer array, and its first element is the list.
 */
const ticketList = async () => (await api<WireTicket[][]>('api/tickets'))[0];
const conversation = async (id: number) =>
  (await api<[unknown, WireMessage[]]>(`api/ticket/showReply?id=${id}`))[1];

async function openTicketsTab(): Promise<Watched> {
  const w = await openLoggedIn(stack, token);
  await visibleById(w.page, 'tab-tickets').click();
  await w.page.waitForURL(/\/tickets-home$/);
  return w;
}

/**
 * Expects the tickets tab to be open already. The URL pattern has no end anchor, so it also
 * matches when a query follows the path.
 */
async function openChat(w: Watched, id: number) {
  await visibleById(w.page, `ticket-${id}`).click();
  await w.page.waitForURL(/\/ticket-chat/);
}

/** The texts of the messages drawn, top to bottom on screen (the list is drawn upside down). */
async function shownMessages(w: Watched): Promise<string[]> {
  // Sorting by the top edge is needed because document order is not reading order in a list drawn
  // upside down. The sort runs in the page, where the boxes can be measured. Rows the list has not
  // drawn are missing from the result, so comparing it with a whole conversation works for short
  // ones.
  return w.page
    .locator('[data-testid$="-text"][data-testid^="chat-message-"]:visible')
    .evaluateAll((nodes) =>
      nodes
        .map((n) => ({ top: n.getBoundingClientRect().top, text: (n as HTMLElement).innerText }))
        .sort((a, b) => a.top - b.top)
        .map((m) => m.text),
    );
}

test('the tab lists the tickets with the unread line; a conversation reads in sides', async () => {
  const w = await openTicketsTab();
  const tickets = await ticketList();
  await visibleById(w.page, `ticket-${tickets[0].id}`).waitFor({ timeout: 20_000 });
  // The unread line and the dots both follow the status 'waiting'. The noun stays singular
  // whatever the count, so three waiting tickets read "you have 3 unread ticket".
  const waiting = tickets.filter((t) => t.status === 'waiting').length;
  assert.equal(
    await visibleById(w.page, 'tickets-home-unread-text').innerText(),
    `you have ${waiting} unread ticket`,
  );
  for (const t of tickets) {
    const dot = w.page.locator(`[data-testid="ticket-${t.id}-unread"]:visible`);
    // The count is checked for tickets without a dot too, so a dot on the wrong ticket fails here.
    // By this point the unread text has been read, which means the list is drawn and count(),
    // which does not wait, sees the final rows.
    assert.equal(await dot.count(), t.status === 'waiting' ? 1 : 0, `dot of ticket ${t.id}`);
  }
  await settled(w.page); // the block's entrance
  await screenshot(w.page, 'tickets_home');
  await assertAccessible(w.page, 'tickets_home');

  // Needs a replied ticket in the starting data, and the checks further down also need it to have
  // a second message and a picture.
  const replied = tickets.find((t) => t.status === 'replied')!;
  const messages = await conversation(replied.id);
  await openChat(w, replied.id);
  // The last index is awaited before the texts are collected, because shownMessages reads what is
  // drawn at that moment and does not wait.
  await visibleById(w.page, `chat-message-${messages.length - 1}-text`).waitFor({
    timeout: 15_000,
  });
  assert.deepEqual(
    await shownMessages(w),
    messages.map((m) => m.message),
  );
  const bar = visibleById(w.page, 'main-app-bar');
  assert.equal(await bar.innerText(), `Tickets\n${replied.title}`);

  await settled(w.page); // the bubbles slide in from the right
  // The investor writes on the right, support on the left with its label.
  const width = w.page.viewportSize()!.width;
  for (const [i, m] of messages.entries()) {
    const box = (await visibleById(w.page, `chat-message-${i}-bubble`).boundingBox())!;
    // The author of the second message is taken to be support, and any other author counts as the
    // investor. Starting data whose second message came from the investor would turn all the sides
    // around.
    const mine = m.user_id !== messages[1].user_id;
    const centre = box.x + box.width / 2;
    // Sides are judged by the bubble's centre, so a wide bubble may cross the middle. On a page
    // 400 px wide, a bubble at x 180 with width 200 has its centre at 280, which is past 200 and
    // so on the right.
    assert.ok(mine ? centre > width / 2 : centre < width / 2, `message ${i} on its side`);
    const label = w.page.locator(`[data-testid="chat-message-${i}-support"]:visible`);
    assert.equal(await label.count(), mine ? 0 : 1);
  }
  // findIndex gives -1 when no message has a picture; the id built from it would match nothing and
  // the wait below would time out.
  const withPicture = messages.findIndex((m) => m.attachment_files);
  const picture = visibleById(w.page, `chat-message-${withPicture}-attachment`);
  await picture.waitFor();
  // The stored picture has really been loaded from the image host.
  await w.page.waitForFunction((id) => {
    // complete is also true for an image that failed to load, so naturalWidth has to be above zero
    // as well. The id is passed as an argument because this function runs in the page and cannot
    // see the test's variables.
    const img = document.querySelector<HTMLImageElement>(`[data-testid="${id}"] img`);
    return !!img && img.complete && img.naturalWidth > 0 && img.src.includes('/photo/ticket/');
  }, `chat-message-${withPicture}-attachment`);
  await screenshot(w.page, 'ticket_chat_conversation');
  await assertAccessible(w.page, 'ticket_chat');
});

test('a reply with a picture lands at the end, "seconds ago", and the service has both', async () => {
  const w = await openTicketsTab();
  const id = 302;
  const before = await conversation(id);
  await openChat(w, id);
  await visibleById(w.page, `chat-message-${before.length - 1}-text`).waitFor({ timeout: 15_000 });

  // The colours vary with x and y but stay within a byte: at x = 7 the red value is 40 + 140 =
  // 180.
  const png = encodePng(8, 8, (x, y) => [40 + x * 20, 120, 40 + y * 20]);
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = w.page.waitForEvent('filechooser');
  await visibleById(w.page, 'ticket-chat-input-attach').click();
  await (await chooser).setFiles({ name: 'statement.png', mimeType: 'image/png', buffer: png });
  await visibleById(w.page, 'ticket-chat-input-image-dot').waitFor();
  await visibleById(w.page, 'ticket-chat-input-input').fill('Here is my bank statement');
  await visibleById(w.page, 'ticket-chat-input-send').click();

  // Indexes start at zero, so the old length is the index of the new message: after 4 messages the
  // reply is number 4.
  const last = before.length;
  await visibleById(w.page, `chat-message-${last}-text`).waitFor({ timeout: 15_000 });
  assert.equal(
    await visibleById(w.page, `chat-message-${last}-text`).innerText(),
    'Here is my bank statement',
  );
  // The number is left open, since the time that passes before this read differs from run to run.
  assert.match(
    await visibleById(w.page, `chat-message-${last}-time`).innerText(),
    /^\d+ seconds ago$/,
  );
  // The picture just sent is shown under a different id from a stored one, which ends in
  // -attachment.
  await visibleById(w.page, `chat-message-${last}-local-image`).waitFor();
  assert.equal(await visibleById(w.page, 'ticket-chat-input-input').inputValue(), '');
  // The list has jumped to its end: the new message is on screen.
  const box = (await visibleById(w.page, `chat-message-${last}-bubble`).boundingBox())!;
  assert.ok(box.y + box.height <= w.page.viewportSize()!.height, 'the new message is in view');
  await settled(w.page);
  await screenshot(w.page, 'ticket_chat');

  const after = await conversation(id);
  assert.equal(after.length, before.length + 1);
  const sent = after.at(-1)!;
  assert.equal(sent.message, 'Here is my bank statement');
  assert.ok(sent.attachment_files, 'the picture was stored');
  const stored = await fetch(`${stack.sandboxUrl}photo/ticket/${sent.attachment_files}`);
  // The picture is compared byte for byte with the one chosen. The body is wrapped in a Buffer
  // because the strict deepEqual compares prototypes as well as contents.
  assert.deepEqual(Buffer.from(await stored.arrayBuffer()), png);
});

test('a new ticket: refused input first, then "Ticket submitted" and the ticket in the list', async () => {
  const w = await openTicketsTab();
  const before = await ticketList();
  await visibleById(w.page, `ticket-${before[0].id}`).waitFor({ timeout: 20_000 });
  await visibleById(w.page, 'tickets-home-create').click();
  await w.page.waitForURL(/\/create-ticket$/);

  // Two characters are refused with the same message as an empty field, and the untouched
  // description is refused in the same attempt.
  await visibleById(w.page, 'create-ticket-subject').fill('ab');
  await visibleById(w.page, 'create-ticket-create').click();
  await visibleById(w.page, 'create-ticket-subject-error').waitFor();
  assert.equal(
    await visibleById(w.page, 'create-ticket-subject-error').innerText(),
    'field is required',
  );
  assert.equal(
    await visibleById(w.page, 'create-ticket-description-error').innerText(),
    'field is required',
  );
  await screenshot(w.page, 'create_ticket_refused');
  await assertAccessible(w.page, 'create_ticket_errors');

  await visibleById(w.page, 'create-ticket-subject').fill('Statement for the tax office');
  await visibleById(w.page, 'create-ticket-description').fill('Please send me a yearly statement.');
  await screenshot(w.page, 'create_ticket');
  await assertAccessible(w.page, 'create_ticket');
  // A slow answer: a second tap while it is on its way sends nothing more.
  await stack.control('delay', { path: 'api/ticket/create', ms: 1500, times: 1 });
  // Three taps fall on the button while the answer is held back for 1500 ms. The proof that one
  // request went out is the list length further down, which must have grown by exactly one.
  await visibleById(w.page, 'create-ticket-create').dblclick();
  await visibleById(w.page, 'create-ticket-create').click();
  await w.page.getByText('Ticket submitted').first().waitFor({ timeout: 15_000 });
  await w.page.waitForURL(/\/tickets-home$/);

  const after = await ticketList();
  assert.equal(after.length, before.length + 1);
  // The new ticket is found by an id that was not there before, so the check does not depend on
  // where the service puts it in the list.
  const added = after.find((t) => !before.some((b) => b.id === t.id))!;
  assert.equal(added.title, 'Statement for the tax office');
  await visibleById(w.page, `ticket-${added.id}`).waitFor({ timeout: 15_000 });
  await visibleById(w.page, `ticket-${added.id}-unread`).waitFor();
  const waiting = after.filter((t) => t.status === 'waiting').length;
  assert.equal(
    await visibleById(w.page, 'tickets-home-unread-text').innerText(),
    `you have ${waiting} unread ticket`,
  );
  await screenshot(w.page, 'tickets_home_after_create');
});

test('a failed list shows the message and a retry that recovers', async () => {
  // Staged before the tab is opened, so that the page's own loading of the list meets the failure.
  await stack.control('fail', {
    path: 'api/tickets',
    status: 403,
    body: { message: 'Tickets are resting' },
  });
  const w = await openTicketsTab();
  const failure = visibleById(w.page, 'tickets-list-failure');
  await failure.waitFor({ timeout: 20_000 });
  assert.match(await failure.innerText(), /error: Tickets are resting/);
  assert.equal(await w.page.locator('[data-testid="tickets-list-loading"]:visible').count(), 0);
  await screenshot(w.page, 'tickets_list_failure');
  await assertAccessible(w.page, 'tickets_list_failure');
  await visibleById(w.page, 'tickets-list-retry-button').click();
  const first = (await ticketList())[0];
  await visibleById(w.page, `ticket-${first.id}`).waitFor({ timeout: 15_000 });
  await visibleById(w.page, 'tickets-home-unread-text').waitFor();
});

test('a failed conversation shows the message and a retry that recovers', async () => {
  const w = await openTicketsTab();
  await visibleById(w.page, 'ticket-301').waitFor({ timeout: 20_000 });
  await stack.control('fail', {
    path: 'api/ticket/showReply?id=301',
    status: 500,
    body: {},
  });
  await openChat(w, 301);
  const retry = visibleById(w.page, 'ticket-chat-retry');
  await retry.waitFor({ timeout: 15_000 });
  // The staged body is empty, so this text cannot have come from it, unlike in the list test
  // above, where the body's message is shown.
  assert.match(await retry.innerText(), /internal server error/);
  assert.equal(await w.page.locator('[data-testid="ticket-chat-loading"]:visible').count(), 0);
  await screenshot(w.page, 'ticket_chat_failure');
  await visibleById(w.page, 'ticket-chat-retry-button').click();
  const messages = await conversation(301);
  await visibleById(w.page, `chat-message-${messages.length - 1}-text`).waitFor({
    timeout: 15_000,
  });
  assert.deepEqual(
    await shownMessages(w),
    messages.map((m) => m.message),
  );
});

test('a double tap on send while the reply is slow sends one reply', async () => {
  const w = await openTicketsTab();
  const id = 304;
  const before = await conversation(id);
  await openChat(w, id);
  await visibleById(w.page, `chat-message-${before.length - 1}-text`).waitFor({ timeout: 15_000 });
  // The path carries the ticket's id in its query. Four seconds leave time for the steps that have
  // to happen while the reply is still on its way.
  await stack.control('delay', { path: `api/ticket/addReply?id=${id}`, ms: 4000, times: 1 });
  const input = visibleById(w.page, 'ticket-chat-input-input');
  const send = visibleById(w.page, 'ticket-chat-input-send');
  await input.fill('Only once, please');
  await send.dblclick();
  await visibleById(w.page, 'ticket-chat-sending').waitFor();
  // The second tap was not taken for an empty message.
  assert.equal(await w.page.locator('[data-testid="toast-alert"]:visible').count(), 0);
  // Another message tapped while the first is on its way is neither sent nor lost.
  await input.fill('And a second one');
  // Sent while the first reply is pending: the text must stay in the input, both now and after the
  // first reply has landed.
  await send.click();
  assert.equal(await input.inputValue(), 'And a second one');
  await screenshot(w.page, 'ticket_chat_sending');
  await visibleById(w.page, `chat-message-${before.length}-text`).waitFor({ timeout: 15_000 });
  await visibleById(w.page, 'ticket-chat-sending').waitFor({ state: 'hidden' });
  const after = await conversation(id);
  // Cutting off the old messages leaves just what this test added. Had the double tap sent twice,
  // the array would hold two entries, and the later tap would show up as "And a second one".
  assert.deepEqual(
    after.slice(before.length).map((m) => m.message),
    ['Only once, please'],
  );
  assert.equal((await shownMessages(w)).length, before.length + 1);
  assert.equal(await input.inputValue(), 'And a second one');
});

test('a refused reply keeps the typed text and the picture and shows the message', async () => {
  const w = await openTicketsTab();
  const id = 303; // closed: the service refuses replies
  // Read before the attempt, so that the count at the end shows that no bubble for the refused
  // reply stays in the list.
  const before = await conversation(id);
  await openChat(w, id);
  await visibleById(w.page, `chat-message-${before.length - 1}-text`).waitFor({ timeout: 15_000 });
  const chooser = w.page.waitForEvent('filechooser');
  await visibleById(w.page, 'ticket-chat-input-attach').click();
  const png = encodePng(4, 4, () => [200, 200, 40]);
  await (await chooser).setFiles({ name: 'again.png', mimeType: 'image/png', buffer: png });
  await visibleById(w.page, 'ticket-chat-input-image-dot').waitFor();
  await visibleById(w.page, 'ticket-chat-input-input').fill('Can this be reopened?');
  await visibleById(w.page, 'ticket-chat-input-send').click();
  await w.page
    .getByText(/This ticket is closed/)
    .first()
    .waitFor({ timeout: 15_000 });
  assert.equal(
    await visibleById(w.page, 'ticket-chat-input-input').inputValue(),
    'Can this be reopened?',
  );
  // The dot was visible before sending too; seeing it after the refusal message shows that the
  // picture is still attached.
  await visibleById(w.page, 'ticket-chat-input-image-dot').waitFor();
  assert.equal((await shownMessages(w)).length, before.length);
  await settled(w.page); // the toast's entrance
  await screenshot(w.page, 'ticket_chat_refused_reply');
});
