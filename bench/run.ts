// Benchmarks of the web build in Chromium: `npm run bench`. Settings: BENCH_SANDBOX_PORT,
// BENCH_SIZES ("100,10000,50000": history sizes, taken in turn within each round),
// BENCH_ROUNDS (fresh pages per case, size and app), BENCH_CASES (words picking cases),
// BENCH_REUSE_BUILD=1 to keep earlier builds, BENCH_OURS_DIST (an export of ours to use as it
// is, e.g. an earlier commit's), BENCH_LIST_REQUESTS (concurrent transaction lists asked of the
// sandbox, default 500). The Android bundle case needs no browser: it exports both apps for
// Android (into bench/results) and compares their Hermes bytecode files; BENCH_OURS_APP names
// another checkout of ours (with its own node_modules) to export instead, for a before-and-after.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { apiLogin, openApp, type Stack } from '../e2e/harness';
import {
  bundleIn,
  exportAndroid,
  packagesBeyond,
  readPackageSizes,
  type PackageRow,
} from './android_bundle';
import { readSettings } from '../sandbox/settings';
import { findChromium } from '../tools/chromium';
import { exportWeb } from '../tools/export_web';
import { startSandboxProcess } from '../tools/sandbox_process';
import { serveStatic } from '../tools/static_server';
import { measureFirstText, type Throttling } from './first_text';
import { measureFullHistory } from './full_history';
import { measureHomeChart, waitForChart } from './home_chart';
import { growLists, LIST_CASES, LONG_LIST, measureListScroll } from './list_scroll';
import { measureSandboxList } from './sandbox_list';
import { formatSpread, median, rotated, spread, verdict, type Verdict } from './stats';
import { measureTransactionsSheet } from './transactions_sheet';
import {
  BARE,
  measureFirstScreen,
  measureLoginToHome,
  measureTabVisits,
  OURS,
  OUR_TABS,
} from './user_waits';

/**
 * The name is matched against BENCH_CASES, and it becomes the metric's key when measure returns a
 * bare number. A record brings its own keys, so names must differ between cases: runSizes merges
 * them all into one object and a repeated key would overwrite the earlier figure.
 */
export interface BenchCase {
  readonly name: string;
  /** Gets a fresh page on the home tab, logged in; returns one time or several named ones (ms). */
  readonly measure: (page: Page) => Promise<number | Record<string, number>>;
}

/**
 * Names stay in lower case here and in the constants below, because picked lowers the words of
 * BENCH_CASES but not the names it searches.
 */
const loggedInCases: BenchCase[] = [
  { name: 'home chart span', measure: measureHomeChart },
  { name: 'open the transactions sheet', measure: measureTransactionsSheet },
  { name: 'open the full history', measure: measureFullHistory },
];
/**
 * These names serve to be matched by BENCH_CASES, by substring: "bare" picks the first text, the
 * user waits and the Android bundle together, and "list" picks both the sandbox list and the long
 * lists.
 */
const SANDBOX_LIST = 'sandbox list';
const FIRST_TEXT = 'first text against a bare app';
const USER_WAITS = 'user waits against a bare app';
const LONG_LISTS = 'long lists scrolled';
const ANDROID_BUNDLE = 'android bundle against a bare app';
/** Our Hermes bundle over the bare app's. */
const ANDROID_BUNDLE_TARGET = 1.4;
/** Packages shown in the table of what our Android bundle holds beyond the bare app's. */
const PACKAGE_ROWS = 30;
/** Scrolling a long list: at least this many frames a second, no task longer (ms). */
const SCROLL_FPS_TARGET = 55;
const SCROLL_TASK_TARGET = 100;

// BENCH_CASES ("full history,sheet") keeps the cases whose name contains one of the words.
const only = process.env.BENCH_CASES?.split(',').map((s: string) => s.trim().toLowerCase());
/**
 * With BENCH_CASES unset everything is picked. An empty word, as a trailing comma leaves, is
 * contained in every name and so picks everything too.
 */
const picked = (name: string) => !only || only.some((o: string) => name.includes(o));
const chosen = loggedInCases.filter((c) => picked(c.name));

