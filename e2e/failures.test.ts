/*
 * Drives the app in a browser against the file's own sandbox and checks what a user sees when a
 * request fails, is slow, gets no answer or gets one that cannot be read, and when a session is
 * refused or a page throws while drawing. Loops turn the fault and form tables into tests, so a
 * new row adds tests by itself. A fault has to be armed before the press or page load that sends
 * the request, and cleared before the retry that is expected to work. The tests share one stack,
 * one demo token and the faults armed in the sandbox, but each opens a page of its own.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { readSettings } from '../sandbox/settings';
import { assertAccessible } from './axe';
import {
  demoLogin,
  openApp,
  openAtLogin,
  openLoggedIn,
  screenshot,
  journeyStack,
  type Watched,
  visibleById,
} from './harness';

const demo = readSettings();
/**
 * Set once in the stack's set-up, before the first test; read it inside tests only, since it is
 * still unassigned while the loops below register them.
 */
let token: string;
const stack = journeyStack(async (s) => {
  token = await demoLogin(s);
});
// Faults live in the sandbox, not in the page, so one a test leaves armed (the slow-answer test
// never clears its delays) would otherwise hit the next test's requests.
beforeEach(async () => {
  await stack.control('clear');
});

const visible = (page: Page, testId: string) => visibleById(page, testId);

/** How a request can fail, armed through the sandbox's controls for `path`. */
interface Fault {
  /**
   * Goes into test titles and, with non-word characters replaced, into a screenshot's file name.
   */
  readonly name: string;
  /**
   * Without `method` the key drops out of the JSON sent to the sandbox, so the rule names a path
   * alone.
   */
  arm(path: string, method?: string): Promise<unknown>;
}
/**
 * High enough that a counted fault is still armed when the test clears it; if it ran out earlier,
 * a later call would succeed and the failure panel might not show.
 */
const many = 50;
const faults: Fault[] = [
  {
    name: 'a 500',
    arm: (path, method) => stack.control('fail', { path, method, times: many, status: 500 }),
  },
  {
    name: 'an HTML 404',
    arm: (path, method) =>
      stack.control('fail', {
        path,
        method,
        times: many,
        status: 404,
        body: '<html><body>Not Found</body></html>',
        contentType: 'text/html',
      }),
  },
  {
    name: 'a dropped connection',
    arm: (path, method) => stack.control('drop', { path, method, times: many }),
  },
  {
    name: 'a refused connection',
    arm: (path, method) => stack.control('refuse', { path, method }),
  },
];
/** A 200 whose body the app cannot read; the sign-in forms read text, so only the lists. */
const malformed: Fault = {
  name: 'a malformed 200',
  // Kept out of `faults` so that the sign-in loop does not pick it up; the loop over the lists
  // adds it by hand.
  arm: (path, method) => stack.control('malformed', { path, method }),
};

const loggedIn = (): Promise<Watched> => openLoggedIn(stack, token);

/** The text of a retry panel's message: shown, and not empty. */
async function panelMessage(page: Page, testId: string, timeout = 20_000): Promise<string> {
  const panel = visible(page, testId);
  await panel.waitFor({ timeout });
  // `textContent` joins the message and the button's label without a space, so "No
  // connectionRetry" becomes "No connection". A panel holding nothing but its button comes out
  // empty and fails the next check.
  const text = ((await panel.textContent()) ?? '').replace(/Retry$/, '').trim();
  assert.ok(text.length > 0, `${testId} shows no message`);
  // Relies on the naming rule that a panel's retry button has the panel's test id plus "-button".
  await visible(page, `${testId}-button`).waitFor();
  return text;
}

