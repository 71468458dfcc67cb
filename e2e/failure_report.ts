import path from 'node:path';

import type { Page } from 'playwright-core';

/**
 * What a page showed when a journey failed, written into the test's own output: CI keeps no
 * files, so a timeout that only happens there must explain itself in its log.
 */
export interface PageReport {
  readonly url: string;
  /** Test ids of the elements a user can see (not hidden, not under an inert or hidden layer). */
  readonly shownIds: string[];
  readonly text: string;
}

const MAX_IDS = 60;
const MAX_TEXT = 600;

/** Reads what the page shows; a page that is gone or stuck reports that instead of hanging. */
export async function readPage(page: Page): Promise<PageReport | string> {
  if (page.isClosed()) return 'the page was closed';
  const read = page.evaluate(
    `(() => {
      const shown = (el) =>
        el.getClientRects().length > 0 &&
        !el.closest('[aria-hidden="true"], [inert]') &&
        getComputedStyle(el).visibility !== 'hidden';
      const ids = [...document.querySelectorAll('[data-testid]')]
        .filter(shown)
        .map((el) => el.getAttribute('data-testid'));
      return {
        url: location.href,
        shownIds: [...new Set(ids)].slice(0, ${MAX_IDS}),
        text: (document.body?.innerText ?? '').replace(/\\s+/g, ' ').slice(0, ${MAX_TEXT}),
      };
    })()`,
  ) as Promise<PageReport>;
  const late = new Promise<string>((resolve) =>
    setTimeout(() => resolve('the page did not answer within 5 s'), 5_000).unref(),
  );
  return Promise.race([read, late]).catch((e: unknown) => `unreadable: ${String(e)}`);
}

/** The report's lines, every secret replaced, ready for `t.diagnostic`. */
export function reportLines(
  name: string,
  report: PageReport | string,
  recent: { requests: readonly string[]; console: readonly string[] },
  secrets: Iterable<string>,
): string[] {
  const lines =
    typeof report === 'string'
      ? [`${name}: ${report}`]
      : [
          `${name}: ${report.url}`,
          `  shown ids: ${report.shownIds.join(' ') || '(none)'}`,
          `  text: ${report.text || '(none)'}`,
        ];
  if (recent.requests.length) lines.push(`  failed requests: ${recent.requests.join(' | ')}`);
  if (recent.console.length) lines.push(`  console: ${recent.console.join(' | ')}`);
  return lines.map((line) => redact(line, secrets));
}

function redact(line: string, secrets: Iterable<string>): string {
  let out = line;
  for (const secret of secrets) if (secret) out = out.split(secret).join('«secret»');
  return out;
}

/** A file name for the failed journey's screenshot. */
export function failureShotPath(artifacts: string, testName: string, index: number): string {
  const slug = testName
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
  return path.join(artifacts, `failed-${slug}-${index}.png`);
}
