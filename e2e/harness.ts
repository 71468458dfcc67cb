import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach, type TestContext } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Locator,
  type Page,
} from 'playwright-core';

import { readSettings } from '../sandbox/settings';
import { findChromium } from '../tools/chromium';
import { exportWeb } from '../tools/export_web';
import { SandboxStartError, startSandboxProcess } from '../tools/sandbox_process';
import { serveStatic } from '../tools/static_server';
import { failureShotPath, readPage, reportLines } from './failure_report';

const ROOT = path.resolve(__dirname, '..');
export const DIST = process.env.E2E_DIST ?? path.join(ROOT, 'dist-e2e');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
const CPU_THROTTLE = Number(process.env.E2E_CPU_THROTTLE ?? 1);

/**
 * The service address the journeys' one build is made with. Each journey file's static server
 * writes its own sandbox's address in its place as it serves the build (see `startStack`), so
 * files run side by side, each against its own sandbox. `.invalid` never resolves: a place the
 * server missed fails loudly instead of reaching some other service.
 */
export const BUILD_ORIGIN = 'http://e2e-sandbox.invalid/';

/**
 * `E2E_SANDBOX_PORT` unset: every journey file's sandbox takes a free port. Set, it is a base:
 * a file's sandbox listens on it plus the file's place among the journey files (sorted).
 */
export const E2E_SANDBOX_PORT = portBase(process.env.E2E_SANDBOX_PORT);

function portBase(raw: string | undefined): number | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  const port = Number(raw);
  if (!/^\d+$/.test(raw.trim()) || port < 1 || port > 65535)
    throw new Error(`E2E_SANDBOX_PORT=${raw}: a port from 1 to 65535, or unset for free ports`);
  return port;
}

