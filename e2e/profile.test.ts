/*
 * Walks the profile form in a browser: saving a first name, keeping an account at the removal
 * dialog, removing one, and refusing bad input. The first two tests share the demo investor's
 * page, and each ends on Home, where `openEditProfile` has to start. The last two sign up accounts
 * of their own, so a removal leaves the demo account alone. Requests are recorded from before the
 * form opens, and delayed answers keep a save or removal pending while it is tapped again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Request } from 'playwright-core';

import { assertAccessible } from './axe';
import {
  apiSignUp,
  demoLogin,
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
 * The latitude is also searched for in the console output, so it has enough digits not to turn up
 * there by chance.
 */
const here = { latitude: 53.800755, longitude: -1.549077 };

// Counts the positions the page has read (a permission check passes no options).
const COUNT_POSITION_READS = `(() => {
  window.__positionsRead = 0;
  const geo = navigator.geolocation;
  const get = geo.getCurrentPosition.bind(geo);
  geo.getCurrentPosition = (ok, fail, options) =>
    get((p) => { ok(p); if (options) window.__positionsRead += 1; }, fail, options);
})()`;

const stack = journeyStack(async () => {
  token = await demoLogin(stack);
  w = await openLoggedIn(stack, token, {
    geolocation: here,
    // Has to be registered before the page loads, so that the wrapper is in place when the app
    // first asks for a position. The count starts again from 0 with each full page load.
    beforeOpen: (context) => context.addInitScript(COUNT_POSITION_READS),
  });
});

/** Requests the page sent, as "METHOD path"; `bodies` keeps what each POST carried. */
function recordRequests(page: Watched['page'], bodies: string[] = []): string[] {
  // The listener goes on filling this array after it is returned, so callers can hold it and look
  // again later.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/api/')) return;
    seen.push(`${r.method()} ${url.pathname}`);
    // Bodies line up with the POST requests alone, not with the entries of `seen`. A POST without
    // a body adds an empty string.
    if (r.method() === 'POST') bodies.push(r.postData() ?? '');
  });
  return seen;
}

