// The keyboard habits of the forms in the browser: Enter moves on and sends, the e-mail and
// password fields tell the browser what they hold, and Enter sends a chat message.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { readSettings } from '../sandbox/settings';
import { apiLogin, journeyStack, openApp, type Watched, visibleById } from './harness';

/**
 * The same settings feed the login through the API and the keys typed into the form, so both use
 * one account.
 */
const demo = readSettings();
let token: string;
/**
 * Only the chat test uses this token. The tests of the login form open the app without a session.
 */
const stack = journeyStack(async () => {
  token = await apiLogin(stack, demo.demoEmail, demo.demoPassword);
});

// Each test starts from reset data, so a chat message sent in one run of a test does not shift the
// count in another. The sessions are kept because the token is fetched in the setup and not again
// for each test.
beforeEach(async () => {
  await stack.control('reset', { keepSessions: true });
});

/**
 * Waits for the address and then for the field, because the address can change before the form is
 * drawn.
 */
async function atLogin(): Promise<Watched> {
  const w = await openApp(stack);
  await w.page.waitForURL(/\/login-screen$/, { timeout: 15_000 });
  await visibleById(w.page, 'login-email').waitFor();
  return w;
}

/** The test id of the element that has the keyboard focus. */
function focusedId(page: Page): Promise<string | null> {
  // Gives null when the focused element has no test id, so a comparison with an expected id then
  // fails instead of throwing.
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/** What an input tells the browser (and its keyboard, autofill and password manager). */
async function inputHints(page: Page, testId: string) {
  // Reads the attributes, not the element's properties: a missing attribute comes back as null,
  // where a property such as type would report the browser's default, "text".
  return visibleById(page, testId).evaluate((el) => ({
    type: el.getAttribute('type'),
    autoCapitalize: el.getAttribute('autocapitalize'),
    autoCorrect: el.getAttribute('autocorrect'),
    spellCheck: el.getAttribute('spellcheck'),
    autoComplete: el.getAttribute('autocomplete'),
    enterKeyHint: el.getAttribute('enterkeyhint'),
  }));
}

test('Enter in the e-mail field moves to the password, Enter there logs in', async () => {
  const w = await atLogin();
  await visibleById(w.page, 'login-email').click();
  await w.page.keyboard.type(demo.demoEmail);
  await w.page.keyboard.press('Enter');
  // The focus is checked before more is typed, because the next keys go to whichever element holds
  // it: without the move, the password would land in the e-mail field.
  assert.equal(await focusedId(w.page), 'login-password');
  await w.page.keyboard.type(demo.demoPassword);
  await w.page.keyboard.press('Enter');
  await w.page.waitForURL(/\/home$/, { timeout: 15_000 });
  const stored = await w.page.evaluate(() => localStorage.getItem('auth_token'));
  assert.ok(stored && stored.length > 0, 'no session stored after Enter');
});

test('Enter on a refused login shows the refusal once and keeps the form', async () => {
  const w = await atLogin();
  const logins: string[] = [];
  // Listens before anything is sent, so no login request is missed. Only a POST whose path ends in
  // /api/login counts, and the query is left out of the match.
  w.page.on('request', (r) => {
    if (r.method() === 'POST' && /\/api\/login$/.test(new URL(r.url()).pathname))
      logins.push(r.url());
  });
  await visibleById(w.page, 'login-email').fill('nobody@velmora.example');
  await visibleById(w.page, 'login-password').fill('whatever-pass');
  await visibleById(w.page, 'login-password').press('Enter');
  await w.page.getByText('User with this email not found').first().waitFor({ timeout: 10_000 });
  assert.match(w.page.url(), /\/login-screen$/);
  // One Enter must make one request. The count is read after the refusal is visible, when the
  // answered request is already in the list.
  assert.equal(logins.length, 1);
  assert.equal(await visibleById(w.page, 'login-email').inputValue(), 'nobody@velmora.example');
});

test('e-mail fields neither capitalise nor correct; passwords carry their autofill hints', async () => {
  const w = await atLogin();
  const email = {
    type: 'email',
    autoCapitalize: 'none',
    autoCorrect: 'off',
    spellCheck: 'false',
    autoComplete: 'email',
  };
  // The enter key hint is blanked on both sides and checked by itself below. The expected side
  // needs the key too, because the strict comparison tells a missing key from one that holds
  // undefined.
  assert.deepEqual(
    { ...(await inputHints(w.page, 'login-email')), enterKeyHint: undefined },
    { ...email, enterKeyHint: undefined },
  );
  assert.equal((await inputHints(w.page, 'login-email')).enterKeyHint, 'next');
  const password = await inputHints(w.page, 'login-password');
  assert.equal(password.type, 'password');
  assert.equal(password.autoComplete, 'current-password');
  assert.equal(password.autoCapitalize, 'none');
  assert.equal(password.enterKeyHint, 'done');

  await visibleById(w.page, 'login-signup').click();
  await w.page.waitForURL(/\/signup-screen$/);
  await visibleById(w.page, 'signup-email').waitFor();
  const signupEmail = await inputHints(w.page, 'signup-email');
  assert.equal(signupEmail.autoCapitalize, 'none');
  assert.equal(signupEmail.autoCorrect, 'off');
  assert.equal(signupEmail.type, 'email');
  // Both sign-up fields ask for a new password, where the login asks for the current one; that
  // difference tells a password manager whether to offer a fresh password or fill in a stored one.
  for (const id of ['signup-password', 'signup-confirm-password']) {
    assert.equal((await inputHints(w.page, id)).autoComplete, 'new-password', id);
  }
  // Typed in capitals stays as typed: the field changes nothing.
  await visibleById(w.page, 'signup-email').pressSequentially('Ann@Velmora.example');
  assert.equal(await visibleById(w.page, 'signup-email').inputValue(), 'Ann@Velmora.example');
  // The names are ordinary text and move on with Enter, as every field before the last.
  await visibleById(w.page, 'signup-first-name').press('Enter');
  assert.equal(await focusedId(w.page), 'signup-last-name');
});

test('Enter sends a chat message and keeps the input ready for the next', async () => {
  const w = await openApp(stack, { session: token });
  await w.page.waitForURL(/\/home$/, { timeout: 20_000 });
  await visibleById(w.page, 'tab-tickets').click();
  await w.page.waitForURL(/\/tickets-home$/);
  await visibleById(w.page, 'ticket-302').click();
  await w.page.waitForURL(/\/ticket-chat/);
  const input = visibleById(w.page, 'ticket-chat-input-input');
  await input.waitFor({ timeout: 15_000 });
  // The count that follows does not wait for anything, so the first message must be on the page
  // before it is taken.
  await visibleById(w.page, 'chat-message-0-text').waitFor({ timeout: 15_000 });
  // Messages are numbered from 0, so the count is also the number of the next one: with three
  // shown, they are 0 to 2 and the sent message appears as chat-message-3-text.
  const before = await w.page
    .locator('[data-testid$="-text"][data-testid^="chat-message-"]:visible')
    .count();
  assert.ok(before > 0, 'the conversation did not load');
  assert.equal((await inputHints(w.page, 'ticket-chat-input-input')).enterKeyHint, 'send');

  await input.click();
  await w.page.keyboard.type('Sent with the Enter key');
  await w.page.keyboard.press('Enter');
  await visibleById(w.page, `chat-message-${before}-text`).waitFor({ timeout: 15_000 });
  assert.equal(
    await visibleById(w.page, `chat-message-${before}-text`).innerText(),
    'Sent with the Enter key',
  );
  // Checked after the sent message has appeared. An empty input that still has the focus lets the
  // next message be typed without a click.
  assert.equal(await input.inputValue(), '');
  assert.equal(await focusedId(w.page), 'ticket-chat-input-input');
});
