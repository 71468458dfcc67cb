/*
 * Grows one ticket's conversation to 200 messages on the service, then opens it in a page with the
 * CPU slowed and measures where the list stands. Positions come from placeOf, which sets a
 * bubble's box against the list's box. Messages are addressed by zero-based index, so the newest
 * is 199 before the reply and the reply itself becomes 200. The long timeouts leave room for the
 * throttled CPU.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { readSettings } from '../sandbox/settings';
import { apiLogin, journeyStack, openApp, visibleById, type Watched } from './harness';

const demo = readSettings();
let token: string;
const stack = journeyStack(async () => {
  // The callback uses stack inside stack's own initializer, so it has to run after journeyStack
  // has returned; earlier, the read would throw a ReferenceError.
  token = await apiLogin(stack, demo.demoEmail, demo.demoPassword);
});

const TICKET = 302;
const LENGTH = 200;

beforeEach(async () => {
  // The token is fetched once for the file, so the reset must keep sessions or later requests
  // would be refused.
  await stack.control('reset', { keepSessions: true });
});

async function conversationLength(): Promise<number> {
  const res = await fetch(`${stack.sandboxUrl}api/ticket/showReply?id=${TICKET}`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  assert.equal(res.status, 200);
  return ((await res.json()) as [unknown, unknown[]])[1].length;
}

/** The ticket's conversation grown to `length` messages by support's replies. */
async function growConversation(length: number): Promise<void> {
  const have = await conversationLength();
  // Counting starts at the present length so that a reply's number equals its index: with 3
  // messages there, the first one added is "Reply number 3". A conversation already longer than
  // asked gets nothing added and fails the check below.
  for (let i = have; i < length; i++)
    await stack.control('support-reply', { ticketId: TICKET, message: `Reply number ${i}` });
  assert.equal(await conversationLength(), length);
}

/** Where the message's bubble is against the list's own box. */
async function placeOf(w: Watched, index: number) {
  const list = (await visibleById(w.page, 'ticket-chat-list').boundingBox())!;
  // A row the list has not drawn (far from the view) has no box.
  const found = w.page.locator(`[data-testid="chat-message-${index}-bubble"]:visible`);
  // count() does not wait, so a row that is not drawn gives null at once, where boundingBox()
  // would wait for it until its timeout.
  const bubble = (await found.count()) ? await found.first().boundingBox() : null;
  return { list, bubble };
}

test(`a conversation of ${LENGTH} opens on its newest message on a 4x slower CPU; a reply keeps it at the end`, async () => {
  await growConversation(LENGTH);
  const w = await openApp(stack, { session: token, cpuThrottle: 4 });
  await w.page.waitForURL(/\/home$/, { timeout: 60_000 });
  await visibleById(w.page, 'tab-tickets').click();
  await visibleById(w.page, `ticket-${TICKET}`).click({ timeout: 60_000 });
  await w.page.waitForURL(/\/ticket-chat/);
  const newest = LENGTH - 1;
  await visibleById(w.page, `chat-message-${newest}-text`).waitFor({ timeout: 60_000 });
  assert.equal(
    await visibleById(w.page, `chat-message-${newest}-text`).innerText(),
    `Reply number ${newest}`,
  );
  // Long after the opening the list still stands at its end: the newest bubble is inside the
  // list's box, and the oldest is not drawn or out of it.
  await w.page.waitForTimeout(1500);
  const { list, bubble } = await placeOf(w, newest);
  assert.ok(bubble, 'the newest message is drawn');
  assert.ok(
    bubble.y >= list.y && bubble.y + bubble.height <= list.y + list.height,
    `the newest message is in view (${JSON.stringify({ list, bubble })})`,
  );
  const oldest = (await placeOf(w, 0)).bubble;
  assert.ok(!oldest || oldest.y + oldest.height <= list.y, 'the oldest is out of view');

  await visibleById(w.page, 'ticket-chat-input-input').fill('Still there?');
  await visibleById(w.page, 'ticket-chat-input-send').click();
  await visibleById(w.page, `chat-message-${LENGTH}-text`).waitFor({ timeout: 60_000 });
  await w.page.waitForTimeout(500);
  const after = await placeOf(w, LENGTH);
  assert.ok(after.bubble, 'the reply is drawn');
  assert.ok(
    after.bubble.y >= after.list.y &&
      after.bubble.y + after.bubble.height <= after.list.y + after.list.height,
    'the reply is in view at the end',
  );
  assert.equal(
    await visibleById(w.page, `chat-message-${LENGTH}-text`).innerText(),
    'Still there?',
  );
});