const ROOT = path.resolve(__dirname, '..');
const RESULTS = path.join(ROOT, 'bench', 'results');
// Inside the ignored results folder, so no checker reads the bundles.
// BENCH_OURS_DIST: an export made before (another commit's, for a before-and-after), used as it is.
const DIST = process.env.BENCH_OURS_DIST ?? path.join(RESULTS, 'web');
const BARE_APP = path.join(ROOT, 'bench', 'bare');
const BARE_DIST = path.join(RESULTS, 'bare');
/**
 * Our web build is made for this port (buildOurs puts it in BASE_URL), so the port is also that
 * build's stamp: another port means another export.
 */
const PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8891);
/**
 * Order matters: printSizes divides the figure of the last size by that of the first, so list them
 * from the smallest to the largest.
 */
const SIZES: number[] = (process.env.BENCH_SIZES ?? '100,10000,50000').split(',').map(Number);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const LIST_REQUESTS = Number(process.env.BENCH_LIST_REQUESTS ?? 500);

/** Largest allowed ratio of the largest history to the smallest, per metric. */
const SIZE_TARGETS: Record<string, number> = {
  'open the full history': 1.5,
  'full history heap (MB)': 2,
};
/**
 * Ours over the bare app for the logged-out first text: gzipped JavaScript, then milliseconds,
 * both judged on the run without a link limit.
 */
const JS_TARGET = 1.5;
const FIRST_TEXT_TARGET = 1.25;
/** Ours over the bare app: the first usable screen, the JS before it, a tab's first visit. */
const FIRST_SCREEN_TARGET = 1.2;
const FIRST_SCREEN_JS_TARGET = 1.4;
const TAB_VISIT_TARGET = 1.5;
/** Login pressed -> Home's capital, over the bare app's whole first screen. */
const LOGIN_TO_HOME_TARGET = 1;
/**
 * The cpu factor here is also the one handed to the history, user-wait and list-scroll pages, so
 * changing it changes the figures of all those cases, and the "cpu 4x" in the printed tables is
 * plain text that will not follow.
 */
const CPU_ONLY: Throttling = { cpu: 4 };
const CPU_AND_LINK: Throttling = { cpu: 4, bitsPerSecond: 9_000_000 };

/** One export of each app: the sizes do not change from one export to the next. */
function runAndroidBundle() {
  // Exports one app, or takes the kept export, and returns the path of its bundle. Bytecode and
  // JavaScript go to separate folders (android-ours and android-ours-js), so that neither
  // overwrites the other. The project folder is part of the stamp, so pointing BENCH_OURS_APP
  // elsewhere is not answered with the earlier checkout's export.
  const exported = (app: string, dir: string, bytecode: boolean) => {
    const out = path.join(RESULTS, `android-${app}${bytecode ? '' : '-js'}`);
    let bundle = '';
    build(out, `android ${app} ${dir}`, () => {
      bundle = exportAndroid(dir, out, { bytecode, sourceMaps: !bytecode });
    });
    // The variable is still empty when build kept an earlier export and did not call back; the
    // bundle is then looked up in the folder by its extension.
    return bundle || bundleIn(out, bytecode ? '.hbc' : '.js');
  };
  // A relative BENCH_OURS_APP is taken from the working directory, not from this checkout's root.
  const oursApp = process.env.BENCH_OURS_APP ? path.resolve(process.env.BENCH_OURS_APP) : ROOT;
  const sizes = {
    ours: fs.statSync(exported('ours', oursApp, true)).size,
    bare: fs.statSync(exported('bare', BARE_APP, true)).size,
  };
  // The same code as JavaScript with its source map: what each package adds.
  const packages = packagesBeyond(
    readPackageSizes(exported('ours', oursApp, false)),
    readPackageSizes(exported('bare', BARE_APP, false)),
  );
  // The target is on the size ratio: a bare bundle of 2,000,000 B allows ours up to 2,800,000 B.
  const v = verdict(sizes.ours, sizes.bare, ANDROID_BUNDLE_TARGET);
  const row = {
    figure: 'Android Hermes bundle (B)',
    ours: v.ours,
    bare: v.bare,
    'ours/bare': v.ratio.toFixed(2),
    target: `<= ${ANDROID_BUNDLE_TARGET}`,
    verdict: v.met ? 'met' : 'NOT met',
  };
  process.stdout.write(
    `\nThe Android bundle, ours (${oursApp === ROOT ? 'this checkout' : oursApp}) against` +
      ' the bare app (one export each: the sizes do not vary)\n',
  );
  console.table([row]);
  printPackages(packages);
  return { row, packages };
}

