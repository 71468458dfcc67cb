/**
 * `npm test`: every check, the independent ones side by side, ending with one line of what ran.
 * The type check, lint, the native tests and the journeys' web build start at once; Jest runs
 * beside them; the journeys start once the build and Jest are done (both want the cores).
 * Each stage's output is printed whole when it ends, so parallel stages do not interleave.
 * TEST_STAGES=typecheck,lint runs only those (and what they wait for is skipped).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export interface Stage {
  readonly name: string;
  readonly command: readonly string[];
  /** Stages that must have passed first. */
  readonly after: readonly string[];
  /** Reads the counts of what ran from the stage's output, e.g. "104 passed". */
  readonly counts?: (output: string) => string | undefined;
  readonly env?: Record<string, string>;
}

/** "N passed" (and failed) from a node --test summary, spec or TAP. */
export function nodeTestCounts(output: string): string | undefined {
  const last = (name: string) => {
    const all = [...output.matchAll(new RegExp(`^(?:# |ℹ )${name} (\\d+)$`, 'gm'))];
    return all.length ? Number(all[all.length - 1][1]) : undefined;
  };
  const pass = last('pass');
  if (pass === undefined) return undefined;
  const fail = last('fail') ?? 0;
  return fail ? `${pass} passed, ${fail} failed` : `${pass} passed`;
}

/** "N passed" from Jest's summary. */
export function jestCounts(output: string): string | undefined {
  const line = /^Tests:\s+(.*)$/m.exec(output);
  return line ? line[1].replace(/, \d+ total$/, '').trim() : undefined;
}

const cores = os.availableParallelism();

export const STAGES: readonly Stage[] = [
  { name: 'typecheck', command: ['npm', 'run', '--silent', 'typecheck'], after: [] },
  { name: 'lint', command: ['npm', 'run', '--silent', 'lint'], after: [] },
  {
    name: 'native',
    command: ['npm', 'run', '--silent', 'test:native'],
    after: [],
    counts: nodeTestCounts,
  },
  { name: 'build', command: ['npx', 'tsx', 'e2e/build.ts'], after: [] },
  {
    name: 'unit',
    command: ['npx', 'jest', `--maxWorkers=${Math.max(1, Math.floor(cores / 2))}`],
    after: [],
    counts: jestCounts,
  },
  {
    name: 'journeys',
    command: ['npx', 'tsx', 'e2e/run.ts'],
    after: ['build', 'unit'],
    counts: nodeTestCounts,
    env: { E2E_REUSE_BUILD: '1' },
  },
];

interface Outcome {
  readonly stage: Stage;
  readonly code: number;
  /** Ended by this runner because another stage failed. */
  readonly stopped?: boolean;
  readonly seconds: number;
  readonly output: string;
}

/** The summary line: what ran, in the order of the stages, and how long the whole took. */
export function summaryLine(
  outcomes: readonly Outcome[],
  notRun: readonly string[],
  seconds: number,
): string {
  const part = (o: Outcome) => {
    if (o.stopped) return `${o.stage.name} stopped`;
    const counts = o.stage.counts?.(o.output);
    const verdict = o.code === 0 ? 'ok' : `FAILED (exit ${o.code})`;
    return `${o.stage.name} ${verdict}${counts ? `, ${counts}` : ''} (${Math.round(o.seconds)} s)`;
  };
  const failed = outcomes.filter((o) => o.code !== 0 && !o.stopped);
  const ran = outcomes.map(part).join('; ');
  const rest = notRun.length ? `; not run: ${notRun.join(', ')}` : '';
  const total = `${Math.round(seconds)} s in all`;
  // A failure names its stage before anything else.
  if (failed.length) {
    const names = failed.map((o) => o.stage.name).join(', ');
    return `${names} FAILED; npm test stopped. ${ran}${rest}; ${total}`;
  }
  return `npm test passed: ${ran}${rest}; ${total}`;
}

async function main(): Promise<void> {
  const only = process.env.TEST_STAGES?.split(',').map((s: string) => s.trim());
  const stages = STAGES.filter((s) => !only || only.includes(s.name)).map((s) => ({
    ...s,
    after: s.after.filter((a) => !only || only.includes(a)),
  }));
  const started = Date.now();
  const outcomes: Outcome[] = [];
  const running = new Map<string, ChildProcess>();
  const stoppedByUs = new Set<string>();
  const waiting = new Set(stages.map((s) => s.name));
  let failed = false;

  const stopAll = () => {
    for (const [name, child] of running) {
      stoppedByUs.add(name);
      // Each stage is its own process group: its workers and browsers go with it.
      if (child.pid) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    }
  };
  const onSignal = (signal: NodeJS.Signals) => {
    stopAll();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);

  await new Promise<void>((resolve) => {
    const startReady = () => {
      if (failed) {
        if (running.size === 0) resolve();
        return;
      }
      for (const stage of stages) {
        if (!waiting.has(stage.name)) continue;
        const done = (name: string) => outcomes.some((o) => o.stage.name === name && o.code === 0);
        if (!stage.after.every(done)) continue;
        waiting.delete(stage.name);
        run(stage);
      }
      if (running.size === 0) resolve();
    };
    const run = (stage: Stage) => {
      const began = Date.now();
      process.stdout.write(`[${stage.name}] started\n`);
      const child = spawn(stage.command[0], stage.command.slice(1), {
        cwd: ROOT,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, FORCE_COLOR: '0', ...stage.env },
      });
      running.set(stage.name, child);
      let output = '';
      child.stdout?.on('data', (d: Buffer) => (output += String(d)));
      child.stderr?.on('data', (d: Buffer) => (output += String(d)));
      child.once('close', (code, signal) => {
        running.delete(stage.name);
        const outcome: Outcome = {
          stage,
          code: code ?? (signal ? 1 : 0),
          stopped: stoppedByUs.has(stage.name),
          seconds: (Date.now() - began) / 1000,
          output,
        };
        outcomes.push(outcome);
        if (outcome.stopped) {
          startReady();
          return;
        }
        const verdict = outcome.code === 0 ? 'ok' : 'FAILED';
        process.stdout.write(
          `\n──── ${stage.name}: ${verdict} in ${Math.round(outcome.seconds)} s ────\n${output}`,
        );
        if (outcome.code !== 0 && !failed) {
          failed = true;
          stopAll();
        }
        startReady();
      });
    };
    startReady();
  });

  const notRun = stages.map((s) => s.name).filter((n) => !outcomes.some((o) => o.stage.name === n));
  const ordered = stages.flatMap((s) => outcomes.filter((o) => o.stage === s));
  const line = summaryLine(ordered, notRun, (Date.now() - started) / 1000);
  process.stdout.write(`\n${line}\n`);
  process.exitCode = failed ? 1 : 0;
  process.removeListener('SIGINT', onSignal);
  process.removeListener('SIGTERM', onSignal);
}

if (require.main === module) void main();
