/*
 * Drives the app's opening, its session handling and its tab bar in a browser page, on one stack
 * that the tests share. Each test opens a page of its own through open(), with no session, with a
 * token fresh from apiLogin, or with a made-up one. It then follows the app by URL and by test id,
 * and reads auth_token from localStorage where a session should have ended. Failures staged
 * through stack.control have to be in place before the page opens, because the app checks its
 * session while opening.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readSettings } from '../sandbox/settings';
import { assertAccessible } from './axe';
import { apiLogin, journeyStack, openApp, screenshot, settled, visibleById } from './harness';

const demo = readSettings();
const stack = journeyStack();

async function open(options: Parameters<typeof openApp>[1] = {}) {
  const w = await openApp(stack, options);
  return w;
}

test('without a session: splash, then the login screen after about 2.7 s', async () => {
  const w = await open();
  await visibleById(w.page, 'splash-screen').waitFor();
  // Counted from the splash's first sight: a slow screenshot must not eat into the wait.
  const started = Date.now();
  await settled(w.page, { limit: 1_000 });
  await screenshot(w.page, 'splash');
  await w.page.waitForURL(/\/login-screen$/, { timeout: 10_000 });
  const waited = Date.now() - started;
  // The 1500 ms bound sits well under the 2.7 s of the title, since the clock starts when the test
  // notices the splash and not when the app shows it; up to about 1.2 s may be lost that way.
  assert.ok(waited > 1500, `login came after ${waited} ms`);
  await screenshot(w.page, 'login');
});

test('with a stored session: home tab with the bar on Home', async () => {
  const token = await apiLogin(stack, demo.demoEmail, demo.demoPassword);
  const w = await open({ session: token });
  await w.page.waitForURL(/\/home$/, { timeout: 15_000 });
  const home = visibleById(w.page, 'tab-home');
  await home.waitFor();
  // getAttribute returns a string, so the comparison is with 'true' and not with a boolean.
  assert.equal(await home.getAttribute('aria-selected'), 'true');
  await screenshot(w.page, 'tab_shell_home');
  await assertAccessible(w.page, 'tab_shell_home');
});

test('a stored session the service refuses: toast, store cleared, login screen', async () => {
  await stack.control('fail', {
    path: '/api/verification',
    times: 1,
    status: 401,
    body: { message: 'Unauthenticated.' },
  });
  const w = await open({ session: 'stale-session-token' });
  // first() is needed because waitFor throws in Playwright's strict mode when the text matches
  // several elements.
  await w.page.getByText('error: Unauthenticated.').first().waitFor({ timeout: 15_000 });
  await w.page.waitForURL(/\/login-screen$/, { timeout: 15_000 });
  const stored = await w.page.evaluate(() => localStorage.getItem('auth_token'));
  assert.equal(stored, null);
});

test('profile menu Logout ends on the login screen with the store cleared', async () => {
  const token = await apiLogin(stack, demo.demoEmail, demo.demoPassword);
  const w = await open({ session: token });
  await w.page.waitForURL(/\/home$/, { timeout: 15_000 });
  await visibleById(w.page, 'profile-button').click();
  await w.page.locator('[data-testid="profile-menu"]').waitFor();
  await screenshot(w.page, 'profile_menu');
  await assertAccessible(w.page, 'profile_menu');
  await w.page.locator('[data-testid="menu-logout"]').click();
  await w.page.waitForURL(/\/login-screen$/, { timeout: 15_000 });
  assert.equal(await w.page.evaluate(() => localStorage.getItem('auth_token')), null);
});

test('the bar switches tabs; tapping the tab already shown keeps its screen', async () => {
  const token = await apiLogin(stack, demo.demoEmail, demo.demoPassword);
  const w = await open({ session: token });
  await w.page.waitForURL(/\/home$/, { timeout: 15_000 });
  await visibleById(w.page, 'tab-transactions').click();
  await w.page.waitForURL(/\/transactions-home$/);
  await visibleById(w.page, 'tab-tickets').click();
  await w.page.waitForURL(/\/tickets-home$/);
  assert.equal(await visibleById(w.page, 'tab-tickets').getAttribute('aria-selected'), 'true');
  await visibleById(w.page, 'tab-home').click();
  await w.page.waitForURL(/\/home$/);
  // Tapping the tab already shown changes nothing.
  await visibleById(w.page, 'tab-home').click();
  await w.page.waitForURL(/\/home$/);
});