/**
 * The total covers the whole list while the table stops at PACKAGE_ROWS. The slice does not sort,
 * so "the largest" rests on the order in which packagesBeyond returns the rows.
 */
function printPackages(packages: PackageRow[]): void {
  const total = packages.reduce((sum, p) => sum + p.beyond, 0);
  process.stdout.write(
    `\nWhat our Android bundle holds beyond the bare app's, as minified JavaScript` +
      ` (${total} B in ${packages.length} packages and folders; the largest ${PACKAGE_ROWS})\n`,
  );
  console.table(packages.slice(0, PACKAGE_ROWS));
}

/**
 * Throws and so has the return type never. The two checks below run while the module loads, before
 * main starts anything that would need closing.
 */
function settingsFail(why: string): never {
  throw new Error(`bench: ${why}`);
}
// Text that is no number arrives here as NaN and fails, as do 0 and 2.5.
if (!Number.isInteger(ROUNDS) || ROUNDS < 1) settingsFail(`BENCH_ROUNDS is not a count: ${ROUNDS}`);
// Size 0 passes, as an empty history; printSizes then leaves the ratio blank for figures that are
// 0.
if (SIZES.some((n) => !Number.isInteger(n) || n < 0))
  settingsFail(`BENCH_SIZES is not a list of counts: ${process.env.BENCH_SIZES}`);

// Runs the export `run` into `out`, unless BENCH_REUSE_BUILD=1 and `out` already holds one
// made for `stampText`.
function build(out: string, stampText: string, run: () => void): void {
  // The stamp lies inside the export itself, so deleting the folder also forgets that it was
  // built.
  const stamp = path.join(out, '.built-for');
  // The stamp records the settings of a build, not the state of the sources: with
  // BENCH_REUSE_BUILD=1 a change in the app's code is not measured until the variable is dropped
  // or the folder removed.
  if (
    process.env.BENCH_REUSE_BUILD === '1' &&
    fs.existsSync(stamp) &&
    fs.readFileSync(stamp, 'utf8') === stampText
  )
    return;
  // The stamp comes after the export, so an export that throws writes none. The export must also
  // have created the folder by then, since writing the stamp does not.
  run();
  fs.writeFileSync(stamp, stampText);
}

function buildOurs(): void {
  // An export handed in is neither rebuilt nor stamped. The sandbox still starts on PORT, so that
  // export must have been made for the same port.
  if (process.env.BENCH_OURS_DIST) return;
  build(DIST, String(PORT), () => {
    // The loopback address in digits, matching the one host that launchBrowser exempts from its
    // resolver rule; a name such as localhost would not resolve in the browser.
    const host = `http://127.0.0.1:${PORT}/`;
    const envFile = path.join(ROOT, 'bench', '.env.bench');
    fs.writeFileSync(envFile, `BASE_URL=${host}\n`);
    try {
      exportWeb(DIST, { ENV_FILE: envFile, IMAGE_HOST: host, WEB_SITE: host });
    } finally {
      // The settings file is needed only during the export and goes away even when that fails;
      // force keeps a file already gone from raising an error of its own.
      fs.rmSync(envFile, { force: true });
    }
  });
}

function buildBare(): void {
  // The bare app takes no settings from here, so its stamp is a constant.
  build(BARE_DIST, 'bare', () => exportWeb(BARE_DIST, {}, { projectDir: BARE_APP }));
}

/** A taken sandbox port is found before minutes of building, not after. */
async function assertPortFree(port: number): Promise<void> {
  // Probes the port by listening on it for a moment; the port counts as free once the listen
  // callback resolves the promise.
  const server = net.createServer();
  await new Promise<void>((resolve, reject) => {
    // A failed listen is reported through this event and not thrown, so the handler is attached
    // before the call. Errors other than a taken port are passed on unchanged.
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(
        e.code === 'EADDRINUSE'
          ? new Error(
              `Port ${port} on 127.0.0.1 is already in use: stop what runs there or set BENCH_SANDBOX_PORT.`,
            )
          : e,
      ),
    );
    server.listen(port, '127.0.0.1', resolve);
  });
  // Awaited so that the port has been given back before the sandbox wants it.
  await new Promise((resolve) => server.close(resolve));
}