/** What the sandbox has seen of a fault armed with `times`: calls used up. */
async function callsSeen(kind: 'delay' | 'fail' | 'drop', path: string, times: number) {
  const res = await fetch(`${stack.sandboxUrl}__sandbox/faults`);
  const armed = (await res.json()) as Record<string, { path: string; remaining: number | null }[]>;
  // The sandbox may list a path with a leading slash, while callers pass it without one; only the
  // first rule for the path counts.
  const rule = armed[kind].find((r) => r.path.replace(/^\//, '') === path);
  // With 10 armed and 9 remaining this gives 1. A rule that is missing or has a null count gives
  // the full 10, so a caller expecting 1 fails instead of passing by accident.
  return times - (rule?.remaining ?? 0);
}

// Five faults by three journeys: fifteen tests.
for (const fault of [...faults, malformed]) {
  test(`home with ${fault.name}: the summary and the chart say so, and retry loads them`, async () => {
    // Both are armed before the page opens, because Home asks for its data as it loads.
    await fault.arm('api/transactions');
    await fault.arm('api/dashboard');
    const w = await loggedIn();
    const { page } = w;
    await panelMessage(page, 'home-chart-failure');
    await panelMessage(page, 'home-summary-failure');
    // `count()` does not wait, so these checks mean something only after both panels have shown.
    // The locator takes the first match, so the count is 0 or 1.
    assert.equal(await visible(page, 'home-total-capital').count(), 0, 'a failure shown as £ 0');
    assert.equal(await visible(page, 'home-profit-chart-loading').count(), 0);
    await screenshot(page, `failures_home_${fault.name.replace(/\W+/g, '_')}`);

    await stack.control('clear');
    // Each panel retries its own request: the chart's button is pressed and its result awaited
    // before the summary's.
    await visible(page, 'home-chart-failure-button').click();
    await visible(page, 'home-profit-chart').waitFor({ timeout: 20_000 });
    await visible(page, 'home-summary-failure-button').click();
    await visible(page, 'home-total-capital').waitFor({ timeout: 20_000 });
    assert.equal(await visible(page, 'home-summary-failure').count(), 0);
  });

  test(`transactions tab with ${fault.name}: the sheet and the capital say so; retry and focus load them`, async () => {
    await fault.arm('api/transactions');
    await fault.arm('api/dashboard');
    const w = await loggedIn();
    const { page } = w;
    // Home's first load has failed by now, so the tab is opened with the failure already known to
    // the app.
    await visible(page, 'home-chart-failure').waitFor({ timeout: 20_000 });
    await visible(page, 'tab-transactions').click();
    await page.waitForURL(/\/transactions-home$/);
    await panelMessage(page, 'transactions-sheet-failure');
    await panelMessage(page, 'transactions-home-capital-failure');
    assert.equal(await visible(page, 'loading-widget').count(), 0, 'the sheet still spins');
    assert.equal(
      await visible(page, 'transactions-home-capital').count(),
      0,
      'the capital as "£ "',
    );

    // The fault clears: the sheet's retry loads the history, and the capital follows when
    // the tab is shown again.
    await stack.control('clear');
    await visible(page, 'transactions-sheet-failure-button').click();
    await visible(page, 'transactions-sheet-list').waitFor({ timeout: 20_000 });
    // Leaving for another tab and coming back is what makes the capital load again; no button is
    // pressed for it.
    await visible(page, 'tab-tickets').click();
    await visible(page, 'tab-transactions').click();
    await visible(page, 'transactions-home-capital').waitFor({ timeout: 20_000 });
    // Needs a digit after the sign: "£ 0" and "£ -12" pass, a bare "£ " does not.
    assert.match((await visible(page, 'transactions-home-capital').textContent()) ?? '', /£ -?\d/);
  });

  test(`full history with ${fault.name}: the message and a working retry`, async () => {
    const w = await loggedIn();
    const { page } = w;
    await visible(page, 'tab-transactions').click();
    await visible(page, 'transactions-sheet-list').waitFor({ timeout: 20_000 });
    // Armed only once the sheet has its list, so the tab itself loads well and the failure belongs
    // to the full history's own request.
    await fault.arm('api/transactions');
    await visible(page, 'transactions-sheet-view-all').click();
    await page.waitForURL(/\/transactions-list$/);
    await panelMessage(page, 'failure-retry');
    await stack.control('clear');
    await visible(page, 'failure-retry-button').click();
    await visible(page, 'transactions-page').waitFor({ timeout: 20_000 });
  });
}

/** The forms of the way in: where they are, how they are filled, and their request. */
interface AuthForm {
  readonly name: string;
  /**
   * Written without a leading slash, as `callsSeen` compares it.
   */
  readonly path: string;
  readonly button: string;
  open(page: Page): Promise<void>;
  /**
   * Returns the typed values by test id, so that a test can check they outlive a failure; password
   * fields are left out.
   */
  fill(page: Page): Promise<Record<string, string>>;
}
let signups = 0;
const authForms: AuthForm[] = [
  {
    name: 'Login',
    path: 'api/login',
    button: 'login-submit',
    // `openAtLogin` already ends on this form.
    open: async () => undefined,
    async fill(page) {
      await visible(page, 'login-email').fill(demo.demoEmail);
      await visible(page, 'login-password').fill(demo.demoPassword);
      return { 'login-email': demo.demoEmail };
    },
  },
  {
    name: 'Submit (forgotten password)',
    path: 'api/forgotPass',
    button: 'forgot-password-submit',
    async open(page) {
      await visible(page, 'login-forgot-password').click();
      await page.waitForURL(/\/forgot-password$/);
    },
    async fill(page) {
      await visible(page, 'forgot-password-username').fill(demo.demoEmail);
      return { 'forgot-password-username': demo.demoEmail };
    },
  },
  {
    name: 'Sign up',
    path: 'api/register',
    button: 'signup-submit',
    async open(page) {
      await visible(page, 'login-signup').click();
      await page.waitForURL(/\/signup-screen$/);
    },
    async fill(page) {
      // The counter keeps two addresses apart even within one millisecond, and the time keeps them
      // apart from those of an earlier run, so a sign-up does not meet an account that exists.
      const email = `fresh-${Date.now()}-${++signups}@velmora.example`;
      await visible(page, 'signup-first-name').fill('Nora');
      await visible(page, 'signup-last-name').fill('Vale');
      await visible(page, 'signup-email').fill(email);
      await visible(page, 'signup-password').fill('fresh-pass-1');
      await visible(page, 'signup-confirm-password').fill('fresh-pass-1');
      await visible(page, 'signup-terms-checkbox').click();
      return { 'signup-email': email, 'signup-first-name': 'Nora' };
    },
  },
];

const atLogin = (): Promise<Watched> => openAtLogin(stack);

for (const form of authForms) {
  for (const fault of faults) {
    test(`${form.name} with ${fault.name}: the message as a toast, the input kept, a retry that works`, async () => {
      const { page } = await atLogin();
      await form.open(page);
      const typed = await form.fill(page);
      // Armed after the form is filled and for POST only, so that the submit is what fails.
      await fault.arm(form.path, 'POST');
      await visible(page, form.button).click();
      const toast = page.locator('[data-testid="toast-alert"]').first();
      await toast.waitFor({ timeout: 20_000 });
      assert.ok(((await toast.getAttribute('aria-label')) ?? '').trim().length > 0);
      for (const [id, value] of Object.entries(typed)) {
        assert.equal(await visible(page, id).inputValue(), value, `${id} lost its text`);
      }
      await stack.control('clear');
      // Pressed again without refilling: the retry works only if the form still holds what was
      // typed.
      await visible(page, form.button).click();
      // A password request leads back to the login screen, while login and sign-up end at Home.
      if (form.path === 'api/forgotPass') await page.waitForURL(/\/login-screen$/);
      else await page.waitForURL(/\/home$/, { timeout: 20_000 });
    });
  }
}

for (const form of authForms) {
  test(`${form.name}: four quick presses while the answer is slow send one request`, async () => {
    const { page } = await atLogin();
    await form.open(page);
    await form.fill(page);
    // More than the four presses, so every extra request would be counted: four sent would leave 6
    // and read as 4.
    const times = 10;
    await stack.control('delay', { path: form.path, method: 'POST', ms: 1200, times });
    const button = visible(page, form.button);
    // `force` skips Playwright's wait for an enabled, uncovered button; without it the later
    // clicks could wait until the answer is in and no longer be quick.
    for (let i = 0; i < 4; i++) await button.click({ force: true });
    if (form.path === 'api/forgotPass') await page.waitForURL(/\/login-screen$/);
    else await page.waitForURL(/\/home$/, { timeout: 20_000 });
    assert.equal(await callsSeen('delay', form.path, times), 1);
  });
}

test('a slow answer shows the busy indicator, then the data, never a failure', async () => {
  await stack.control('delay', { path: 'api/transactions', ms: 1500, times: many });
  const { page } = await loggedIn();
  await visible(page, 'home-profit-chart-loading').waitFor({ timeout: 20_000 });
  await visible(page, 'home-profit-chart').waitFor({ timeout: 20_000 });
  assert.equal(await visible(page, 'home-chart-failure').count(), 0);
});

test('a request never answered ends as a failure with a retry, not an endless spinner', async () => {
  await stack.control('hang', { path: 'api/transactions' });
  // The page's clock runs on as usual until the wait below moves it on past the app's limit.
  const { page } = await openLoggedIn(stack, token, {
    // Installed before the page exists, so the app's timers are set on the clock the test can
    // move.
    beforeOpen: (context) => context.clock.install(),
  });
  // The spinner shows that the request is under way; moving the clock earlier could pass before
  // the app's time limit had started to run.
  await visible(page, 'home-profit-chart-loading').waitFor({ timeout: 20_000 });
  await page.clock.fastForward(31_000);
  await panelMessage(page, 'home-chart-failure');
  await stack.control('clear');
  await visible(page, 'home-chart-failure-button').click();
  await visible(page, 'home-profit-chart').waitFor({ timeout: 20_000 });
});

/** A page whose device store holds `stored` (or nothing), opened at `path` directly. */
function openAtAddress(path: string, stored?: string): Promise<Watched> {
  // With `stored` undefined, `openApp` seeds no token and the page starts with empty storage.
  return openApp(stack, { session: stored, path });
}

for (const [what, stored] of [
  ['no session', undefined],
  ['a session the service refuses', 'not-a-session-token'],
] as const) {
  test(`a tab opened by its address with ${what} ends on the login screen`, async () => {
    const { page } = await openAtAddress('transactions-home', stored);
    // Watched from the start: the 3 s toast may be gone before a slow login screen is drawn.
    // Its refusal is held as a value till the end, never left unhandled meanwhile.
    const toastMissed = stored
      ? page
          .getByText('Unauthenticated.')
          .first()
          .waitFor({ timeout: 20_000 })
          .then(
            () => undefined,
            (e: unknown) => e,
          )
      : undefined;
    await page.waitForURL(/\/login-screen$/, { timeout: 20_000 });
    await visible(page, 'login-email').waitFor();
    // A refused token must also be removed from storage, or the next start would send it again.
    assert.equal(await page.evaluate(() => localStorage.getItem('auth_token')), null);
    assert.equal(await visible(page, 'transactions-home').count(), 0);
    const missed = await toastMissed;
    if (missed) throw missed;
  });
}

test('a reload on a tab with a good session shows the name and the badges again', async () => {
  const { page } = await loggedIn();
  await visible(page, 'tab-transactions').click();
  await page.waitForURL(/\/transactions-home$/);
  await visible(page, 'dashboard-name').waitFor({ timeout: 20_000 });
  const name = ((await visible(page, 'dashboard-name').textContent()) ?? '').trim();
  assert.ok(name.length > 0);
  // The token is seeded once per tab, marked in sessionStorage, which outlives a reload; so the
  // session found now is the one the app itself kept.
  await page.reload();
  await page.waitForURL(/\/transactions-home$/);
  await visible(page, 'transactions-sheet-list').waitFor({ timeout: 20_000 });
  await visible(page, 'dashboard-name').waitFor({ timeout: 20_000 });
  assert.equal(((await visible(page, 'dashboard-name').textContent()) ?? '').trim(), name);
  await visible(page, 'notifications-badge').waitFor({ timeout: 20_000 });
});

// Makes every calendar read throw from the moment a press on "View all" begins. A string, so
// the test runner's helpers never reach the page.
const BREAK_CLOCK_AT_VIEW_ALL = `(() => {
  const breakClock = (event) => {
    if (!event.target?.closest('[data-testid="transactions-sheet-view-all"]')) return;
    document.removeEventListener('pointerdown', breakClock, true);
    Date.prototype.__kept = Date.prototype.getFullYear;
    Date.prototype.getFullYear = () => {
      throw new RangeError('Invalid time value');
    };
  };
  document.addEventListener('pointerdown', breakClock, true);
})()`;

test('a page that throws while drawing shows the failure panel, "Go home" recovers', async () => {
  const w = await loggedIn();
  const { page } = w;
  await visible(page, 'tab-transactions').click();
  await visible(page, 'transactions-sheet-list').waitFor({ timeout: 20_000 });
  // Everything the tab shows has arrived: a later answer would redraw this page, dates and
  // all, after the clock below is broken.
  await page.waitForFunction(
    () =>
      /£ -?\d/.test(
        document.querySelector('[data-testid="transactions-home-capital"]')?.textContent ?? '',
      ),
    undefined,
    { timeout: 20_000 },
  );
  // The history page prints its dates as it draws; make every calendar read throw, as a
  // date that cannot be printed would. The clock breaks only as the press begins: a redraw of
  // the tab before it (a late answer, the sheet settling) must not meet the broken clock.
  await page.evaluate(BREAK_CLOCK_AT_VIEW_ALL);
  const viewAll = visible(page, 'transactions-sheet-view-all');
  await viewAll.click();
  const panel = visible(page, 'view-failed-transactions-list');
  await panel.waitFor({ timeout: 20_000 });
  // Inside the page shown: on a slow CPU Home, under the tab, may draw with the broken clock too.
  await panel.getByText('Something went wrong').waitFor();
  await screenshot(page, 'failures_view_failed');

  // Going Home does not reload the document, so the broken method would stay in force there; the
  // kept original goes back before the press.
  await page.evaluate(() => {
    const proto = Date.prototype as unknown as Record<string, unknown>;
    proto.getFullYear = proto.__kept;
  });
  await visible(page, 'view-failed-home').click();
  await page.waitForURL(/\/home$/);
  await visible(page, 'home-profit-chart').waitFor({ timeout: 20_000 });
  await visible(page, 'tab-transactions').click();
  await visible(page, 'transactions-sheet-list').waitFor({ timeout: 20_000 });
  // The error has to be caught by the failure panel; one that escaped to the window would be
  // listed here.
  assert.deepEqual(w.pageErrors, []);
});

test('the change-password button: four quick presses while the answer is slow send one request', async () => {
  const { page } = await loggedIn();
  await visible(page, 'profile-button').click();
  await visible(page, 'menu-change-password').click();
  await page.waitForURL(/\/change-password$/);
  // Both fields take the password the demo account already has, so a successful change leaves its
  // login as it was.
  await visible(page, 'change-password-password').fill(demo.demoPassword);
  await visible(page, 'change-password-repassword').fill(demo.demoPassword);
  await assertAccessible(page, 'change_password');
  const times = 10;
  await stack.control('delay', { path: 'api/profile', method: 'POST', ms: 1200, times });
  const button = visible(page, 'change-password-submit');
  for (let i = 0; i < 4; i++) await button.click({ force: true });
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  // Read after Home shows, when the delayed answer has come back and its call is counted.
  assert.equal(await callsSeen('delay', 'api/profile', times), 1);
});