/** The journey files, in the order that hands out their ports. */
export function journeyFiles(): string[] {
  return fs
    .readdirSync(path.join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.test.ts'))
    .sort();
}

/** The journey file this process runs (the runner gives each file a process of its own). */
function currentJourneyFile(): string {
  return path.basename(process.argv[1] ?? '');
}

/** The sandbox port of a journey file: 0 (a free one) without E2E_SANDBOX_PORT. */
export function journeyPort(file: string = currentJourneyFile()): number {
  if (E2E_SANDBOX_PORT === undefined) return 0;
  // A file run in two parts (e2e/run.ts) gives its second part a slot after all the files.
  const slot = process.env.E2E_PORT_SLOT;
  if (slot && file === currentJourneyFile()) return E2E_SANDBOX_PORT + Number(slot);
  return E2E_SANDBOX_PORT + Math.max(0, journeyFiles().indexOf(file));
}

/**
 * Builds the web app for the journeys. With E2E_REUSE_BUILD=1 (set by `npm run test:e2e`
 * after its one build) an existing journey build is kept.
 */
export function buildOnce(): void {
  const stamp = path.join(DIST, '.built-for');
  const built = fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === BUILD_ORIGIN;
  if (built && process.env.E2E_REUSE_BUILD === '1') return;
  const envFile = path.join(ROOT, 'e2e', '.env.e2e');
  fs.writeFileSync(envFile, `BASE_URL=${BUILD_ORIGIN}\n`);
  exportWeb(DIST, { ENV_FILE: envFile, IMAGE_HOST: BUILD_ORIGIN, WEB_SITE: BUILD_ORIGIN });
  fs.writeFileSync(stamp, BUILD_ORIGIN);
}

/** What a journey file's static server writes over the build's address: its own sandbox. */
export function servedFor(sandboxUrl: string): [string, string][] {
  return [[BUILD_ORIGIN, sandboxUrl]];
}

/** A journey file's sandbox; a taken port names the setting that chose it. */
export async function startJourneySandbox(port: number, env: Record<string, string> = {}) {
  try {
    return await startSandboxProcess(port, env);
  } catch (e) {
    if (!(e instanceof SandboxStartError) || !/already in use/.test(e.message)) throw e;
    const file = currentJourneyFile();
    throw new Error(
      `Port ${port} on 127.0.0.1 is taken: E2E_SANDBOX_PORT=${E2E_SANDBOX_PORT} gives ` +
        `${file} the port ${port} (the base plus the file's place ${port - (E2E_SANDBOX_PORT ?? 0)} ` +
        'among e2e/*.test.ts, sorted). Stop what runs there, choose another E2E_SANDBOX_PORT, ' +
        'or leave it unset so that every journey file takes a free port.',
    );
  }
}

export interface Stack {
  readonly appUrl: string;
  readonly sandboxUrl: string;
  readonly browser: Browser;
  control(action: string, body?: unknown): Promise<unknown>;
  /** A value that must never reach a page's console (tokens, passwords). */
  addSecret(value: string): void;
  /** The pages opened and the secrets seen, for the checks after the journeys. */
  readonly journal: Journal;
  stop(): Promise<void>;
}

interface Journal {
  readonly pages: Watched[];
  readonly secrets: Set<string>;
  /** Pages whose check failed once already: not reported again after the last journey. */
  readonly reported: Set<Watched>;
}

/** Sandbox + static server + Chromium, for one test file. */
export async function startStack(sandboxEnv: Record<string, string> = {}): Promise<Stack> {
  // Before anything starts: a missing browser is a clear error, not a hang on a live child.
  const executablePath = findChromium();
  buildOnce();
  const started: (() => Promise<void>)[] = [];
  const stopStarted = async () => {
    for (const stop of started.reverse()) await stop().catch(() => {});
  };
  let sandbox: Awaited<ReturnType<typeof startSandboxProcess>>;
  let web: Awaited<ReturnType<typeof serveStatic>>;
  let browser: Browser;
  try {
    sandbox = await startJourneySandbox(journeyPort(), sandboxEnv);
    started.push(sandbox.stop);
    web = await serveStatic(DIST, 0, { replace: servedFor(sandbox.url) });
    started.push(web.close);
    browser = await chromium.launch({
      executablePath,
      headless: true,
      timeout: 30_000,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  } catch (e) {
    await stopStarted();
    throw e;
  }
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const settings = readSettings();
  const journal: Journal = {
    pages: [],
    secrets: new Set([settings.demoPassword, settings.newcomerPassword]),
    reported: new Set(),
  };
  return {
    appUrl: web.url,
    sandboxUrl: sandbox.url,
    browser,
    async control(action, body) {
      const res = await fetch(`${sandbox.url}__sandbox/${action}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
      if (!res.ok) throw new Error(`sandbox control ${action}: ${res.status} ${await res.text()}`);
      return res.json().catch(() => undefined);
    },
    addSecret(value) {
      if (value) journal.secrets.add(value);
    },
    journal,
    async stop() {
      await browser.close();
      await web.close();
      await sandbox.stop();
    },
  };
}

/**
 * The stack of one journey file: started before its first journey, then `setUp` runs (the
 * runner does not wait for one top-level `before` before the next, so the file's own set-up
 * goes here). Each journey's pages are closed at its end and checked (no page error, no token
 * or password in the console); pages opened in `setUp` are the file's, shared by its journeys,
 * and are closed and checked after the last journey, when everything is stopped. A stack that
 * cannot start is one failure of the file, not one per journey. Use it inside tests only.
 */
export function journeyStack(
  setUp?: (stack: Stack) => Promise<void>,
  /** Settings of the file's sandbox (SANDBOX_TRANSACTIONS etc.). */
  { sandboxEnv }: { sandboxEnv?: Record<string, string> } = {},
): Stack {
  let started: Stack | undefined;
  const current = (): Stack => {
    if (!started) throw new Error('the journey stack has not started');
    return started;
  };
  before(async () => {
    try {
      started = await startStack(sandboxEnv);
      await setUp?.(started);
    } catch (e) {
      await started?.stop().catch(() => {});
      const why = e instanceof Error ? (e.stack ?? e.message) : String(e);
      process.stderr.write(`The journeys of ${currentJourneyFile()} could not start: ${why}\n`);
      process.exit(1);
    }
  });
  let openedBefore = 0;
  beforeEach(() => {
    openedBefore = started?.journal.pages.length ?? 0;
  });
  afterEach(async (context) => {
    // Node 20's runner has `passed` on the test's context; its typings do not say so yet.
    const t = context as TestContext & { passed?: boolean };
    if (!started) return;
    if (t.passed === false)
      await reportFailure(started, t.name, openedBefore, (line) => t.diagnostic(line));
    const own = started.journal.pages.slice(openedBefore);
    await closePages(started, own);
    checkPages(started, own);
  });
  after(async () => {
    if (!started) return;
    try {
      const { pages } = started.journal;
      await closePages(started, pages);
      // Every page again for the secrets: a token may have become known after its page closed.
      checkPages(started, pages);
    } finally {
      await started.stop();
    }
  });
  return {
    get appUrl() {
      return current().appUrl;
    },
    get sandboxUrl() {
      return current().sandboxUrl;
    },
    get browser() {
      return current().browser;
    },
    control: (action, body) => current().control(action, body),
    addSecret: (value) => current().addSecret(value),
    get journal() {
      return current().journal;
    },
    stop: () => current().stop(),
  };
}

/**
 * After a failed journey: a screenshot of each page it opened (or of the page it went on
 * using) and, in the test's output, what each showed and what went wrong on the wire.
 */
async function reportFailure(
  stack: Stack,
  testName: string,
  openedBefore: number,
  write: (line: string) => void,
): Promise<void> {
  const { pages, secrets } = stack.journal;
  const open = pages.filter((w) => !w.page.isClosed());
  const own = pages.slice(openedBefore).filter((w) => !w.page.isClosed());
  const shown = own.length ? own : open.slice(-1);
  for (const [i, w] of shown.entries()) {
    await w.page
      .screenshot({ path: failureShotPath(ARTIFACTS, testName, i), timeout: 5_000 })
      .catch(() => {});
    const recent = { requests: w.failedRequests.slice(-10), console: w.consoleLines.slice(-8) };
    for (const line of reportLines(`page ${i + 1}`, await readPage(w.page), recent, secrets))
      write(line);
  }
}

/** Closes the pages' contexts, first noting each stored session as a secret. */
async function closePages(stack: Stack, pages: readonly Watched[]): Promise<void> {
  for (const w of pages) {
    if (w.page.isClosed()) continue;
    const read = w.page.evaluate(() => localStorage.getItem('auth_token')).catch(() => null);
    const late = new Promise<null>((resolve) => setTimeout(() => resolve(null), 3_000).unref());
    const stored = await Promise.race([read, late]);
    if (stored) stack.addSecret(stored);
    await w.page
      .context()
      .close()
      .catch(() => {});
  }
}

/** No page error on any of the pages, and no secret in any of their consoles. */
function checkPages(stack: Stack, pages: readonly Watched[]): void {
  const { secrets, reported } = stack.journal;
  for (const w of pages) {
    if (reported.has(w)) continue;
    const url = w.lastUrl();
    if (w.pageErrors.length > 0) reported.add(w);
    assert.deepEqual(w.pageErrors, [], `page errors on ${url}`);
    const console = w.consoleLines.join('\n');
    for (const secret of secrets) {
      if (console.includes(secret)) reported.add(w);
      assert.ok(!console.includes(secret), `a token or password reached the console of ${url}`);
    }
  }
}

export interface Watched {
  readonly page: Page;
  readonly consoleLines: string[];
  readonly pageErrors: string[];
  /** Requests that failed or were answered 400 or above, for the report of a failed journey. */
  readonly failedRequests: string[];
  /** The page's address, also once it is closed. */
  lastUrl(): string;
}

/**
 * Watches a page for the journey's final checks (console lines, page errors, failed requests)
 * and adds it to the file's journal: openApp's pages, or a second tab of one context.
 */
export function watchPage(stack: Stack, page: Page): Watched {
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m: ConsoleMessage) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  const failedRequests: string[] = [];
  const where = (url: string) => new URL(url).pathname;
  page.on('requestfailed', (r) =>
    failedRequests.push(`${r.method()} ${where(r.url())}: ${r.failure()?.errorText ?? 'failed'}`),
  );
  page.on('response', (r) => {
    if (r.status() >= 400)
      failedRequests.push(`${r.request().method()} ${where(r.url())}: ${r.status()}`);
  });
  let url = '';
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) url = frame.url();
  });
  const lastUrl = () => (page.isClosed() ? url : page.url());
  const watched = { page, consoleLines, pageErrors, failedRequests, lastUrl };
  stack.journal.pages.push(watched);
  return watched;
}

/**
 * A fresh page (own storage) at the app's address, optionally with a stored session.
 * Console lines and page errors are collected for the journey's final checks.
 */
export async function openApp(
  stack: Stack,
  options: {
    session?: string;
    viewport?: { width: number; height: number };
    /** The browser's position; the page may read it without a prompt. */
    geolocation?: { latitude: number; longitude: number };
    /** Opens this address of the app directly (a reload, a bookmark) instead of its start. */
    path?: string;
    /** How many times slower the page's CPU runs; E2E_CPU_THROTTLE by default, else 1. */
    cpuThrottle?: number;
    /** Runs on the fresh context before the page opens (routes that refuse a file). */
    beforeOpen?: (context: BrowserContext) => Promise<unknown>;
  } = {},
): Promise<Watched> {
  const context = await stack.browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    ...(options.geolocation
      ? { geolocation: options.geolocation, permissions: ['geolocation'] }
      : {}),
  });
  if (options.session) {
    await context.addInitScript((token: string) => {
      if (!sessionStorage.getItem('e2e-seeded')) {
        localStorage.setItem('auth_token', token);
        sessionStorage.setItem('e2e-seeded', '1');
      }
    }, options.session);
  }
  await options.beforeOpen?.(context);
  const page = await context.newPage();
  // E2E_CPU_THROTTLE=3 runs every page on a CPU 3x slower: races that only a slow machine meets.
  const cpuThrottle = options.cpuThrottle ?? CPU_THROTTLE;
  if (cpuThrottle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  }
  const watched = watchPage(stack, page);
  if (options.session) stack.addSecret(options.session);
  await page.goto(
    options.path === undefined
      ? stack.appUrl
      : `${stack.appUrl.replace(/\/$/, '')}/${options.path}`,
  );
  return watched;
}

/**
 * The visible element with this test id. Screens under the top one and tabs that are not
 * shown stay in the page (aria-hidden, inert), so only what is on top counts: Playwright's
 * `:visible` alone also takes what a shown screen covers (a tab drawn behind Home). Parts a
 * shown screen hides from assistive technology alone (a badge its button reads) still count.
 */
export function visibleById(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible:not([inert] *)`).first();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** Logs in over the API and returns the session token, for journeys that start logged in. */
export async function apiLogin(stack: Stack, email: string, password: string): Promise<string> {
  const res = await fetch(`${stack.sandboxUrl}api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!res.ok) throw new Error(`login failed: ${res.status}`);
  const token = await res.text();
  stack.addSecret(token);
  return token;
}

/** An authenticated GET against the sandbox, read as JSON; any other status than 200 fails. */
export async function apiGet<T>(stack: Stack, token: string, path: string): Promise<T> {
  const res = await fetch(`${stack.sandboxUrl}${path}`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  if (res.status !== 200) throw new Error(`GET ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** A fresh page with the session at Home (no splash), then the tab `tabTestId` until its path shows. */
export async function openTab(
  stack: Stack,
  token: string,
  tabTestId: string,
  path: RegExp,
): Promise<Watched> {
  const w = await openLoggedIn(stack, token);
  await visibleById(w.page, tabTestId).click();
  await w.page.waitForURL(path);
  return w;
}

/** Taps the button, waits for its busy indicator, and taps it twice more while it shows. */
export async function tapAgainWhileBusy(page: Page, buttonTestId: string): Promise<void> {
  const button = visibleById(page, buttonTestId);
  await button.click();
  await button.locator('[data-testid="loading-widget"]').waitFor();
  await button.click({ force: true });
  await button.click({ force: true });
}

/** The numbers in the test ids matching `pattern` (one group) inside `container`, in order. */
export async function idsIn(container: Locator, selector: string, pattern: RegExp) {
  const ids = await container
    .locator(selector)
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(pattern.exec(id)?.[1]));
}

/**
 * A list whose next fetch fails: opens it, checks the failure's message shows where the list
 * would be (and no busy indicator), then presses its retry. The caller checks the list.
 */
export async function failedListThenRetry(
  stack: Stack,
  open: () => Promise<Watched>,
  list: {
    path: string;
    message: string;
    failureTestId: string;
    retryTestId: string;
    loadingTestId: string;
  },
  screenshotName: string,
): Promise<Watched> {
  await stack.control('fail', {
    path: list.path,
    method: 'GET',
    status: 404,
    body: { message: list.message },
  });
  const w = await open();
  const failure = visibleById(w.page, list.failureTestId);
  await failure.waitFor({ timeout: 20_000 });
  const shown = await failure.innerText();
  if (!shown.includes(list.message)) throw new Error(`the failure shows "${shown}"`);
  const spinners = await w.page.locator(`[data-testid="${list.loadingTestId}"]:visible`).count();
  if (spinners !== 0) throw new Error('a failed list also shows its busy indicator');
  await settled(w.page); // the tab's entrance, for the picture
  await screenshot(w.page, screenshotName);
  await visibleById(w.page, list.retryTestId).click();
  return w;
}

/**
 * With the sandbox slowed on `path`, submits a filled form and taps again while it is busy;
 * resolves when the success toast showed and the opener is back.
 */
export async function submitWhileSlow(
  stack: Stack,
  w: Watched,
  form: { path: string; buttonTestId: string; toast: string; backTo: RegExp },
): Promise<void> {
  await stack.control('delay', { path: form.path, method: 'POST', ms: 1200, times: 1 });
  await tapAgainWhileBusy(w.page, form.buttonTestId);
  await w.page.getByText(form.toast).first().waitFor({ timeout: 15_000 });
  await w.page.waitForURL(form.backTo);
}

/** The element with this test id on top of `w`'s page. */
export function visibleIn(w: Watched, testId: string): Locator {
  return visibleById(w.page, testId);
}

/** Logs the demo investor in over the API: the session of the journeys that start logged in. */
export async function demoLogin(stack: Stack): Promise<string> {
  const demo = readSettings();
  return apiLogin(stack, demo.demoEmail, demo.demoPassword);
}

/** A brand-new (not verified) account signed up over the API; its session is a secret. */
export async function apiSignUp(
  stack: Stack,
  account: { name: string; lastName: string; email?: string; password?: string },
): Promise<{ email: string; token: string }> {
  const email =
    account.email ?? `fresh-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = account.password ?? 'fresh-pass-1';
  const res = await fetch(`${stack.sandboxUrl}api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      name: account.name,
      last_name: account.lastName,
      email,
      password,
      password_confirmation: password,
    }),
  });
  if (res.status !== 200) throw new Error(`sign-up of ${email}: ${res.status} ${await res.text()}`);
  const token = await res.text();
  stack.addSecret(token);
  return { email, token };
}

/**
 * A fresh page logged in with `token`, opened at Home's own address: it comes without the
 * splash, which the journeys that check it open through the app's start instead.
 */
export async function openLoggedIn(
  stack: Stack,
  token: string,
  options: Omit<Parameters<typeof openApp>[1] & object, 'session'> = {},
): Promise<Watched> {
  const w = await openApp(stack, { path: 'home', ...options, session: token });
  if ((options.path ?? 'home') === 'home') await w.page.waitForURL(/\/home$/, { timeout: 20_000 });
  return w;
}

/** A fresh page without a session at the login screen's own address (no splash). */
export async function openAtLogin(
  stack: Stack,
  options: Omit<Parameters<typeof openApp>[1] & object, 'session' | 'path'> = {},
): Promise<Watched> {
  const w = await openApp(stack, { ...options, path: 'login-screen' });
  await w.page.waitForURL(/\/login-screen$/, { timeout: 20_000 });
  await visibleById(w.page, 'login-email').waitFor({ timeout: 20_000 });
  return w;
}

// Resolves once nothing moves: no finite animation of the browser's runs and no element's style
// has changed for `quiet` ms (the app's own animations write styles each frame), or after
// `limit` ms whatever moves. A string, so no helper of the test's compiler reaches the page.
const SETTLED = `([quiet, limit]) => new Promise((resolve) => {
  const started = performance.now();
  let last = started;
  const observer = new MutationObserver(() => { last = performance.now(); });
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['style'], subtree: true, childList: true });
  const moving = () => document.getAnimations().some((a) => {
    const end = a.effect ? a.effect.getComputedTiming().endTime : Infinity;
    return a.playState === 'running' && Number.isFinite(end);
  });
  const check = () => {
    const now = performance.now();
    if ((now - last >= quiet && !moving()) || now - started >= limit) {
      observer.disconnect();
      resolve(undefined);
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/**
 * Waits until the page's entrances, fades and slides are over (for a picture, or before a
 * position is measured): as long as they take, not a fixed time.
 */
export async function settled(page: Page, { quiet = 200, limit = 4_000 } = {}): Promise<void> {
  await page.evaluate(`(${SETTLED})([${quiet}, ${limit}])`);
}

/** Polls `check` until it holds (the sandbox's or the page listener's counts), or fails. */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeout = 15_000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what}: not within ${timeout / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
