// What a user waits for, in our app and in the bare app of the same shape, each page fresh and
// on a throttled CPU: the first usable screen (our login's e-mail field, less the splash's
// minimum time; the bare app's first screen), the JavaScript received before it, each tab's
// first visit, and (ours) Login pressed -> Home's capital drawn.
import type { Browser, BrowserContext, Page, Response } from 'playwright-core';

import { gzippedJsBefore, isJavaScript, type RecordedResponse } from './stats';

/** The splash's minimum time, which the login's figure leaves out. */
export const SPLASH_MS = 2700;

/** Where each app draws the things these figures wait for. */
export interface AppShape {
  readonly app: 'ours' | 'bare';
  /** The first screen a user can use. */
  readonly firstScreen: string;
  /** Each tab's button and the element its screen draws, by the tab's name. */
  readonly tabs: readonly { name: string; button: string; screen: string }[];
}

export const OUR_TABS = [
  { name: 'transactions', button: 'tab-transactions', screen: 'transactions-home' },
  { name: 'contracts', button: 'tab-contract', screen: 'contract-home-screen' },
  { name: 'cards', button: 'tab-cards', screen: 'cards-home-screen' },
  { name: 'tickets', button: 'tab-tickets', screen: 'tickets-home' },
] as const;

export const OURS: AppShape = {
  app: 'ours',
  firstScreen: 'login-email',
  tabs: OUR_TABS,
};

export const BARE: AppShape = {
  app: 'bare',
  firstScreen: 'bare-first-screen',
  tabs: OUR_TABS.map((t) => ({
    name: t.name,
    button: `tab-${t.name}`,
    screen: `bare-${t.name}-screen`,
  })),
};

/*
 * Kept as a string so the bundler's helpers never reach the page. `__waitFor(testId, key)`
 * checks once per frame whether the element is on screen (in the viewport, visible, opacity
 * above 0, not under aria-hidden: the screens under the top one stay in the page) and stores
 * the start of the frame after the one that has it (when it is on screen) under `key` (with `amount`, once its text holds a digit other than 0). `__tapAt` is when the last pointer went down.
 */
const PROBE = `(() => {
  const shown = (el) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  window.__seen = {};
  window.__waitFor = (testId, key, amount) => {
    const look = () => {
      const els = document.querySelectorAll('[data-testid="' + testId + '"]');
      for (const el of els) {
        // An amount counts once it is the service's, not the 0 drawn while it loads.
        if (shown(el) && (!amount || /[1-9]/.test(el.textContent))) {
          // The next frame starts once this one, which has it, is on screen: a tap's own
          // frame can start before the tap is handled.
          requestAnimationFrame((next) => (window.__seen[key] = next));
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), {
    capture: true,
  });
})()`;

async function seenAt(page: Page, key: string, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    `window.__seen && window.__seen[${JSON.stringify(key)}]`,
    undefined,
    {
      timeout,
      polling: 100,
    },
  );
  return Number(await handle.jsonValue());
}

/** Collects the scripts a page receives, with the page's clock at each one's last byte. */
function recordScripts(page: Page): () => Promise<RecordedResponse[]> {
  const bodies: Promise<{ response: Response; body: Buffer }>[] = [];
  page.on('response', (response) => {
    const contentType = response.headers()['content-type'] ?? '';
    if (!isJavaScript({ url: response.url(), contentType })) return;
    const read = response.body().then((body) => ({ response, body }));
    read.catch(() => undefined);
    bodies.push(read);
  });
  return async () => {
    const ends = (await page.evaluate(
      `performance.getEntriesByType('resource').map((e) => [e.name, e.responseEnd])`,
    )) as [string, number][];
    const endOf = new Map(ends);
    const recorded: RecordedResponse[] = [];
    for (const settled of await Promise.allSettled(bodies)) {
      if (settled.status !== 'fulfilled') continue;
      const { response, body } = settled.value;
      const endMs = endOf.get(response.url());
      if (endMs === undefined || endMs === 0) continue;
      recorded.push({
        url: response.url(),
        contentType: response.headers()['content-type'] ?? '',
        body,
        endMs,
      });
    }
    return recorded;
  };
}

/** A fresh context (empty cache, own storage) on a CPU `cpu` times slower. */
export async function throttledPage(
  browser: Browser,
  cpu: number,
  session?: string,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(PROBE);
  if (session) {
    await context.addInitScript((token: string) => {
      if (!sessionStorage.getItem('bench-seeded')) {
        localStorage.setItem('auth_token', token);
        sessionStorage.setItem('bench-seeded', '1');
      }
    }, session);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, errors };
}

