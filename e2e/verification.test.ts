/*
 * Drives the account verification journey in a real browser page against the stack from the
 * harness, which both tests share. Each test signs up its own account and opens the page with that
 * account's token. The same token reads the service's state back over the API, so a result is
 * checked both on screen and in the service. The control calls change how the service answers
 * (slow, refused, a new document status) and have to be made before the action they are meant to
 * affect.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Request } from 'playwright-core';

import { encodePng } from '../sandbox/png';
import { assertAccessible } from './axe';
import {
  apiGet,
  apiSignUp,
  journeyStack,
  openLoggedIn,
  screenshot,
  settled,
  type Watched,
  visibleById,
} from './harness';

const stack = journeyStack();

function visible(w: Watched, testId: string): Locator {
  return visibleById(w.page, testId);
}

/** A brand-new account, signed up over the API, so the journey depends on no other. */
const signUp = () => apiSignUp(stack, { name: 'Mia', lastName: 'Stone' });

const api = <T>(token: string, pathName: string): Promise<T> => apiGet<T>(stack, token, pathName);

/**
 * Fetches the whole outbox and keeps the mails whose recipient equals the address exactly, so
 * mails to other accounts do not disturb the counts. No match gives an empty array.
 */
async function outboxFor(email: string): Promise<{ to: string; link: string }[]> {
  const res = await fetch(`${stack.sandboxUrl}__sandbox/outbox`);
  const mails = (await res.json()) as { to: string; link: string }[];
  return mails.filter((m) => m.to === email);
}

/** Requests the page sent to a path of the service, by method. */
function countRequests(w: Watched, method: string, pathName: string): () => number {
  // Counts from the moment of the call, so it must be set up before the click it measures. The
  // path is given without its leading slash and compared without the query: `api/profile` also
  // matches `/api/profile?x=1`. The returned function reads the live count each time.
  let n = 0;
  w.page.on('request', (r: Request) => {
    if (r.method() === method && new URL(r.url()).pathname === `/${pathName}`) n += 1;
  });
  return () => n;
}

async function openGuardedTab(w: Watched, tab: string, pathName: string) {
  await visible(w, `tab-${tab}`).click();
  await w.page.waitForURL(new RegExp(`/${pathName}$`));
  await visible(w, 'verification-guard-text').waitFor({ timeout: 15_000 });
  assert.equal(
    await visible(w, 'verification-guard-text').innerText(),
    'You need to verify your account',
  );
}

/**
 * Works only while the guard is on show, since it starts from the guard's button. The page number
 * is zero-based (0 mail, 1 information, 2 documents) and names the step the screen is expected to
 * open on; it does not choose it.
 */
async function openVerification(w: Watched, page: number) {
  await visible(w, 'verification-guard-verify').click();
  await w.page.waitForURL(/\/verify-account$/);
  await visible(w, `verify-account-page-${page}`).waitFor({ timeout: 15_000 });
}

/**
 * Waiting until the screen is hidden keeps the next step from acting on a screen that is still
 * leaving.
 */
async function closeVerification(w: Watched) {
  await visible(w, 'app-bar-profile').click();
  await visible(w, 'verify-account-screen').waitFor({ state: 'hidden' });
}

