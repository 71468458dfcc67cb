// `npm run test:e2e [-- e2e/<file>.test.ts ...]`: builds the web app once, then runs the journey
// files side by side, each with its own sandbox, static server and browser (harness.ts).
// E2E_CONCURRENCY caps how many files run at once (by default half the machine's cores).
import { spawn } from 'node:child_process';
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

  // A taken port is one clear failure before any journey runs, naming the setting.
  if (E2E_SANDBOX_PORT !== undefined) {
    for (const file of files) {
      const port = journeyPort(file);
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
  const concurrency = journeyConcurrency(process.env, os.availableParallelism(), files.length);
  console.log(`Journeys: ${files.length} files, ${concurrency} at a time`);
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      `--test-concurrency=${concurrency}`,
      ...(process.stdout.isTTY ? ['--test-reporter=spec'] : []),
      ...files.map((f) => path.join('e2e', f)),
    ],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, E2E_REUSE_BUILD: '1' } },
  );
  // Ctrl+C reaches the runner too; this process only waits for it to end.
  const ignore = () => {};
  process.on('SIGINT', ignore);
  process.on('SIGTERM', () => child.kill('SIGTERM'));
  const code = await new Promise<number>((resolve) =>
    child.once('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0))),
  );
  process.exitCode = code;
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