/** Taps `button` and returns the ms from the tap reaching the page to `screen` drawn. */
async function tapUntilShown(page: Page, button: string, screen: string, key: string) {
  await page.evaluate(`window.__waitFor(${JSON.stringify(screen)}, ${JSON.stringify(key)})`);
  await page.locator(`[data-testid="${button}"]:visible`).first().click();
  const shownAt = await seenAt(page, key);
  const tapAt = Number(await page.evaluate('window.__tapAt'));
  return shownAt - tapAt;
}

/** Waits until the page has asked for nothing for `quietMs` (what it fetches ahead is in). */
async function untilQuiet(page: Page, quietMs = 1000): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
  await page.waitForTimeout(quietMs);
}

export interface FirstScreenSeen {
  /** Frame time of the first usable screen; ours less the splash's minimum time. */
  readonly ms: number;
  /** Gzip size of the JavaScript received before that frame. */
  readonly jsGzipBytes: number;
}

/** The first usable screen of a fresh, logged-out page. */
export async function measureFirstScreen(
  browser: Browser,
  url: string,
  shape: AppShape,
  cpu: number,
): Promise<FirstScreenSeen> {
  const { context, page, errors } = await throttledPage(browser, cpu);
  try {
    const scripts = recordScripts(page);
    await page.goto(url);
    await page.evaluate(`window.__waitFor(${JSON.stringify(shape.firstScreen)}, 'first')`);
    // The probe is set before any script of the app runs (init script), but the wait starts
    // here; the element cannot be there this early (ours stands behind a 2.7 s splash, the
    // bare app's code has not run yet).
    const at = await seenAt(page, 'first');
    if (errors.length) throw new Error(`${url}: page errors:\n${errors.join('\n')}`);
    const recorded = await scripts();
    return {
      ms: shape.app === 'ours' ? at - SPLASH_MS : at,
      jsGzipBytes: gzippedJsBefore(recorded, at),
    };
  } finally {
    await context.close();
  }
}

/** Each tab's first visit (ms), from a fresh page on the first screen with tabs. */
export async function measureTabVisits(
  browser: Browser,
  url: string,
  shape: AppShape,
  cpu: number,
  session?: string,
): Promise<Record<string, number>> {
  const { context, page, errors } = await throttledPage(browser, cpu, session);
  try {
    if (shape.app === 'ours') {
      await page.goto(url);
      await page.waitForURL(/\/home$/, { timeout: 60_000 });
      await page.locator('[data-testid="home-total-capital"]:visible').first().waitFor({
        timeout: 60_000,
      });
    } else {
      // The bare app's tabs live under /home (its linking table).
      await page.goto(new URL('home', url).href);
      await page.locator('[data-testid="bare-home-screen"]:visible').first().waitFor({
        timeout: 60_000,
      });
    }
    await untilQuiet(page);
    const times: Record<string, number> = {};
    for (const tab of shape.tabs) {
      times[`first visit: ${tab.name}`] = await tapUntilShown(
        page,
        tab.button,
        tab.screen,
        tab.name,
      );
      await untilQuiet(page, 300);
    }
    if (errors.length) throw new Error(`${url}: page errors:\n${errors.join('\n')}`);
    return times;
  } finally {
    await context.close();
  }
}

/**
 * Ours: a fresh page at the login, the demo investor's address and password typed, a pause as
 * long as a person's typing takes, then Login: the ms from the tap to Home's capital drawn.
 */
export async function measureLoginToHome(
  browser: Browser,
  url: string,
  email: string,
  password: string,
  cpu: number,
): Promise<number> {
  const { context, page, errors } = await throttledPage(browser, cpu);
  try {
    await page.goto(url);
    const field = page.locator('[data-testid="login-email"]:visible').first();
    await field.waitFor({ timeout: 60_000 });
    await field.fill(email);
    await page.locator('[data-testid="login-password"]:visible').first().fill(password);
    // What the login screen fetches ahead has come while the person typed.
    await untilQuiet(page);
    await page.evaluate(`window.__waitFor('home-total-capital', 'capital', true)`);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const shownAt = await seenAt(page, 'capital');
    const tapAt = Number(await page.evaluate('window.__tapAt'));
    if (errors.length) throw new Error(`${url}: page errors:\n${errors.join('\n')}`);
    return shownAt - tapAt;
  } finally {
    await context.close();
  }
}