/**
 * One browser serves the whole run; the cases keep apart by opening their own contexts in it.
 */
async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    timeout: 30_000,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      // Nothing the pages ask for leaves this machine.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

interface SizeRound {
  readonly round: number;
  readonly size: number;
  readonly metrics: Record<string, number>;
}

/**
 * Every round takes each size once, the order turning each round, on a sandbox started with
 * that history; each case gets a fresh page.
 */
async function runSizes(browser: Browser): Promise<SizeRound[]> {
  // The web files do not depend on the history's size, so one server lasts for all rounds while
  // the sandbox is restarted below.
  const web = await serveStatic(DIST);
  const rounds: SizeRound[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const size of rotated(SIZES, round)) {
        process.stdout.write(`round ${round + 1}/${ROUNDS}: ${size} transactions\n`);
        // The history's length is given to the sandbox as it starts, so each size needs its own
        // process, and the login below is repeated against it.
        const sandbox = await startSandboxProcess(PORT, { SANDBOX_TRANSACTIONS: String(size) });
        const stack: Stack = {
          appUrl: web.url,
          sandboxUrl: sandbox.url,
          browser,
          // The functions are stubs that satisfy the Stack type; what really needs stopping is
          // stopped by the finally blocks here.
          control: async () => undefined,
          addSecret: () => undefined,
          journal: { pages: [], secrets: new Set(), reported: new Set() },
          stop: async () => undefined,
        };
        const metrics: Record<string, number> = {};
        try {
          const demo = readSettings();
          const token = await apiLogin(stack, demo.demoEmail, demo.demoPassword);
          for (const benchCase of chosen) {
            // On a slow phone's CPU, as the figures of a user's waits.
            const { page, pageErrors } = await openApp(stack, {
              session: token,
              cpuThrottle: CPU_ONLY.cpu,
            });
            try {
              // Home must be reached and its yearly chart at rest before the clock matters:
              // otherwise the work of starting the app would run into the first figure, and the
              // chart case would begin in the middle of a move.
              await page.waitForURL(/\/home$/, { timeout: 60_000 });
              await waitForChart(page, 'yearly');
              const result = await benchCase.measure(page);
              // An error in the page ends the benchmark instead of leaving a figure taken from a
              // broken screen.
              if (pageErrors.length) throw new Error(`page errors: ${pageErrors.join('\n')}`);
              Object.assign(
                metrics,
                typeof result === 'number' ? { [benchCase.name]: result } : result,
              );
            } finally {
              // Closing the context, not just the page, drops the session and storage with it, so
              // the next case begins afresh.
              await page.context().close();
            }
          }
        } finally {
          // The next size starts its sandbox on the same port, so this one has to be gone first,
          // also after a failure.
          await sandbox.stop();
        }
        // Reached only when every chosen case of this size has succeeded; there are no partly
        // filled rounds.
        rounds.push({ round, size, metrics });
      }
    }
  } finally {
    await web.close();
  }
  return rounds;
}

/**
 * One page load. The text is whatever was drawn first, a splash included, at ms; appMs is the
 * moment the app itself drew text.
 */
interface FirstTextRound {
  readonly round: number;
  readonly link: string;
  readonly app: 'ours' | 'bare';
  readonly ms: number;
  readonly appMs: number;
  readonly jsGzipBytes: number;
  readonly jsFiles: number;
  readonly text: string;
}

/** Our app logged out and the bare app, alternately, with a fresh context for each page. */
async function runFirstText(browser: Browser): Promise<FirstTextRound[]> {
  const ours = await serveStatic(DIST);
  const bare = await serveStatic(BARE_DIST);
  const apps = [
    { app: 'ours' as const, url: ours.url },
    { app: 'bare' as const, url: bare.url },
  ];
  // The labels are keys as well as print: reportFirstText filters the rounds by these exact
  // strings, so change them in both places.
  const links = [
    { link: 'cpu 4x', throttling: CPU_ONLY },
    { link: 'cpu 4x, 9 Mbit/s', throttling: CPU_AND_LINK },
  ];
  const rounds: FirstTextRound[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      process.stdout.write(`round ${round + 1}/${ROUNDS}: first text, ours and bare\n`);
      // A round loads four pages, two links by two apps, so the default five rounds make 20. The
      // apps swap places from round to round, which keeps one of them from always running first.
      for (const { link, throttling } of links) {
        for (const { app, url } of rotated(apps, round)) {
          const seen = await measureFirstText(browser, url, throttling);
          rounds.push({ round, link, app, ...seen });
        }
      }
    }
  } finally {
    await ours.close();
    await bare.close();
  }
  return rounds;
}

