// First text of a freshly opened app, on a throttled CPU (and optionally a slow link): when the
// first visible text is painted, and how much JavaScript had arrived by then.
import type { Browser, Response } from 'playwright-core';

import { gzippedJsBefore, isJavaScript, type RecordedResponse } from './stats';

export interface Throttling {
  /** Chromium's CPU slowdown factor (1 = none). */
  readonly cpu: number;
  /** Download and upload rate in bit/s; undefined = the loopback's own speed. */
  readonly bitsPerSecond?: number;
}

export interface FirstText {
  /** performance.now() of the frame that paints the first visible text. */
  readonly ms: number;
  readonly text: string;
  /** The same for the first text the app itself draws (inside its root element). */
  readonly appMs: number;
  /** Gzip size of the JavaScript received before that frame. */
  readonly jsGzipBytes: number;
  readonly jsFiles: number;
}

/*
 * Checked once per frame from before the app's first script: the first frame in which a text
 * node is on screen (in the viewport, not hidden, not under aria-hidden, opacity above 0) in a
 * font that has loaded (a browser leaves text blank while its web font loads). The frame's own
 * time is taken: that frame is the one that paints the text. Paint timing cannot serve: our
 * first contentful paint is the splash's logo, not text. Kept as a string so the bundler's
 * helpers never reach the page. Taken twice: anywhere in the page (our page draws its own
 * splash before the app's code has run), and inside the app's root element, where the app
 * draws.
 */
const PROBE = `(() => {
  const onScreen = (node) => {
    const text = node.textContent.trim();
    const el = node.parentElement;
    if (!text || !el || el.closest('[aria-hidden="true"]')) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth)
      return false;
    const style = getComputedStyle(el);
    const font = style.fontStyle + ' ' + style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily;
    return document.fonts.check(font, text);
  };
  const firstIn = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement && node.parentElement.closest('script,style,noscript')) continue;
      if (onScreen(node)) return node.textContent.trim().slice(0, 60);
    }
    return undefined;
  };
  const look = (frameTime) => {
    if (document.body && !window.__firstText) {
      const text = firstIn(document.body);
      if (text !== undefined) window.__firstText = { ms: frameTime, text };
    }
    const root = document.getElementById('root');
    if (root && !window.__appText) {
      const text = firstIn(root);
      if (text !== undefined) window.__appText = { ms: frameTime, text };
    }
    if (!window.__appText) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** Opens `url` in a fresh context (empty cache) and measures its first text. */
export async function measureFirstText(
  browser: Browser,
  url: string,
  throttling: Throttling,
): Promise<FirstText> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    // Only scripts are read back: a video's body may never complete.
    const bodies: Promise<{ response: Response; body: Buffer }>[] = [];
    page.on('response', (response) => {
      const contentType = response.headers()['content-type'] ?? '';
      if (!isJavaScript({ url: response.url(), contentType })) return;
      const read = response.body().then((body) => ({ response, body }));
      // A script that arrives after the reads below is not counted (it ended after the first
      // text); closing the page then fails its read, which must not end the whole run.
      read.catch(() => undefined);
      bodies.push(read);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpu });
    if (throttling.bitsPerSecond) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: throttling.bitsPerSecond / 8,
        uploadThroughput: throttling.bitsPerSecond / 8,
      });
    }
    await page.goto(url);
    // Polled on a timer, not per frame, so the wait adds no work to the frames it measures.
    const handle = await page.waitForFunction(
      'window.__appText && [window.__firstText, window.__appText]',
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    const [first, app] = (await handle.jsonValue()) as { ms: number; text: string }[];
    if (pageErrors.length) throw new Error(`${url}: page errors:\n${pageErrors.join('\n')}`);
    // The page's clock for each response's last byte, to set against the frame's.
    const ends = (await page.evaluate(
      `[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .map((e) => [e.name, e.responseEnd])`,
    )) as [string, number][];
    const endOf = new Map(ends);
    const recorded: RecordedResponse[] = [];
    for (const { response, body } of await Promise.all(bodies)) {
      const endMs = endOf.get(response.url());
      // No timing entry (yet): it had not ended when the first text was painted.
      if (endMs === undefined || endMs === 0) continue;
      recorded.push({
        url: response.url(),
        contentType: response.headers()['content-type'] ?? '',
        body,
        endMs,
      });
    }
    return {
      ms: first.ms,
      text: first.text,
      appMs: app.ms,
      jsGzipBytes: gzippedJsBefore(recorded, first.ms),
      jsFiles: recorded.filter((r) => r.endMs <= first.ms).length,
    };
  } finally {
    await context.close();
  }
}
