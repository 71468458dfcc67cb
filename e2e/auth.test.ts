/*
 * Drives the login, sign-up, privacy policy and forgotten-password screens in a real browser
 * against one stack that all the tests share. Each test opens its own page through atLogin and
 * starts from the login screen, so none relies on what another left in the browser. The demo
 * credentials come from the sandbox settings. Where a screen is photographed, the order is settle,
 * screenshot, accessibility check, and only then input, so the pictures show untouched forms.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readSettings } from '../sandbox/settings';
import { assertAccessible } from './axe';
import {
  journeyStack,
  openAtLogin,
  screenshot,
  settled,
  type Watched,
  visibleById,
} from './harness';

const demo = readSettings();
const stack = journeyStack();

/** A fresh page on the login screen (opened at its address: the splash has its own journeys). */
const atLogin = (): Promise<Watched> => openAtLogin(stack);

/** Lets the entrance animations finish before a picture is taken. */
async function settle(w: Watched) {
  await settled(w.page);
}

test('the demo investor logs in and lands on Home', async () => {
  const w = await atLogin();
  await settle(w);
  await screenshot(w.page, 'login_screen');
  await assertAccessible(w.page, 'login');
  await visibleById(w.page, 'login-email').pressSequentially(demo.demoEmail);
  await visibleById(w.page, 'login-password').pressSequentially(demo.demoPassword);
  // Playwright matches names by case-insensitive substring unless told otherwise; exact keeps a
  // longer label that merely contains this word from matching too.
  await w.page.getByRole('button', { name: 'Login', exact: true }).click();
  await w.page.waitForURL(/\/home$/, { timeout: 15_000 });
  const home = visibleById(w.page, 'tab-home');
  await home.waitFor();
  assert.equal(await home.getAttribute('aria-selected'), 'true');
  // Only the presence of a stored session is checked, not its value. It is read after the address
  // has changed to Home, because the click returns before the login has finished.
  const stored = await w.page.evaluate(() => localStorage.getItem('auth_token'));
  assert.ok(stored && stored.length > 0, 'no session stored after the login');
  // Home greets the investor and shows the capital report.
  await visibleById(w.page, 'dashboard-name').waitFor({ timeout: 15_000 });
  // waitFor proves the element is visible, not that it holds a name; a null or blank text fails
  // here.
  assert.ok(((await visibleById(w.page, 'dashboard-name').textContent()) ?? '').trim().length > 0);
  await w.page.getByText('Total capital :').first().waitFor();
});

test('an unknown e-mail address is told so and the form stays', async () => {
  const w = await atLogin();
  await visibleById(w.page, 'login-email').fill('nobody@velmora.example');
  await visibleById(w.page, 'login-password').fill('whatever-pass');
  await w.page.getByRole('button', { name: 'Login', exact: true }).click();
  await w.page.getByText('User with this email not found').first().waitFor({ timeout: 10_000 });
  assert.match(w.page.url(), /\/login-screen$/);
  // The typed address must survive the refusal, so the investor can correct it instead of typing
  // it again.
  assert.equal(await visibleById(w.page, 'login-email').inputValue(), 'nobody@velmora.example');
});

test('sign-up without the terms asks for them and checks no field', async () => {
  const w = await atLogin();
  await visibleById(w.page, 'login-signup').click();
  await w.page.waitForURL(/\/signup-screen$/);
  await visibleById(w.page, 'signup-submit').waitFor();
  await settle(w);
  await screenshot(w.page, 'signup_screen');
  await assertAccessible(w.page, 'signup');
  // Submitted with every field still empty, so both the terms and the fields could be complained
  // about.
  await visibleById(w.page, 'signup-submit').click();
  await w.page.getByText('Please accept terms and conditions').first().waitFor();
  // Read out at once by a screen reader: an alert in the page's live toast layer.
  const toast = visibleById(w.page, 'toast-alert');
  assert.equal(await toast.getAttribute('role'), 'alert');
  assert.equal(await toast.getAttribute('aria-live'), 'assertive');
  assert.equal(await toast.getAttribute('aria-label'), 'Please accept terms and conditions');
  assert.equal(
    await w.page.locator('[data-testid="toast-host"]').getAttribute('aria-live'),
    'polite',
  );
  await assertAccessible(w.page, 'signup_alert_toast');
  // count() reads the page at once without waiting, so it has to follow the wait for the terms
  // message; before that, zero would prove nothing.
  assert.equal(await w.page.getByText('field is required').count(), 0);
});

test('the privacy policy opens on the company web site', async () => {
  const w = await atLogin();
  await visibleById(w.page, 'login-signup').click();
  // The wait for the popup starts before the click; the other way round, a popup that opens
  // quickly could be missed and the wait would time out.
  const [popup] = await Promise.all([
    w.page.waitForEvent('popup'),
    visibleById(w.page, 'signup-privacy-policy').click(),
  ]);
  await popup.waitForLoadState();
  // The path is appended directly, so the sandbox address has to end with a slash.
  assert.equal(popup.url(), `${stack.sandboxUrl}post/Privacy-Policy`);
  await popup.close();
  // The app stays where it was, with its form.
  assert.match(w.page.url(), /\/signup-screen$/);
  await visibleById(w.page, 'signup-submit').waitFor();
});

test('a forgotten password is submitted and the login screen says so', async () => {
  const w = await atLogin();
  await visibleById(w.page, 'login-forgot-password').click();
  await w.page.waitForURL(/\/forgot-password$/);
  await visibleById(w.page, 'forgot-password-username').waitFor();
  await settle(w);
  await screenshot(w.page, 'forgot_password_screen');
  await assertAccessible(w.page, 'forgot_password');
  await visibleById(w.page, 'forgot-password-username').fill(demo.demoEmail);
  await visibleById(w.page, 'forgot-password-submit').click();
  await w.page.getByText('Request submitted').first().waitFor({ timeout: 10_000 });
  await w.page.waitForURL(/\/login-screen$/);
  await visibleById(w.page, 'login-email').waitFor();
});
