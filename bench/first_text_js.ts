// The JavaScript a fresh page fetches before the login shows its first text, gzipped file by
// file, and which packages that JavaScript holds: `npx tsx bench/first_text_js.ts [dist]`.
// Without a folder it exports the app (with source maps) into bench/results/first-text-web;
// with one it measures that build as it is (a build without maps lists no packages).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../tools/chromium';
import { exportWeb } from '../tools/export_web';
import { serveStatic } from '../tools/static_server';

const ROOT = path.resolve(__dirname, '..');
const RESULTS = path.join(ROOT, 'bench', 'results');
const OWN_DIST = path.join(RESULTS, 'first-text-web');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file)).length;

/** The package a bundled source belongs to ("d3-shape", "@react-navigation/native"), or "app". */
function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/assets/') ? 'app assets' : 'app';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Packages of a bundle, with the bytes of bundled source each brings, from its source map. */
function packagesIn(jsFile: string): Map<string, number> {
  const found = new Map<string, number>();
  const mapFile = `${jsFile}.map`;
  if (!fs.existsSync(mapFile)) return found;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as {
    sources: string[];
    sourcesContent?: (string | null)[];
  };
  map.sources.forEach((source, i) => {
    const name = packageOf(source);
    found.set(name, (found.get(name) ?? 0) + (map.sourcesContent?.[i]?.length ?? 0));
  });
  return found;
}

async function jsBeforeFirstText(dist: string): Promise<string[]> {
  const web = await serveStatic(dist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const requested: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('.js')) requested.push(url.pathname);
    });
    await page.goto(web.url);
    // The login's e-mail field, the first text of a fresh visit after the splash.
    await page
      .locator('[data-testid="login-email"]')
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 });
    const before = [...requested];
    await context.close();
    return before;
  } finally {
    await browser.close();
    await web.close();
  }
}

async function main(): Promise<void> {
  const given = process.argv[2];
  const dist = given ? path.resolve(given) : OWN_DIST;
  if (!given) exportWeb(OWN_DIST, {}, { extraArgs: ['--source-maps'] });
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const chunks = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));

  let first: string[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const seen = await jsBeforeFirstText(dist);
    if (round > 0 && seen.join() !== first.join())
      throw new Error(`the files fetched differ between rounds: ${first} / ${seen}`);
    first = seen;
  }
  const files = first.map((p) => path.join(dist, p));
  const perFile = files.map((f) => ({ file: path.basename(f), gzip: gzipSize(f) }));
  const total = perFile.reduce((sum, f) => sum + f.gzip, 0);

  const firstPackages = new Map<string, number>();
  for (const f of files)
    for (const [name, bytes] of packagesIn(f))
      firstPackages.set(name, (firstPackages.get(name) ?? 0) + bytes);
  const laterPackages = new Set<string>();
  for (const c of chunks.filter((c) => !first.some((p) => p.endsWith(`/${c}`))))
    for (const name of packagesIn(path.join(jsDir, c)).keys())
      if (!firstPackages.has(name)) laterPackages.add(name);

  const report = {
    dist: path.relative(ROOT, dist) || dist,
    chunks: chunks.length,
    fetchedBeforeFirstText: perFile,
    gzipBeforeFirstText: total,
    packagesInFirst: [...firstPackages].sort((a, b) => b[1] - a[1]).map(([n]) => n),
    packagesOnlyLater: [...laterPackages].sort(),
  };
  console.table(perFile);
  process.stdout.write(`gzipped JS before the first text: ${total} B in ${perFile.length} files\n`);
  process.stdout.write(`JS chunks in the build: ${chunks.length}\n`);
  if (report.packagesOnlyLater.length)
    process.stdout.write(`packages fetched only later: ${report.packagesOnlyLater.join(', ')}\n`);
  fs.mkdirSync(RESULTS, { recursive: true });
  const out = path.join(
    RESULTS,
    `first-text-js-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
  );
  fs.writeFileSync(out, JSON.stringify(report, null, 2));
  process.stdout.write(`results: ${path.relative(ROOT, out)}\n`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
