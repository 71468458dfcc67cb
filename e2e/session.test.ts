import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { readSettings } from '../sandbox/settings';
import {
  apiLogin,
  journeyStack,
  openApp,
  screenshot,
  visibleById,
  type Watched,
  watchPage,
} from './harness';

const demo = readSettings();
const stack = journeyStack();

/** Another page of the same browser context (same storage), watched like openApp's. */
async function anotherTab(context: BrowserContext): Promise<Watched> {
  const page = await context.newPage();
  const watched = watchPage(stack, page);
  await page.goto(stack.appUrl);
  return watched;
}

const storedToken = (w: Watched) => w.page.evaluate(() => localStorage.getItem('auth_token'));

test('a session the service refuses mid-way: the list offers "Log in again", which opens the login screen', async () => {
  const token = await apiLogin(stack, demo.demoEmail, demo.demoPassword);
  // The page's own session check (the verification data) must have passed before the service
  // forgets the session: a check refused at opening ends the session by itself.
  let checked: Promise<unknown> = Promise.resolve();
  const w = await openApp(stack, {
    session: token,
    beforeOpen: async (context) => {
      checked = context.waitForEvent('response', {
        predicate: (r) => new URL(r.url()).pathname === '/api/verification' && r.ok(),
        timeout: 20_000,
      });
    },
  });
  await w.page.waitForURL(/\/home$/, { timeout: 20_000 });
  await checked;
  await visibleById(w.page, 'tab-contract').waitFor({ timeout: 10_000 });
  // The service forgets every session: from now on each request is answered 401.
  await stack.control('reset');
  await visibleById(w.page, 'tab-contract').click();
  await w.page.waitForURL(/\/contracts-home$/);
  const failure = visibleById(w.page, 'contract-home-failure');
  await failure.waitFor({ timeout: 20_000 });
  assert.match(await failure.innerText(), /Unauthenticated\./);
  const again = visibleById(w.page, 'contract-home-failure-log-in-again');
  assert.equal(await again.innerText(), 'Log in again');
  // The rule stands: no status logs out by itself; the session is still there until asked.
  assert.equal(await storedToken(w), token);
  await screenshot(w.page, 'refused_session_log_in_again');
  await again.click();
  await w.page.waitForURL(/\/login-screen$/, { timeout: 15_000 });
  await visibleById(w.page, 'login-submit').waitFor();
  assert.equal(await storedToken(w), null);
});

test('a logout in one tab ends the session in the other tab of the same browser', async () => {
  const token = await apiLogin(stack, demo.demoEmail, demo.demoPassword);
  const first = await openApp(stack, { session: token });
  await first.page.waitForURL(/\/home$/, { timeout: 20_000 });
  const second = await anotherTab(first.page.context());
  await second.page.waitForURL(/\/home$/, { timeout: 20_000 });
  await visibleById(second.page, 'tab-transactions').click();
  await second.page.waitForURL(/\/transactions-home$/);

  await visibleById(first.page, 'profile-button').click();
  await first.page.locator('[data-testid="menu-logout"]').click();
  await first.page.waitForURL(/\/login-screen$/, { timeout: 15_000 });

  // Without a reload: the other tab follows at once.
  await second.page.waitForURL(/\/login-screen$/, { timeout: 10_000 });
  await visibleById(second.page, 'login-submit').waitFor();
  assert.equal(await storedToken(second), null);
  await screenshot(second.page, 'other_tab_after_logout');

  // Logging in again in one tab brings the other one back in, as that account.
  await first.page.locator('[data-testid="login-email"]:visible').fill(demo.demoEmail);
  await first.page.locator('[data-testid="login-password"]:visible').fill(demo.demoPassword);
  await visibleById(first.page, 'login-submit').click();
  await first.page.waitForURL(/\/home$/, { timeout: 20_000 });
  await second.page.waitForURL(/\/home$/, { timeout: 20_000 });
  const newToken = await storedToken(second);
  assert.ok(newToken && newToken !== token, 'the other tab holds the new session');
  stack.addSecret(newToken);
});
