import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { readSettings } from '../sandbox/settings';
import { openApp, screenshot, startStack, type Stack, type Watched, visibleById } from './harness';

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

/** A fresh page, past the splash, on the login screen. */
async function atLogin(): Promise<Watched> {
  const w = await openApp(stack);
  sessions.push(w);
  await w.page.waitForURL(/\/login-screen$/, { timeout: 15_000 });
  await topmost(w, 'login-email').waitFor();
  return w;
}

/** Lets the entrance animations finish before a picture is taken. */
async function settle(w: Watched) {
  await w.page.waitForTimeout(1700);
}

test('the demo investor logs in and lands on Home', async () => {
  const w = await atLogin();
  await settle(w);
  await screenshot(w.page, 'login_screen');
  await topmost(w, 'login-email').pressSequentially(demo.demoEmail);
  await topmost(w, 'login-password').pressSequentially(demo.demoPassword);
  await w.page.getByRole('button', { name: 'Login', exact: true }).click();
  await w.page.waitForURL(/\/home$/, { timeout: 15_000 });
  const home = topmost(w, 'tab-home');
  await home.waitFor();
  assert.equal(await home.getAttribute('aria-selected'), 'true');
  const stored = await w.page.evaluate(() => localStorage.getItem('auth_token'));
  assert.ok(stored && stored.length > 0, 'no session stored after the login');
  // Home greets the investor and shows the capital report.
  await topmost(w, 'dashboard-name').waitFor({ timeout: 15_000 });
  assert.ok(((await topmost(w, 'dashboard-name').textContent()) ?? '').trim().length > 0);
  await w.page.getByText('Total capital :').first().waitFor();
});

test('an unknown e-mail address is told so and the form stays', async () => {
  const w = await atLogin();
  await topmost(w, 'login-email').fill('nobody@velmora.example');
  await topmost(w, 'login-password').fill('whatever-pass');
  await w.page.getByRole('button', { name: 'Login', exact: true }).click();
  await w.page.getByText('User with this email not found').first().waitFor({ timeout: 10_000 });
  assert.match(w.page.url(), /\/login-screen$/);
  assert.equal(await topmost(w, 'login-email').inputValue(), 'nobody@velmora.example');
});

test('sign-up without the terms asks for them and checks no field', async () => {
  const w = await atLogin();
  await topmost(w, 'login-signup').click();
  await w.page.waitForURL(/\/signup-screen$/);
  await topmost(w, 'signup-submit').waitFor();
  await settle(w);
  await screenshot(w.page, 'signup_screen');
  await topmost(w, 'signup-submit').click();
  await w.page.getByText('Please accept terms and conditions').first().waitFor();
  assert.equal(await w.page.getByText('field is required').count(), 0);
});

test('the privacy policy opens on the company web site', async () => {
  const w = await atLogin();
  await topmost(w, 'login-signup').click();
  const [popup] = await Promise.all([
    w.page.waitForEvent('popup'),
    topmost(w, 'signup-privacy-policy').click(),
  ]);
  await popup.waitForLoadState();
  assert.equal(popup.url(), `${stack.sandboxUrl}post/Privacy-Policy`);
  await popup.close();
  // The app stays where it was, with its form.
  assert.match(w.page.url(), /\/signup-screen$/);
  await topmost(w, 'signup-submit').waitFor();
});

test('a forgotten password is submitted and the login screen says so', async () => {
  const w = await atLogin();
  await topmost(w, 'login-forgot-password').click();
  await w.page.waitForURL(/\/forgot-password$/);
  await topmost(w, 'forgot-password-username').waitFor();
  await settle(w);
  await screenshot(w.page, 'forgot_password_screen');
  await topmost(w, 'forgot-password-username').fill(demo.demoEmail);
  await topmost(w, 'forgot-password-submit').click();
  await w.page.getByText('Request submitted').first().waitFor({ timeout: 10_000 });
  await w.page.waitForURL(/\/login-screen$/);
  await topmost(w, 'login-email').waitFor();
});

test('no page errors and no password or token in the console', async () => {
  for (const w of sessions) {
    assert.deepEqual(w.pageErrors, []);
    const console = w.consoleLines.join('\n');
    assert.ok(!console.includes(demo.demoPassword), 'the password reached the console');
  }
  const token = await sessions[0].page.evaluate(() => localStorage.getItem('auth_token'));
  assert.ok(token);
  for (const w of sessions) assert.ok(!w.consoleLines.join('\n').includes(token));
});