interface FirstTextReport {
  readonly javaScript: Verdict;
  readonly firstText: Verdict;
  readonly firstTextOnSlowLink: Omit<Verdict, 'target' | 'met'>;
  /** When the app itself (not the page's own splash) drew its first text. */
  readonly appFirstText: Omit<Verdict, 'target' | 'met'>;
  readonly texts: Record<string, string[]>;
}

/**
 * Reduces the rounds to medians per link and app, then sets ours against the bare app. JavaScript
 * bytes are read from the rounds without a link limit only.
 */
function reportFirstText(rounds: FirstTextRound[]): FirstTextReport {
  const of = (link: string, app: string, pick: (r: FirstTextRound) => number) =>
    median(rounds.filter((r) => r.link === link && r.app === app).map(pick));
  const js = (app: string) => of('cpu 4x', app, (r) => r.jsGzipBytes);
  const ms = (link: string, app: string) => of(link, app, (r) => r.ms);
  // The slow link has no target. Infinity is passed just to get the ratio worked out, and the
  // target and verdict that come with it are left out of the report.
  const slow = verdict(ms('cpu 4x, 9 Mbit/s', 'ours'), ms('cpu 4x, 9 Mbit/s', 'bare'), Infinity);
  const appMs = (app: string) => of('cpu 4x', app, (r) => r.appMs);
  const appDrawn = verdict(appMs('ours'), appMs('bare'), Infinity);
  // Distinct first texts, printed so that a reader can see what was timed; more than one entry
  // means that the rounds did not all draw the same thing first.
  const texts = (app: string) => [
    ...new Set(rounds.filter((r) => r.app === app).map((r) => r.text)),
  ];
  return {
    javaScript: verdict(js('ours'), js('bare'), JS_TARGET),
    firstText: verdict(ms('cpu 4x', 'ours'), ms('cpu 4x', 'bare'), FIRST_TEXT_TARGET),
    firstTextOnSlowLink: { ours: slow.ours, bare: slow.bare, ratio: slow.ratio },
    appFirstText: { ours: appDrawn.ours, bare: appDrawn.bare, ratio: appDrawn.ratio },
    texts: { ours: texts('ours'), bare: texts('bare') },
  };
}

function printFirstText(report: FirstTextReport): void {
  // The type leaves target and met optional, so one function prints both kinds of row: those
  // without a target show "reported" instead of a verdict.
  const row = (figure: string, v: Omit<Verdict, 'target' | 'met'> & Partial<Verdict>) => ({
    figure,
    ours: v.ours.toFixed(0),
    bare: v.bare.toFixed(0),
    'ours/bare': v.ratio.toFixed(2),
    target: v.target === undefined ? '' : `<= ${v.target}`,
    verdict: v.met === undefined ? 'reported' : v.met ? 'met' : 'NOT met',
  });
  process.stdout.write(
    `\nOur app logged out against the bare app, medians of ${ROUNDS} rounds` +
      ` (first texts: ours ${JSON.stringify(report.texts.ours)},` +
      ` bare ${JSON.stringify(report.texts.bare)})\n`,
  );
  console.table([
    row('JS before first text (B gzipped), cpu 4x', report.javaScript),
    row('first text (ms), cpu 4x', report.firstText),
    row('first text (ms), cpu 4x, 9 Mbit/s', report.firstTextOnSlowLink),
    row("app's own first text (ms), cpu 4x", report.appFirstText),
  ]);
}

/**
 * One value per round under each figure's name, in the order measured.
 */
type Figures = Record<string, number[]>;

/**
 * Appends to the object passed in; a figure's list is created the first time its name turns up.
 */
function add(into: Figures, figures: Record<string, number>): void {
  for (const [k, v] of Object.entries(figures)) (into[k] ??= []).push(v);
}

