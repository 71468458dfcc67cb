// `npm run test:e2e [-- e2e/<file>.test.ts ...]`: builds the web app once, then runs the journey
// files side by side, each with its own sandbox, static server and browser (harness.ts).
// E2E_CONCURRENCY caps how many files run at once (by default half the machine's cores).
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildOnce, E2E_SANDBOX_PORT, journeyFiles, journeyPort } from './harness';

const ROOT = path.resolve(__dirname, '..');

/** How many journey files run at once: E2E_CONCURRENCY, else half the cores. */
export function journeyConcurrency(
  env: Readonly<Record<string, string | undefined>>,
  cores: number,
  files: number,
): number {
  const raw = env.E2E_CONCURRENCY?.trim();
  if (raw) {
    const n = Number(raw);
    if (!/^\d+$/.test(raw) || n < 1)
      throw new Error(`E2E_CONCURRENCY=${raw}: a whole number from 1`);
    return Math.min(n, Math.max(1, files));
  }
  return Math.max(1, Math.min(files, Math.floor(cores / 2)));
}

/** Resolves with whether 127.0.0.1:port can be listened on now. */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2).map((f) => path.basename(f));
  const all = journeyFiles();
  const unknown = asked.filter((f) => !all.includes(f));
  if (unknown.length) throw new Error(`no journey file ${unknown.join(', ')} in e2e/`);
  const files = asked.length ? asked : all;

  const parts = files.flatMap((file) => partsOf(file, all.length));
  // A taken port is one clear failure before any journey runs, naming the setting.
  if (E2E_SANDBOX_PORT !== undefined) {
    for (const { file, env } of parts) {
      const port = env.E2E_PORT_SLOT
        ? E2E_SANDBOX_PORT + Number(env.E2E_PORT_SLOT)
        : journeyPort(file);
      if (!(await portFree(port))) {
        throw new Error(
          `Port ${port} on 127.0.0.1 is taken: E2E_SANDBOX_PORT=${E2E_SANDBOX_PORT} gives ${file} ` +
            `the port ${port} (the base plus the file's place among e2e/*.test.ts, sorted). Stop ` +
            'what runs there, choose another E2E_SANDBOX_PORT, or leave it unset so that every ' +
            'journey file takes a free port.',
        );
      }
    }
  }

  buildOnce();
  const concurrency = journeyConcurrency(process.env, os.availableParallelism(), parts.length);
  console.log(`Journeys: ${files.length} files in ${parts.length} parts, ${concurrency} at a time`);
  // Ctrl+C reaches the runners too; this process only waits for them to end.
  const children = new Set<ChildProcess>();
  process.on('SIGINT', () => {});
  process.on('SIGTERM', () => children.forEach((c) => c.kill('SIGTERM')));

  // The whole files go to one `node --test`, which runs them side by side; each split file's
  // other part runs beside it in a runner of its own, its output printed when it ends.
  const whole = parts.filter((p) => !p.pattern).map((p) => p.file);
  const split = parts.filter((p) => p.pattern);
  const runs = [
    ...(whole.length
      ? [runNodeTest(whole, [], Math.max(1, concurrency - split.length), {}, true, children)]
      : []),
    ...split.map((p) =>
      runNodeTest([p.file], [`--test-name-pattern=${p.pattern}`], 1, p.env, false, children),
    ),
  ];
  const results = await Promise.all(runs);
  if (results.length > 1) {
    // One summary of all the runners, in their own format and last: what `npm test` reads. A
    // part counts the other part's journeys as tests it skipped, so only what ran is added up.
    const sum = (name: string) => results.reduce((n, r) => n + (countOf(r.output, name) ?? 0), 0);
    const [pass, fail] = [sum('pass'), sum('fail')];
    process.stdout.write(
      `# all journey runners\n# tests ${pass + fail}\n# pass ${pass}\n# fail ${fail}\n`,
    );
  }
  process.exitCode = results.some((r) => r.code !== 0) ? 1 : 0;
}

/**
 * Files too long for one process run as two, each with its own stack: the journeys whose names
 * match the pattern, and all the others (so a journey added to the file runs in one of them).
 */
const SPLIT: Record<string, string> = {
  'failures.test.ts': '^(home|transactions tab|full history) with ',
};

interface Part {
  readonly file: string;
  readonly pattern?: string;
  readonly env: Record<string, string>;
}

export function partsOf(file: string, fileCount: number): Part[] {
  const first = SPLIT[file];
  if (!first) return [{ file, env: {} }];
  // The second part's sandbox takes a port slot after those of all the files.
  const slot = fileCount + Object.keys(SPLIT).sort().indexOf(file);
  return [
    { file, pattern: first, env: {} },
    // node --test runs a test whose name or whose ancestor's ("<root>") matches: not the root.
    {
      file,
      pattern: `^(?!${first.slice(1)}|<root>$)`,
      env: { E2E_PORT_SLOT: String(slot) },
    },
  ];
}

/** The last "tests", "pass" or "fail" count of a node --test summary, TAP or spec. */
function countOf(output: string, name: string): number | undefined {
  const all = [...output.matchAll(new RegExp(`^(?:# |ℹ )${name} (\\d+)$`, 'gm'))];
  return all.length ? Number(all[all.length - 1][1]) : undefined;
}

/** One `node --test` over `files`; its output goes out as it comes (`live`) or at its end. */
function runNodeTest(
  files: readonly string[],
  extra: readonly string[],
  concurrency: number,
  env: Record<string, string>,
  live: boolean,
  children: Set<ChildProcess>,
): Promise<{ code: number; output: string }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      `--test-concurrency=${concurrency}`,
      ...(process.stdout.isTTY ? ['--test-reporter=spec'] : []),
      ...extra,
      ...files.map((f) => path.join('e2e', f)),
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, E2E_REUSE_BUILD: '1', ...env },
    },
  );
  children.add(child);
  let output = '';
  const take = (to: NodeJS.WriteStream) => (d: Buffer) => {
    output += String(d);
    if (live) to.write(d);
  };
  child.stdout?.on('data', take(process.stdout));
  child.stderr?.on('data', take(process.stderr));
  return new Promise((resolve) =>
    child.once('close', (c, signal) => {
      children.delete(child);
      if (!live) process.stdout.write(output);
      resolve({ code: c ?? (signal ? 1 : 0), output });
    }),
  );
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
