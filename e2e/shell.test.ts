import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { readSettings } from '../sandbox/settings';
import {
  apiLogin,
  openApp,
  screenshot,
  startStack,
  type Stack,
  type Watched,
  visibleById,
} from './harness';

const demo = readSettings();
let stack: Stack;
const sessions: Watched[] = [];

before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

function topmost(w: Watched, testId: string) {
  return visibleById(w.page, testId);
}

async function open(options: Parameters<typeof openApp>[1] = {}) {
  const w = await openApp(stack, options);
  sessions.push(w);
  return w;
}

test('without a session: splash, then the login screen after about 2.7 s', async () => {
  const w = await open();
  await topmost(w, 'splash-screen').waitFor();
  await w.page.waitForTimeout(300);
  await screenshot(w.page, 'splash');
  const started = Date.now();
  await w.page.waitForURL(/\/login-screen$/, { timeout: 10_000 });
  const waited = Date.now() - started;
  assert.ok(waited > 1500, `login came after ${waited} ms`);
  await screenshot(w.page, 'login');
});

test('with a stored session: home tab with the bar on Home', async () => {
  const token = await apiLogin(stack, demo.demoEmail, demo.demoPassword);
  const w = await open({ session: token });
  await w.page.waitForURL(/\/home$/, { timeout: 15_000 });
  const home = topmost(w, 'tab-home');
  await home.waitFor();
  assert.equal(await home.getAttribute('aria-selected'), 'true');
  await screenshot(w.page, 'tab_shell_home');
});

test('a stored session the service refuses: toast, store cleared, login screen', async () => {
  await stack.control('fail', {
    path: '/api/verification',
    times: 1,
    status: 401,
    body: { message: 'Unauthenticated.' },
  });
  const w = await open({ session: 'stale-session-token' });
  await w.page.getByText('error: Unauthenticated.').first().waitFor({ timeout: 15_000 });
  await w.page.waitForURL(/\/login-screen$/, { timeout: 15_000 });
  const stored = await w.page.evaluate(() => localStorage.getItem('auth_token'));
  assert.equal(stored, null);
});

test('profile menu Logout ends on the login screen with the store cleared', async () => {
  const token = await apiLogin(stack, demo.demoEmail, demo.demoPassword);
  const w = await open({ session: token });
  await w.page.waitForURL(/\/home$/, { timeout: 15_000 });
  await topmost(w, 'profile-button').click();
  await w.page.locator('[data-testid="profile-menu"]').waitFor();
  await screenshot(w.page, 'profile_menu');
  await w.page.locator('[data-testid="menu-logout"]').click();
  await w.page.waitForURL(/\/login-screen$/, { timeout: 15_000 });
  assert.equal(await w.page.evaluate(() => localStorage.getItem('auth_token')), null);
});

test('the bar switches tabs; tapping the tab already shown keeps its screen', async () => {
  const token = await apiLogin(stack, demo.demoEmail, demo.demoPassword);
  const w = await open({ session: token });
  await w.page.waitForURL(/\/home$/, { timeout: 15_000 });
  await topmost(w, 'tab-transactions').click();
  await w.page.waitForURL(/\/transactions-home$/);
  await topmost(w, 'tab-tickets').click();
  await w.page.waitForURL(/\/tickets-home$/);
  assert.equal(await topmost(w, 'tab-tickets').getAttribute('aria-selected'), 'true');
  await topmost(w, 'tab-home').click();
  await w.page.waitForURL(/\/home$/);
  // Tapping the tab already shown changes nothing.
  await topmost(w, 'tab-home').click();
  await w.page.waitForURL(/\/home$/);
});

test('no page errors and no token in the console', async () => {
  const tokens = [await apiLogin(stack, demo.demoEmail, demo.demoPassword), 'stale-session-token'];
  for (const w of sessions) {
    assert.deepEqual(w.pageErrors, []);
    const console = w.consoleLines.join('\n');
    for (const t of tokens) assert.ok(!console.includes(t), 'a session token reached the console');
  }
});