/** The journeys' helpers need a stack; the bench's pages are its own and are not journaled. */
function benchStack(browser: Browser, appUrl: string, sandboxUrl: string): Stack {
  return {
    appUrl,
    sandboxUrl,
    browser,
    control: async () => undefined,
    addSecret: () => undefined,
    journal: { pages: [], secrets: new Set(), reported: new Set() },
    stop: async () => undefined,
  };
}

/**
 * Each round: the first usable screen of both apps (fresh, logged out), each tab's first
 * visit in both (ours logged in) and, ours only, Login pressed -> Home's capital; the apps
 * take turns to go first.
 */
async function runUserWaits(browser: Browser): Promise<{ ours: Figures; bare: Figures }> {
  const web = await serveStatic(DIST);
  const bareWeb = await serveStatic(BARE_DIST);
  // A single sandbox with its default settings serves all rounds, unlike in runSizes, because the
  // history's size is not what varies here.
  const sandbox = await startSandboxProcess(PORT, {});
  const ours: Figures = {};
  const bare: Figures = {};
  try {
    const demo = readSettings();
    const stack = benchStack(browser, web.url, sandbox.url);
    const token = await apiLogin(stack, demo.demoEmail, demo.demoPassword);
    const apps = [
      { shape: OURS, url: web.url, into: ours },
      { shape: BARE, url: bareWeb.url, into: bare },
    ];
    for (let round = 0; round < ROUNDS; round++) {
      process.stdout.write(`round ${round + 1}/${ROUNDS}: what a user waits for, ours and bare\n`);
      // The first screens of both apps are taken side by side, then the tab visits of both, so the
      // two numbers that are later divided come from neighbouring moments on the same machine.
      for (const { shape, url, into } of rotated(apps, round)) {
        const first = await measureFirstScreen(browser, url, shape, CPU_ONLY.cpu);
        add(into, { 'first screen (ms)': first.ms, 'JS before it (B gz)': first.jsGzipBytes });
      }
      for (const { shape, url, into } of rotated(apps, round)) {
        // Only our app has a login; the bare one is opened without a session.
        const session = shape.app === 'ours' ? token : undefined;
        add(into, await measureTabVisits(browser, url, shape, CPU_ONLY.cpu, session));
      }
      // Has no counterpart in the bare app, so it goes into ours alone and is later compared with
      // the bare first screen.
      add(ours, {
        'Login -> Home capital (ms)': await measureLoginToHome(
          browser,
          web.url,
          demo.demoEmail,
          demo.demoPassword,
          CPU_ONLY.cpu,
        ),
      });
    }
  } finally {
    await sandbox.stop();
    await web.close();
    await bareWeb.close();
  }
  return { ours, bare };
}

function reportUserWaits({ ours, bare }: { ours: Figures; bare: Figures }) {
  // Takes a key for each side because the last row compares different figures. Keys must be
  // spelled as the measuring code writes them: a wrong one gives spread undefined instead of a
  // list.
  const row = (figure: string, oursKey: string, bareKey: string, target: number) => {
    const o = spread(ours[oursKey]);
    const b = spread(bare[bareKey]);
    // The verdict rests on the medians; the minimum and maximum are shown beside them but decide
    // nothing.
    const v = verdict(o.median, b.median, target);
    return {
      figure,
      'ours: median (min-max)': formatSpread(o),
      'bare: median (min-max)': formatSpread(b),
      'ours/bare': v.ratio.toFixed(2),
      target: `<= ${target}`,
      verdict: v.met ? 'met' : 'NOT met',
    };
  };
  const rows = [
    row(
      'login e-mail field typable less the splash / first screen (ms)',
      'first screen (ms)',
      'first screen (ms)',
      FIRST_SCREEN_TARGET,
    ),
    row(
      'JS before it (B gzipped)',
      'JS before it (B gz)',
      'JS before it (B gz)',
      FIRST_SCREEN_JS_TARGET,
    ),
    ...OUR_TABS.map((t) =>
      row(
        `first visit of the ${t.name} tab (ms)`,
        `first visit: ${t.name}`,
        `first visit: ${t.name}`,
        TAB_VISIT_TARGET,
      ),
    ),
    row(
      "Login pressed -> Home's capital / bare first screen (ms)",
      'Login -> Home capital (ms)',
      'first screen (ms)',
      LOGIN_TO_HOME_TARGET,
    ),
  ];
  process.stdout.write(
    `\nWhat a user waits for, ours against the bare app, cpu 4x, ${ROUNDS} rounds\n`,
  );
  console.table(rows);
  return rows;
}

