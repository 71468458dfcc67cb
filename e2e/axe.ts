import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS } from './harness';

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/**
 * Serious findings still open, per screen, each with why it is not fixed yet. Any other
 * serious or critical finding fails the journey; one of these that no longer shows up is
 * reported so it can be taken off the list.
 */
const KNOWN: Record<string, readonly string[]> = {};

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
const SUMMARY = path.join(ARTIFACTS, 'axe-summary.json');

/** One line per screen (violations by impact), printed and merged into axe-summary.json. */
function recordSummary(name: string, violations: AxeViolation[]): void {
  const counts = Object.fromEntries(
    IMPACTS.map((impact) => [impact, violations.filter((v) => v.impact === impact).length]),
  );
  process.stdout.write(`# axe ${name}: ${IMPACTS.map((i) => `${i} ${counts[i]}`).join(', ')}\n`);
  let summary: Record<string, unknown> = {};
  try {
    summary = JSON.parse(fs.readFileSync(SUMMARY, 'utf8')) as Record<string, unknown>;
  } catch {
    // No summary yet, or one cut short: start afresh.
  }
  summary[name] = { ...counts, rules: violations.map((v) => `${v.impact} ${v.id}`) };
  fs.writeFileSync(SUMMARY, JSON.stringify(summary, null, 2));
}

/**
 * Runs the accessibility checker on what the page shows now, keeps its findings under
 * e2e/artifacts/axe-<name>.json and fails on any serious or critical one. Screens under the
 * top one stay in the page hidden from assistive technology, which the checker skips too.
 */
export async function assertAccessible(page: Page, name: string): Promise<void> {
  // A dialog is named and marked modal only once its entrance has finished (or it is gone).
  await page.waitForFunction(
    () => !document.querySelector('[aria-modal="true"]:not([role])'),
    undefined,
    {
      timeout: 5000,
    },
  );
  // Toasts fade in; their colours are checked as they stay, not half drawn.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="toast-alert"], [data-testid="toast-success"]')]
        .map((el) => getComputedStyle(el).opacity)
        .every((opacity) => opacity === '1'),
    undefined,
    { timeout: 5000 },
  );
  // Screens fade in as they arrive; a text half faded in fails the contrast check. Colours
  // are judged once no opacity has changed for 300 ms (a page that never settles is checked
  // as it is after 5 s).
  await page
    .waitForFunction(
      () => {
        const w = window as unknown as { __axeLook?: string; __axeSince?: number };
        const look = [...document.querySelectorAll('body *')]
          .map((el) => getComputedStyle(el).opacity)
          .join(',');
        const now = performance.now();
        if (look !== w.__axeLook) {
          w.__axeLook = look;
          w.__axeSince = now;
          return false;
        }
        return now - (w.__axeSince ?? now) >= 300;
      },
      undefined,
      { timeout: 5000, polling: 100 },
    )
    .catch(() => undefined);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SOURCE });
  const violations = (await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (c: Document, o: object) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  })) as AxeViolation[];
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  fs.writeFileSync(path.join(ARTIFACTS, `axe-${name}.json`), JSON.stringify(violations, null, 2));
  recordSummary(name, violations);
  const known = KNOWN[name] ?? [];
  const grave = violations.filter(
    (v) => (v.impact === 'serious' || v.impact === 'critical') && !known.includes(v.id),
  );
  const gone = known.filter((id) => !violations.some((v) => v.id === id));
  if (gone.length) process.stdout.write(`# axe ${name}: no longer found: ${gone.join(', ')}\n`);
  assert.deepEqual(
    grave.map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help} (${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 3)
          .join('; ')})`,
    ),
    [],
    `accessibility on ${name}`,
  );
}
