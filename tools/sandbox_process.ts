import { spawn, type ChildProcess } from 'node:child_process';

/** Starts the sandbox service as a child process and waits until it answers. */
export async function startSandboxProcess(
  port: number,
  env: Record<string, string> = {},
  /** Pass the sandbox's own output through (it prints the demo accounts). */
  echo = false,
): Promise<{ url: string; process: ChildProcess; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, SANDBOX_PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (d) => {
    output += String(d);
    if (echo) process.stdout.write(d);
  });
  child.stderr?.on('data', (d) => {
    output += String(d);
    if (echo) process.stderr.write(d);
  });
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`sandbox exited:\n${output}`);
    try {
      // Any answer means it is listening.
      await fetch(`${url}post/Privacy-Policy`);
      break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`sandbox did not start:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    process: child,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