/** Each round scrolls each long list once on a fresh page (a sandbox with 1,000 of each). */
async function runLongLists(browser: Browser): Promise<Figures> {
  const web = await serveStatic(DIST);
  const sandbox = await startSandboxProcess(PORT, {});
  const figures: Figures = {};
  try {
    const demo = readSettings();
    const stack = benchStack(browser, web.url, sandbox.url);
    const token = await apiLogin(stack, demo.demoEmail, demo.demoPassword);
    // Done once, before the first round: 2,000 requests, one contract and one chat reply for each
    // of the 1,000 steps. Growing the lists inside the loop would make later rounds scroll longer
    // ones.
    await growLists(stack, token);
    for (let round = 0; round < ROUNDS; round++) {
      process.stdout.write(`round ${round + 1}/${ROUNDS}: long lists scrolled\n`);
      for (const listCase of rotated(LIST_CASES, round))
        add(figures, await measureListScroll(stack, token, listCase, CPU_ONLY.cpu));
    }
  } finally {
    await sandbox.stop();
    await web.close();
  }
  return figures;
}

/**
 * A list has to meet both limits by its medians: 58 frames a second with a longest task of 120 ms
 * is still "NOT met". The keys repeat those that measureListScroll builds from the case's name.
 */
function reportLongLists(figures: Figures) {
  const rows = LIST_CASES.map((c) => {
    const fps = spread(figures[`${c.name}: frames a second`]);
    const task = spread(figures[`${c.name}: longest task (ms)`]);
    return {
      list: `${c.name} (${LONG_LIST})`,
      'frames a second: median (min-max)': formatSpread(fps, 1),
      'longest task ms: median (min-max)': formatSpread(task),
      target: `>= ${SCROLL_FPS_TARGET} fps, tasks <= ${SCROLL_TASK_TARGET} ms`,
      verdict:
        fps.median >= SCROLL_FPS_TARGET && task.median <= SCROLL_TASK_TARGET ? 'met' : 'NOT met',
    };
  });
  process.stdout.write(`\nLong lists scrolled by the wheel, cpu 4x, ${ROUNDS} rounds\n`);
  console.table(rows);
  return rows;
}

function sizeMedians(rounds: SizeRound[]): Map<number, Map<string, number>> {
  const bySize = new Map<number, Map<string, number>>();
  // Goes through the sizes asked for, not those found in the rounds, so with no rounds at all
  // every size still gets an empty map, which main then fills with the sandbox list's figures.
  for (const size of SIZES) {
    const ofSize = rounds.filter((r) => r.size === size);
    // Names are gathered over all rounds of the size, and a round lacking one is left out of that
    // median, not counted as zero.
    const metrics = [...new Set(ofSize.flatMap((r) => Object.keys(r.metrics)))];
    bySize.set(
      size,
      new Map(
        metrics.map((m) => [
          m,
          median(ofSize.map((r) => r.metrics[m]).filter((v) => v !== undefined)),
        ]),
      ),
    );
  }
  return bySize;
}

function printSizes(bySize: Map<number, Map<string, number>>): Record<string, string>[] {
  const metrics = [...new Set([...bySize.values()].flatMap((m) => [...m.keys()]))];
  // First and last by position, not by value. With a single size both are the same and the ratio
  // is 1.
  const [small, large] = [SIZES[0], SIZES[SIZES.length - 1]];
  const rows = metrics.map((metric) => {
    const cells: Record<string, string> = { metric };
    // A figure that a size does not have leaves its cell blank.
    for (const size of SIZES) cells[`N=${size}`] = bySize.get(size)?.get(metric)?.toFixed(1) ?? '';
    const a = bySize.get(small)?.get(metric);
    const b = bySize.get(large)?.get(metric);
    const target = SIZE_TARGETS[metric];
    // No ratio when the small size's figure is missing or 0, which would mean dividing by zero. As
    // an example, 200 ms at the smallest size and 280 ms at the largest give 1.40, within the 1.5
    // allowed for opening the full history.
    const v = a && b !== undefined ? verdict(b, a, target ?? Infinity) : undefined;
    cells[`ratio ${large}/${small}`] = v ? v.ratio.toFixed(2) : '';
    cells.target = target === undefined ? '' : `<= ${target}`;
    cells.verdict = !v || target === undefined ? '' : v.met ? 'met' : 'NOT met';
    return cells;
  });
  process.stdout.write(
    `\nMedians of ${ROUNDS} rounds (Chromium, web build, sandbox; ms unless named)\n`,
  );
  console.table(rows);
  return rows;
}

