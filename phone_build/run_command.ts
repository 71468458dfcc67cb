import { spawn } from 'node:child_process';

export interface CommandResult {
  readonly code: number | null;
  /** stdout and stderr interleaved, for assertions and failure messages. */
  readonly output: string;
}

/**
 * Runs a command in its own process group and ends the whole group when it overruns, so a
 * stuck tool is a clear failure, never a hang or a process left behind.
 */
export function runCommand(
  command: string,
  args: readonly string[],
  options: { cwd: string; env?: Record<string, string | undefined>; timeoutMs: number },
): Promise<CommandResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const timer = setTimeout(() => {
      killGroup(child.pid);
      reject(
        new Error(`${command} ${args.join(' ')} ran over ${options.timeoutMs} ms:\n${output}`),
      );
    }, options.timeoutMs);
    child.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      // Anything the tool started in the background goes with it.
      killGroup(child.pid);
      resolve({ code, output });
    });
  });
}

function killGroup(pid: number | undefined): void {
  if (pid === undefined) return;
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}