test('a newcomer is held at the three money tabs, verifies step by step and reaches the transactions', async () => {
  const { email, token } = await signUp();
  const w = await openLoggedIn(stack, token);

  await openGuardedTab(w, 'contract', 'contracts-home');
  await openGuardedTab(w, 'cards', 'cards-home');
  // Transactions comes last on purpose: it is the tab left underneath the verification screen, and
  // so the one that has to open at the end of the journey.
  await openGuardedTab(w, 'transactions', 'transactions-home');
  assert.equal(await w.page.locator('[data-testid="transactions-home"]:visible').count(), 0);
  await screenshot(w.page, 'verification_guard');
  await assertAccessible(w.page, 'verification_guard');

  // Step one: the confirmation mail. A slow answer must not turn two taps into two mails.
  await openVerification(w, 0);
  // Holding the first answer for 1.5 s makes the second click land while the request is still
  // pending. With a quick answer the two taps could count as two separate requests.
  await stack.control('delay', { path: 'api/email/resend', ms: 1500, times: 1 });
  const resends = countRequests(w, 'POST', 'api/email/resend');
  const requestAnother = visible(w, 'verify-email-request-another');
  await requestAnother.click();
  await requestAnother.click();
  await w.page.getByText('Email sent').first().waitFor({ timeout: 15_000 });
  assert.equal(resends(), 1);
  const mails = await outboxFor(email);
  assert.equal(mails.length, 1);
  await screenshot(w.page, 'verify_account_email');
  await assertAccessible(w.page, 'verify_account_email');
  // The link is fetched from Node, not in the page, so the open screen hears nothing of the
  // confirmation and has to be closed and opened again.
  const confirm = await fetch(mails[0].link);
  assert.equal(confirm.status, 200);

  // Opened again, the screen asks the service and goes on to the information.
  await closeVerification(w);
  await openVerification(w, 1);
  assert.equal(await visible(w, 'verify-email-request-another').count(), 0);
  // Sign-up gave the names: they are not asked again.
  assert.equal(await w.page.locator('[data-testid="verify-info-name"]:visible').count(), 0);
  assert.equal(await w.page.locator('[data-testid="verify-info-lastName"]:visible').count(), 0);
  await w.page.getByText('Email sent').first().waitFor({ state: 'hidden', timeout: 15_000 });
  await screenshot(w.page, 'verify_account');
  await assertAccessible(w.page, 'verify_account_information_form');

  // Not empty, yet expected to be turned down: the submit below must report this postcode as
  // 'field is required', while '0150' goes through later.
  await visible(w, 'verify-info-postcode').fill('ab');
  await visible(w, 'verify-info-country').click();
  await visible(w, 'verify-info-country-item-Norway').waitFor();
  await assertAccessible(w.page, 'verify_account_country_picker');
  await visible(w, 'verify-info-country-item-Norway').click();
  await visible(w, 'verify-info-submit').click();
  await w.page.getByText('Please complete form').first().waitFor();
  assert.equal(await visible(w, 'verify-info-postcode-error').innerText(), 'field is required');
  await assertAccessible(w.page, 'verify_account_information_errors');

  await visible(w, 'verify-info-annualIncome').fill('52000');
  await visible(w, 'verify-info-address').fill('Harbour Road 9');
  await visible(w, 'verify-info-state').fill('Oslo');
  await visible(w, 'verify-info-city').fill('Oslo');
  await visible(w, 'verify-info-postcode').fill('0150');
  await visible(w, 'verify-info-birthDate').click();
  await w.page
    .locator('[data-testid="verify-info-birthDate-picker"]')
    .first()
    .evaluate((input: HTMLInputElement) => {
      // Setting the value from script fires no event of its own, so the change event is dispatched
      // by hand. It bubbles so that listeners further up the tree receive it too.
      input.value = '1990-05-01';
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
  assert.equal(await visible(w, 'verify-info-birthDate-input').inputValue(), '1990-05-01');
  await assertAccessible(w.page, 'verify_account_date_picker');
  await w.page.keyboard.press('Escape');
  await screenshot(w.page, 'verify_account_information');

  // The method limits the delay to the save; reads of the same path keep their normal speed.
  await stack.control('delay', { path: 'api/profile', method: 'POST', ms: 1500, times: 1 });
  const edits = countRequests(w, 'POST', 'api/profile');
  const submit = visible(w, 'verify-info-submit');
  await submit.click();
  await submit.click();
  await w.page.getByText('Profile Edited').first().waitFor({ timeout: 15_000 });
  assert.equal(edits(), 1);
  const [saved] = await api<Record<string, unknown>[]>(token, 'api/profile');
  assert.equal(saved.country, 'Norway');
  assert.equal(saved.postcode, '0150');
  assert.equal(saved.annual_income, '52000');
  // Only the start is matched, so a time after the date is allowed.
  assert.match(String(saved.birth_date), /^1990-05-01/);

  // Step three follows by itself: the document.
  await visible(w, 'verify-account-page-2').waitFor({ timeout: 15_000 });
  await visible(w, 'upload-document-picker').waitFor({ timeout: 15_000 });
  // Four seconds leave room to see the bar, read the file name, take the picture and run the
  // accessibility check before the upload finishes.
  await stack.control('delay', { path: 'api/verification/add/docs', ms: 4000, times: 1 });
  // The factors keep the colours within a byte: at the far corner, x = 63 gives 30 + 189 = 219 and
  // y = 39 gives 60 + 156 = 216.
  const png = encodePng(64, 40, (x, y) => [30 + x * 3, 90, 60 + y * 4]);
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = w.page.waitForEvent('filechooser');
  await visible(w, 'upload-document-picker').click();
  await (await chooser).setFiles({ name: 'passport.png', mimeType: 'image/png', buffer: png });
  const bar = visible(w, 'upload-progress-bar');
  await bar.waitFor({ timeout: 15_000 });
  assert.equal(await visible(w, 'upload-progress-file').innerText(), 'passport.png');
  await w.page.waitForFunction(() => {
    // More than one element may carry this test id, so the one being laid out is picked:
    // `offsetParent` is null under `display: none`. A missing bar or attribute counts as 0 and the
    // wait goes on.
    const el = [...document.querySelectorAll('[data-testid="upload-progress-bar"]')].find(
      (e) => (e as HTMLElement).offsetParent !== null,
    );
    return Number(el?.getAttribute('aria-valuenow') ?? 0) > 0;
  });
  await settled(w.page); // the row's entrance, for the picture only
  await screenshot(w.page, 'verify_account_upload_progress');
  await assertAccessible(w.page, 'verify_account_upload');
  await w.page.getByText('Document uploaded successfully').first().waitFor({ timeout: 15_000 });
  // The list of documents is the first element of the answer, hence the nested array type and the
  // destructuring.
  const [documents] = await api<{ id: number; status: string }[][]>(token, 'api/verification/docs');
  assert.equal(documents.length, 1);
  assert.equal(documents[0].status, 'pending');
  await visible(w, `document-${documents[0].id}-status-pending`).waitFor({ timeout: 15_000 });
  await visible(w, 'upload-document-picker').waitFor();
  await screenshot(w.page, 'verify_account_documents');
  await assertAccessible(w.page, 'verify_account_documents');

  // The service accepts it; the next look at the verification opens the tab.
  await stack.control('status', { kind: 'document', id: documents[0].id, status: 'confirm' });
  await closeVerification(w);
  // The guard still stands because the page has not yet asked again, and its button is the way
  // back in for the next step.
  await visible(w, 'verification-guard-text').waitFor();
  // All three done: the screen stays on its first tab, which now says so.
  await openVerification(w, 0);
  await visible(w, 'verify-email-verified').waitFor();
  await visible(w, 'verify-account-tabs-tab-2').click();
  await visible(w, `document-${documents[0].id}-status-confirm`).waitFor({ timeout: 15_000 });
  await closeVerification(w);
  await visible(w, 'transactions-home').waitFor({ timeout: 15_000 });
  assert.equal(await w.page.locator('[data-testid="verification-guard"]:visible').count(), 0);
  await screenshot(w.page, 'verification_passed');
});

test('the documents screen of the profile menu lists the documents and goes back', async () => {
  const { token } = await signUp();
  const w = await openLoggedIn(stack, token);
  await visible(w, 'profile-button').click();
  await visible(w, 'menu-upload-documents').click();
  await w.page.waitForURL(/\/upload-docoument$/);
  await visible(w, 'upload-document-screen').waitFor();
  await visible(w, 'upload-document-picker').waitFor({ timeout: 15_000 });

  // A refused upload keeps the file; sending it again works once the service takes it.
  await stack.control('fail', {
    path: 'api/verification/add/docs',
    status: 422,
    body: { message: 'The picture is unreadable.' },
  });
  const png = encodePng(16, 16, (x, y) => [x * 10, y * 10, 120]);
  const chooser = w.page.waitForEvent('filechooser');
  await visible(w, 'upload-document-picker').click();
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: png });
  await visible(w, 'upload-unsent').waitFor({ timeout: 15_000 });
  await w.page.getByText('The picture is unreadable.').first().waitFor();
  await screenshot(w.page, 'upload_document_refused');
  await assertAccessible(w.page, 'upload_document_refused');
  // No file is chosen a second time: the upload can only succeed with the one the page kept. The
  // single document found afterwards shows that the refused attempt stored none.
  await visible(w, 'upload-send-again').click();
  await w.page.getByText('Document uploaded successfully').first().waitFor({ timeout: 15_000 });
  const [documents] = await api<{ id: number }[][]>(token, 'api/verification/docs');
  assert.equal(documents.length, 1);
  await visible(w, `document-${documents[0].id}`).waitFor({ timeout: 15_000 });
  await screenshot(w.page, 'upload_document');
  await assertAccessible(w.page, 'upload_document');

  await visible(w, 'app-bar-profile').click();
  await w.page.waitForURL(/\/home$/);
});
