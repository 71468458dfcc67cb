// Scrolling long lists on a throttled CPU: frames a second and the longest task while a list
// of 1,000 contracts, 1,000 notifications or a 1,000-message ticket chat is scrolled.
import type { Page } from 'playwright-core';

import type { Stack } from '../e2e/harness';
import { throttledPage } from './user_waits';

export const LONG_LIST = 1000;
const CHAT_TICKET = 302;
const SCROLL_MS = 3000;
const WHEEL_EVERY_MS = 50;

/** Grows the demo investor's lists: contracts (each also notifies) and one ticket's chat. */
export async function growLists(stack: Stack, token: string): Promise<void> {
  const post = async (path: string, body: FormData | string, json = false) => {
    const res = await fetch(new URL(path, stack.sandboxUrl), {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        accept: 'application/json',
        ...(json ? { 'content-type': 'application/json' } : {}),
      },
      body,
    });
    if (res.status !== 200) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  };
  for (let i = 0; i < LONG_LIST; i++) {
    const form = new FormData();
    form.set('package_id', String((i % 4) + 1));
    form.set('branch_id', String((i % 3) + 1));
    form.set('description', `Bench contract ${i}`);
    await post('api/newContract', form);
    await post(
      '__sandbox/support-reply',
      JSON.stringify({ ticketId: CHAT_TICKET, message: `Bench reply ${i}` }),
      true,
    );
  }
}

interface ListCase {
  readonly name: string;
  /** Opens the list on a fresh page at Home; returns the test id of the element to scroll. */
  readonly open: (page: Page) => Promise<string>;
  /** The wheel's step: the chat is drawn upside down, its older messages lie upwards. */
  readonly deltaY: number;
}

const click = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"]:visible`).first().click({ timeout: 60_000 });
const shown = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"]:visible`).first().waitFor({ timeout: 60_000 });

export const LIST_CASES: readonly ListCase[] = [
  {
    name: 'contracts',
    deltaY: 300,
    open: async (page) => {
      await click(page, 'tab-contract');
      await shown(page, 'contract-home-count');
      return 'contract-home-list';
    },
  },
  {
    name: 'notifications',
    deltaY: 300,
    open: async (page) => {
      await page.goto(new URL('notifications-list', page.url()).href);
      await shown(page, 'notifications-list-screen');
      await page.locator('[data-testid^="notification-tile-"]:visible').first().waitFor({
        timeout: 60_000,
      });
      return 'notifications-list-screen';
    },
  },
  {
    name: 'ticket chat',
    deltaY: -300,
    open: async (page) => {
      await click(page, 'tab-tickets');
      await click(page, `ticket-${CHAT_TICKET}`);
      await shown(page, 'ticket-chat-list');
      await page
        .locator('[data-testid^="chat-message-"][data-testid$="-text"]:visible')
        .first()
        .waitFor({ timeout: 60_000 });
      return 'ticket-chat-list';
    },
  },
];

/** Frames and long tasks seen in the page from now on. */
const RECORDER = `(() => {
  const r = { frames: [], longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) r.longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
  const frame = (t) => {
    r.frames.push(t);
    if (!r.stop) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__scrollRecord = r;
})()`;

/**
 * One list on a fresh logged-in page: opened, left to settle, then scrolled by the wheel for
 * three seconds. Returns its frames a second and its longest task (ms) while scrolling.
 */
export async function measureListScroll(
  stack: Stack,
  token: string,
  listCase: ListCase,
  cpu: number,
): Promise<Record<string, number>> {
  const { context, page, errors } = await throttledPage(stack.browser, cpu, token);
  try {
    await page.goto(stack.appUrl);
    await page.waitForURL(/\/home$/, { timeout: 60_000 });
    await shown(page, 'home-total-capital');
    const list = await listCase.open(page);
    await page.waitForTimeout(1500);
    const box = await page.locator(`[data-testid="${list}"]:visible`).first().boundingBox();
    if (!box) throw new Error(`${listCase.name}: the list is not on screen`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(RECORDER);
    const started = Date.now();
    while (Date.now() - started < SCROLL_MS) {
      await page.mouse.wheel(0, listCase.deltaY);
      await page.waitForTimeout(WHEEL_EVERY_MS);
    }
    const record = (await page.evaluate(
      `(() => { const r = window.__scrollRecord; r.stop = true; return r; })()`,
    )) as { frames: number[]; longTasks: number[] };
    if (errors.length) throw new Error(`page errors:\n${errors.join('\n')}`);
    const frames = record.frames;
    const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
    return {
      [`${listCase.name}: frames a second`]: (frames.length - 1) / seconds,
      [`${listCase.name}: longest task (ms)`]: Math.max(0, ...record.longTasks),
    };
  } finally {
    await context.close();
  }
}
