import { spawn, type ChildProcess } from 'node:child_process';

/** How long a starting sandbox may take before it counts as broken. */
const START_LIMIT_MS = 30_000;

/** The line the sandbox prints once it listens, with its address. */
const READY_LINE = /sandbox listening on (http:\/\/\S+\/)/;

export interface SandboxProcess {
  readonly url: string;
  readonly process: ChildProcess;
  stop(): Promise<void>;
}

/** A sandbox that did not start; `pid` is the child's, which is gone by then. */
export class SandboxStartError extends Error {
  override name = 'SandboxStartError';
  constructor(
    message: string,
    readonly pid: number | undefined,
  ) {
    super(message);
  }
}

/**
 * Starts the sandbox service as a child process and waits until that child says it listens.
 * Only the child's own word counts: whatever else answers on the port (a sandbox left from an
 * earlier run, another program) is never taken for it, and a taken port is an error at once.
 * The child ends with this process, also when this one is killed: it watches its stdin,
 * which closes when the parent goes.
 */
export async function startSandboxProcess(
  port: number,
  env: Record<string, string> = {},
  /** Pass the sandbox's own output through (it prints the demo accounts). */
  echo = false,
): Promise<SandboxProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_EXIT_WITH_PARENT: '1', ...env },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  // A parent that ends normally takes the child with it at once.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  void exited.then(() => process.removeListener('exit', killOnExit));

  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const fail = (why: string) => {
      clearTimeout(timer);
      void stop().then(() => reject(new SandboxStartError(`${why}\n${output}`.trim(), child.pid)));
    };
    const timer = setTimeout(
      () => fail(`The sandbox did not start within ${START_LIMIT_MS / 1000} s.`),
      START_LIMIT_MS,
    );
    let ready = false;
    child.stdout?.on('data', (d: Buffer) => {
      if (echo) process.stdout.write(d);
      if (ready) return;
      output += String(d);
      const line = READY_LINE.exec(output);
      if (line) {
        ready = true;
        clearTimeout(timer);
        resolve(line[1]);
      }
    });
    child.stderr?.on('data', (d: Buffer) => {
      if (echo) process.stderr.write(d);
      if (!ready) output += String(d);
    });
    child.once('error', (e) => fail(`The sandbox could not be started: ${e.message}`));
    // "close" comes after the child's last output, so its error message is part of ours.
    child.once('close', (code, signal) => {
      if (!ready)
        fail(
          `The sandbox on port ${port} stopped before it listened (${signal ?? `exit ${code}`}).`,
        );
    });
  });
  return { url, process: child, stop };
}
