// Benchmarks of the web build in Chromium against a sandbox seeded with a short and a long
// history: `npm run bench`. Settings: BENCH_SANDBOX_PORT, BENCH_SIZES ("100,10000,50000"),
// BENCH_ROUNDS (fresh pages per case and size), BENCH_REUSE_BUILD=1 to keep an earlier build,
// BENCH_LIST_REQUESTS (concurrent transaction lists asked of the sandbox, default 500).
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { apiLogin, openApp, type Stack } from '../e2e/harness';
import { findChromium } from '../tools/chromium';
import { readSettings } from '../sandbox/settings';
import { exportWeb } from '../tools/export_web';
import { startSandboxProcess } from '../tools/sandbox_process';
import { serveStatic } from '../tools/static_server';
import { measureHomeChart, waitForChart } from './home_chart';
import { measureFullHistory } from './full_history';
import { measureSandboxList } from './sandbox_list';
import { measureTransactionsSheet } from './transactions_sheet';

export interface BenchCase {
  readonly name: string;
  /** Gets a fresh page on the home tab, logged in; returns one time or several named ones (ms). */
  readonly measure: (page: Page) => Promise<number | Record<string, number>>;
}

const cases: BenchCase[] = [
  { name: 'home chart span', measure: measureHomeChart },
  { name: 'open the transactions sheet', measure: measureTransactionsSheet },
  { name: 'open the full history', measure: measureFullHistory },
];
// BENCH_CASES ("full history,sheet") keeps the cases whose name contains one of the words.
const only = process.env.BENCH_CASES?.split(',').map((s: string) => s.trim().toLowerCase());
const chosen = only ? cases.filter((c) => only.some((o: string) => c.name.includes(o))) : cases;

const ROOT = path.resolve(__dirname, '..');
// Inside the ignored results folder, so no checker reads the bundle.
const DIST = path.join(ROOT, 'bench', 'results', 'web');
const RESULTS = path.join(ROOT, 'bench', 'results');
const PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8891);
const SIZES = (process.env.BENCH_SIZES ?? '100,10000,50000').split(',').map(Number);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const LIST_REQUESTS = Number(process.env.BENCH_LIST_REQUESTS ?? 500);

function build(): void {
  const stamp = path.join(DIST, '.built-for');
  if (
    process.env.BENCH_REUSE_BUILD === '1' &&
    fs.existsSync(stamp) &&
    fs.readFileSync(stamp, 'utf8') === String(PORT)
  )
    return;
  const host = `http://127.0.0.1:${PORT}/`;
  const envFile = path.join(ROOT, 'bench', '.env.bench');
  fs.writeFileSync(envFile, `BASE_URL=${host}\n`);
  try {
    exportWeb(DIST, { ENV_FILE: envFile, IMAGE_HOST: host, WEB_SITE: host });
  } finally {
    fs.rmSync(envFile, { force: true });
  }
  fs.writeFileSync(stamp, String(PORT));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median per metric, over ROUNDS fresh pages, for one history size. */
async function runSize(size: number): Promise<Map<string, number>> {
  const sandbox = await startSandboxProcess(PORT, { SANDBOX_TRANSACTIONS: String(size) });
  const web = await serveStatic(DIST);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const stack: Stack = {
    appUrl: web.url,
    sandboxUrl: sandbox.url,
    browser,
    control: async () => undefined,
    addSecret: () => undefined,
    journal: { pages: [], secrets: new Set() },
    stop: async () => undefined,
  };
  const samples = new Map<string, number[]>();
  try {
    const demo = readSettings();
    const token = await apiLogin(stack, demo.demoEmail, demo.demoPassword);
    for (const benchCase of chosen) {
      for (let round = 0; round < ROUNDS; round++) {
        const { page, pageErrors } = await openApp(stack, { session: token });
        await page.waitForURL(/\/home$/, { timeout: 60_000 });
        await waitForChart(page, 'yearly');
        const result = await benchCase.measure(page);
        if (pageErrors.length) throw new Error(`page errors: ${pageErrors.join('\n')}`);
        const named = typeof result === 'number' ? { [benchCase.name]: result } : result;
        for (const [metric, ms] of Object.entries(named)) {
          samples.set(metric, [...(samples.get(metric) ?? []), ms]);
        }
        await page.context().close();
      }
    }
  } finally {
    await browser.close();
    await web.close();
    await sandbox.stop();
  }
  return new Map([...samples].map(([metric, values]) => [metric, median(values)]));
}

async function main(): Promise<void> {
  build();
  const bySize = new Map<number, Map<string, number>>();
  for (const size of SIZES) {
    process.stdout.write(`measuring with ${size} transactions ...\n`);
    const medians = await runSize(size);
    for (const [metric, value] of Object.entries(await measureSandboxList(size, LIST_REQUESTS)))
      medians.set(metric, value);
    bySize.set(size, medians);
  }
  const metrics = [...new Set([...bySize.values()].flatMap((m) => [...m.keys()]))];
  const [small, large] = [SIZES[0], SIZES[SIZES.length - 1]];
  const rows = metrics.map((metric) => {
    const a = bySize.get(small)?.get(metric);
    const b = bySize.get(large)?.get(metric);
    return {
      metric,
      [`N=${small} (ms)`]: a === undefined ? '' : a.toFixed(1),
      [`N=${large} (ms)`]: b === undefined ? '' : b.toFixed(1),
      [`ratio ${large}/${small}`]: a && b ? (b / a).toFixed(2) : '',
    };
  });
  process.stdout.write(`\nMedians of ${ROUNDS} rounds (Chromium, web build, sandbox)\n`);
  console.table(rows);
  fs.mkdirSync(RESULTS, { recursive: true });
  const file = path.join(RESULTS, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  fs.writeFileSync(
    file,
    JSON.stringify(
      {
        rounds: ROUNDS,
        sizes: SIZES,
        medians: Object.fromEntries([...bySize].map(([n, m]) => [n, Object.fromEntries(m)])),
        rows,
      },
      null,
      2,
    ),
  );
  process.stdout.write(`results: ${path.relative(ROOT, file)}\n`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