async function main(): Promise<void> {
  const wantFirstText = picked(FIRST_TEXT);
  const wantList = picked(SANDBOX_LIST);
  const wantUserWaits = picked(USER_WAITS);
  const wantLongLists = picked(LONG_LISTS);
  const wantAndroid = picked(ANDROID_BUNDLE);
  if (
    !chosen.length &&
    !wantFirstText &&
    !wantList &&
    !wantUserWaits &&
    !wantLongLists &&
    !wantAndroid
  )
    settingsFail(`BENCH_CASES picks no case: ${process.env.BENCH_CASES}`);
  // The Android bundle and the sandbox list run without a browser, so picking only those also
  // skips the web builds.
  const needsBrowser = chosen.length > 0 || wantFirstText || wantUserWaits || wantLongLists;
  if (needsBrowser) findChromium();
  // Asked only for the cases here that start a sandbox on PORT; the first text is measured logged
  // out, with the static servers alone.
  if (chosen.length || wantUserWaits || wantLongLists) await assertPortFree(PORT);
  const browser = needsBrowser ? await launchBrowser() : undefined;
  const result: Record<string, unknown> = { rounds: ROUNDS, sizes: SIZES };
  try {
    // Builds come before the browser measurements, so that no export competes with them for the
    // processor.
    if (wantAndroid) result.androidBundle = runAndroidBundle();
    if (needsBrowser) buildOurs();
    if (wantFirstText || wantUserWaits) buildBare();
    if (browser && wantFirstText) {
      const rounds = await runFirstText(browser);
      const report = reportFirstText(rounds);
      printFirstText(report);
      result.firstText = { medians: report, rawRounds: rounds };
    }
    if (browser && wantUserWaits) {
      const figures = await runUserWaits(browser);
      result.userWaits = { rows: reportUserWaits(figures), rawRounds: figures };
    }
    if (browser && wantLongLists) {
      const figures = await runLongLists(browser);
      result.longLists = { rows: reportLongLists(figures), rawRounds: figures };
    }
    // The history cases and the sandbox list share one table by size; either may be picked without
    // the other, and the rounds are then empty or the list's rows absent.
    if (chosen.length || wantList) {
      const rounds = browser && chosen.length ? await runSizes(browser) : [];
      const bySize = sizeMedians(rounds);
      if (wantList) {
        // Measured once per size, not once per round, and placed straight among the medians; these
        // figures therefore do not appear in rawRounds.
        for (const size of SIZES) {
          for (const [m, v] of Object.entries(await measureSandboxList(size, LIST_REQUESTS)))
            bySize.get(size)?.set(m, v);
        }
      }
      const rows = printSizes(bySize);
      // The maps are turned into plain objects because JSON.stringify writes a Map as an empty
      // object.
      result.history = {
        medians: Object.fromEntries([...bySize].map(([n, m]) => [n, Object.fromEntries(m)])),
        rows,
        rawRounds: rounds,
      };
    }
  } finally {
    await browser?.close();
  }
  // Needed when nothing was built, for instance with the sandbox list alone; an existing folder is
  // no error.
  fs.mkdirSync(RESULTS, { recursive: true });
  // Colons and dots of the time become dashes (03:04:05.678Z turns into 03-04-05-678Z), since some
  // file systems refuse colons. The file is written only after every picked case has finished, so
  // a failed run leaves no results.
  const file = path.join(RESULTS, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  fs.writeFileSync(file, JSON.stringify(result, null, 2));
  process.stdout.write(`results: ${path.relative(ROOT, file)}\n`);
}

// By the time an error arrives here the finally blocks have closed the browser and servers. The
// exit code tells a calling script of the failure, and exiting outright does not wait for handles
// still open.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