/** The part names of a multipart body, in order. */
function partNames(body: string): string[] {
  // A body with the parts `name="name"` and `name="last_name"` gives ['name', 'last_name']; an
  // empty body gives an empty list.
  return [...body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
}

async function profileStatus(session: string): Promise<number> {
  // A plain fetch resolves on a refusal as well, so a 401 comes back as a number to compare
  // instead of an exception.
  const res = await fetch(`${stack.sandboxUrl}api/profile`, {
    headers: { authorization: `Bearer ${session}`, accept: 'application/json' },
  });
  return res.status;
}

/** From Home through the profile menu to the filled form. */
async function openEditProfile(page: Watched['page']) {
  await visibleById(page, 'profile-button').click();
  await visibleById(page, 'menu-profile').click();
  await page.waitForURL(/\/edit-profile$/);
  // The address changes before the form is ready, so the submit button is what tells that it can
  // be filled in.
  await visibleById(page, 'edit-profile-submit').waitFor({ timeout: 15_000 });
}

/** Signs a new account up through the service; a new account is not verified. */
async function signUp(email: string): Promise<string> {
  return (await apiSignUp(stack, { name: 'Rowan', lastName: 'Fresh', email })).token;
}

test('the investor edits the first name, once per tap, and the header shows it', async () => {
  const { page } = w;
  const bodies: string[] = [];
  const requests = recordRequests(page, bodies);
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await visibleById(page, 'dashboard-name').waitFor({ timeout: 15_000 });
  // Home may already have read the position, so the later wait looks for a count above this one,
  // not above 0.
  const reads = Number(await page.evaluate('window.__positionsRead'));
  await openEditProfile(page);
  // A verified account sees no verification banner.
  assert.equal(await page.locator('[data-testid="verify-account-alert"]:visible').count(), 0);
  const name = visibleById(page, 'edit-profile-name');
  // Kept from the form because the header check needs the full name, and this test changes only
  // the first.
  const lastName = (await visibleById(page, 'edit-profile-last-name').inputValue()).trim();
  await name.fill('Marisol');
  // The position is read a second after opening; the form sends it along.
  await page.waitForFunction(`window.__positionsRead > ${reads}`);
  await settled(page);
  await screenshot(page, 'edit_profile');
  await assertAccessible(page, 'edit_profile');

  // Holds the first save back for 1.5 seconds, so the extra taps come while it is still under way.
  await stack.control('delay', { path: 'api/profile', method: 'POST', ms: 1500, times: 1 });
  const submit = visibleById(page, 'edit-profile-submit');
  await submit.click();
  // The button may refuse a tap or be gone by now. Either is fine: a failed click is ignored after
  // a second, and the request count below decides.
  await submit.click({ timeout: 1000 }).catch(() => undefined);
  await submit.click({ timeout: 1000 }).catch(() => undefined);
  await page.waitForURL(/\/home$/, { timeout: 15_000 });
  await page.getByText('Profile Edited', { exact: true }).waitFor();
  await page
    .locator('[data-testid="dashboard-name"]:visible')
    .filter({ hasText: `Marisol ${lastName}` })
    .waitFor({ timeout: 10_000 });
  assert.equal(requests.filter((r) => r === 'POST /api/profile').length, 1);
  // The browser's position goes along; the browser has no place names to add.
  const names = partNames(bodies.find((b) => b.includes('name="last_name"')) ?? '');
  // If no recorded body carried a last name, the list is empty and this comparison fails.
  assert.deepEqual(names.slice(0, 2), ['name', 'last_name']);
  assert.deepEqual(names.slice(-2), ['longitude', 'latitude']);
  // None of these fields was touched or can be supplied by the browser, so their names must be
  // missing from the body altogether.
  for (const absent of ['city_string', 'country_string', 'password', 'email', 'mobile']) {
    assert.ok(!names.includes(absent), `${absent} was sent`);
  }
  const log = w.consoleLines.join('\n');
  assert.ok(!log.includes(String(here.latitude)), 'the position reached the console');
});

test('the removal dialog: the pin and a tap outside keep the account', async () => {
  const { page } = w;
  await openEditProfile(page);
  await visibleById(page, 'edit-profile-remove-account').click();
  const dialog = visibleById(page, 'remove-account-dialog');
  await dialog.waitFor();
  assert.equal(
    await visibleById(page, 'remove-account-dialog-title').textContent(),
    'Remove Account',
  );
  assert.equal(
    await visibleById(page, 'remove-account-dialog-message').textContent(),
    'Are you sure you want to delete your account ?',
  );
  await dialog.getByText('Delete and Logout', { exact: true }).waitFor();
  await settled(page); // the dialog fades in
  await screenshot(page, 'remove_account_dialog');
  await assertAccessible(page, 'remove_account_dialog');
  // Tapping the pin must leave the dialog open, which the next wait confirms; the tap near the
  // window's corner then lands outside and closes it.
  await visibleById(page, 'remove-account-pin').click();
  await dialog.waitFor();
  await page.mouse.click(8, 8);
  await dialog.waitFor({ state: 'hidden' });
  assert.match(page.url(), /\/edit-profile$/);
  // The service still accepts the session, so the account was kept there and not just on screen.
  assert.equal(await profileStatus(token), 200);
  await visibleById(page, 'edit-profile-back').click();
  await page.waitForURL(/\/home$/);
});

test('a fresh account sees the banner, removes itself once and ends logged out', async () => {
  // The time in the address gives each run a new account, even against a service that still holds
  // earlier ones.
  const email = `fresh-${Date.now()}@example.com`;
  const session = await signUp(email);
  const fresh = await openLoggedIn(stack, session);
  const { page } = fresh;
  const requests = recordRequests(page);
  await openEditProfile(page);
  await visibleById(page, 'verify-account-alert')
    .getByText('Verify now', { exact: true })
    .waitFor();
  await screenshot(page, 'edit_profile_unverified');
  await assertAccessible(page, 'edit_profile_unverified');

  // Keeps the first removal pending for 1.5 seconds, long enough to open the dialog and confirm a
  // second time.
  await stack.control('delay', { path: 'api/user/delete', ms: 1500, times: 1 });
  await visibleById(page, 'edit-profile-remove-account').click();
  await visibleById(page, 'remove-account-confirm').click();
  // Asked again while the removal is on its way: nothing more goes out.
  await visibleById(page, 'edit-profile-remove-account').click();
  await visibleById(page, 'remove-account-confirm').click();
  await page.waitForURL(/\/login-screen$/, { timeout: 20_000 });
  await visibleById(page, 'login-email').waitFor();
  // The removal goes out as a GET, so that is the method counted here.
  assert.equal(requests.filter((r) => r === 'GET /api/user/delete').length, 1);
  assert.equal(await page.evaluate(() => localStorage.getItem('auth_token')), null);
  // The removed account's own session must be refused by the service, beyond the token being gone
  // from the browser.
  assert.equal(await profileStatus(session), 401);
  // The demo account is untouched.
  assert.equal(await profileStatus(token), 200);
});

test('a file that is not a picture and an unreadable income are refused; nothing is saved', async () => {
  const session = await signUp(`picky-${Date.now()}@example.com`);
  const { page } = await openLoggedIn(stack, session);
  const requests = recordRequests(page);
  await openEditProfile(page);
  // The browser's file dialog can be switched to all files.
  for (const [name, mimeType] of [
    ['notes.txt', 'text/plain'],
    ['statement.pdf', 'application/pdf'],
  ]) {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await visibleById(page, 'edit-profile-image').click();
    // Both rounds hand over the same bytes, so just the name and the type differ between them.
    await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from('%PDF-1.4 no picture') });
    const notice = page.getByText('Only pictures can be attached', { exact: true }).first();
    await notice.waitFor({ timeout: 10_000 });
    assert.equal(await page.locator('[data-testid="edit-profile-image-view"]:visible').count(), 0);
    // Without waiting for the notice to go, the second round could pass on the notice left by the
    // first.
    await notice.waitFor({ state: 'hidden', timeout: 10_000 });
  }

  await visibleById(page, 'edit-profile-income').fill('abc');
  await visibleById(page, 'edit-profile-submit').click();
  await visibleById(page, 'edit-profile-income-error')
    .filter({ hasText: 'Please enter a valid number' })
    .waitFor();
  await screenshot(page, 'edit_profile_refusals');
  // A count of zero proves little right after the tap, so a request sent by mistake gets half a
  // second to show up.
  await page.waitForTimeout(500);
  assert.equal(requests.filter((r) => r === 'POST /api/profile').length, 0);
  assert.match(page.url(), /\/edit-profile$/);
  assert.equal(await page.getByText('Profile Edited').count(), 0);
});
