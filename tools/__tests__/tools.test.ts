/** @jest-environment node */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { BUILD_ORIGIN, journeyFiles } from '../../e2e/harness';
import { startSandbox } from '../../sandbox/server';
import { httpRequest } from '../../sandbox/test_support';
import { SandboxStartError, startSandboxProcess } from '../sandbox_process';
import { startWebStack } from '../web_stack';
import { buildStamp, webRunSettings } from '../web_settings';

// The tools around the tests fail at once with a clear message and leave nothing running.

jest.setTimeout(120_000);
/**
 * Child processes get this as their working directory, so relative script paths such as
 * tools/web.ts resolve wherever Jest was started.
 */
const ROOT = path.resolve(__dirname, '../..');

/**
 * Listening on port 0 lets the system pick an unused port. The close is awaited so that the caller
 * can bind the number straight away; nothing reserves it after that.
 */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Signal 0 delivers nothing: kill only checks that the process can be signalled, and throws when
 * it is gone.
 */
function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Whether anything accepts connections on the port. */
function listens(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      // An open connection would keep the other side's server.close() from finishing.
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Waits for a process to end; false if it is still there when the wait gives up. */
async function ends(pid: number, tries = 150): Promise<boolean> {
  // The default of 150 tries at 100 ms each waits about 15 seconds at most.
  for (let i = 0; i < tries && isAlive(pid); i++) await new Promise((r) => setTimeout(r, 100));
  return !isAlive(pid);
}

/**
 * Turns an expected rejection into a value, so that a test can check both the message and the
 * fields of the error.
 */
async function errorOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (e) {
    return e as Error;
  }
  // This stands after the try block, so the catch above cannot take it for the expected failure.
  throw new Error('it did not fail');
}

describe('startSandboxProcess', () => {
  it('starts a sandbox that answers, and stops it', async () => {
    const port = await freePort();
    const sandbox = await startSandboxProcess(port);
    expect(sandbox.url).toBe(`http://127.0.0.1:${port}/`);
    const answer = await httpRequest(sandbox.url, 'api/profile');
    // The request carries no session, so 401 is the right answer here: it shows that the API
    // itself replies, not merely that the port is open.
    expect(answer.status).toBe(401);
    await sandbox.stop();
    expect(await ends(sandbox.process.pid!)).toBe(true);
    expect(await listens(port)).toBe(false);
  });

  // Each row takes the port in its own way and returns the function that gives it back.
  it.each<[string, (port: number) => Promise<() => Promise<void>>]>([
    [
      'another program answers there',
      async (port) => {
        const server = http.createServer((_, res) => res.end('anything'));
        await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
        return () => new Promise((resolve) => server.close(() => resolve()));
      },
    ],
    [
      'a sandbox from an earlier run still answers there',
      async (port) => {
        // This one runs inside the Jest process and answers just as a real sandbox does, so a
        // start that only waited for an answer would mistake it for its own child.
        const stale = await startSandbox({ port });
        return () => stale.close();
      },
    ],
  ])('refuses a taken port when %s, and leaves no child', async (_, occupy) => {
    const port = await freePort();
    const release = await occupy(port);
    try {
      const error = await errorOf(startSandboxProcess(port));
      expect(error).toBeInstanceOf(SandboxStartError);
      expect(error.message).toMatch(new RegExp(`Port ${port} on 127.0.0.1 is already in use`));
      // The error carries the pid of the child that could not start. There is no polling here: the
      // child must be gone by the time the promise rejects.
      expect(isAlive((error as SandboxStartError).pid!)).toBe(false);
    } finally {
      await release();
    }
  });

  it('ends its sandbox when the parent is killed', async () => {
    const port = await freePort();
    // The parent has to be a process of its own, since the test kills it. It prints "child" and a
    // pid, which is how the test learns what to watch.
    const parent = spawn(process.execPath, ['--import', 'tsx', 'test_support/sandbox_parent.ts'], {
      cwd: ROOT,
      env: { ...process.env, SANDBOX_PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const childPid = await new Promise<number>((resolve, reject) => {
      parent.stdout.on('data', (d: Buffer) => {
        output += String(d);
        const match = /child (\d+)/.exec(output);
        if (match) resolve(Number(match[1]));
      });
      // A parent that dies early fails the test with its output, not with a timeout. Once the pid
      // has resolved the promise, the exit caused by the kill below has no effect on it.
      parent.once('exit', () => reject(new Error(`the parent ended first: ${output}`)));
    });
    expect(isAlive(childPid)).toBe(true);
    // SIGKILL cannot be caught, so no exit handler in the parent gets to stop the child.
    parent.kill('SIGKILL');
    expect(await ends(childPid)).toBe(true);
    expect(await listens(port)).toBe(false);
  });
});

describe('startWebStack (npm start)', () => {
  // This runs while Jest collects the tests, before the first one starts, and the tests of this
  // block share the folder.
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-stack-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');

  it('serves the build beside a live sandbox, and stops both', async () => {
    const [sandboxPort, webPort] = [await freePort(), await freePort()];
    const stack = await startWebStack({ dist, sandboxPort, webPort });
    expect((await httpRequest(stack.webUrl, '/')).text).toContain('<title>app</title>');
    await stack.stop();
    expect([await listens(sandboxPort), await listens(webPort)]).toEqual([false, false]);
  });

  it('answers an address with a bare "%" with a 400 and keeps serving', async () => {
    const [sandboxPort, webPort] = [await freePort(), await freePort()];
    const stack = await startWebStack({ dist, sandboxPort, webPort });
    try {
      // A "%" without two hex digits after it makes URL decoding throw, so the server has to turn
      // that into an answer.
      expect((await httpRequest(stack.webUrl, '/100%')).status).toBe(400);
      // The folder holds no file called home; the server falls back to index.html, as the routes
      // of a single-page app need. Getting it also proves that the bad address did not end the
      // server.
      expect((await httpRequest(stack.webUrl, '/home')).text).toContain('<title>app</title>');
    } finally {
      await stack.stop();
    }
  });

  it('fails with the reason when the sandbox port is taken, serving nothing', async () => {
    const [sandboxPort, webPort] = [await freePort(), await freePort()];
    const squatter = http.createServer((_, res) => res.end('x'));
    await new Promise<void>((resolve) => squatter.listen(sandboxPort, '127.0.0.1', resolve));
    try {
      const error = await errorOf(startWebStack({ dist, sandboxPort, webPort }));
      expect(error.message).toMatch(/already in use/);
      // A failed start must not leave the web half up, as it would serve an app without its
      // sandbox.
      expect(await listens(webPort)).toBe(false);
    } finally {
      await new Promise((resolve) => squatter.close(resolve));
    }
  });

  it('fails with the reason when the web port is taken, and stops the sandbox', async () => {
    const [sandboxPort, webPort] = [await freePort(), await freePort()];
    const squatter = http.createServer((_, res) => res.end('x'));
    await new Promise<void>((resolve) => squatter.listen(webPort, '127.0.0.1', resolve));
    try {
      const error = await errorOf(startWebStack({ dist, sandboxPort, webPort }));
      expect(error.message).toMatch(new RegExp(`Port ${webPort} on 127.0.0.1 is already in use`));
      // Checked once, without waiting: the sandbox port must be free again before the error
      // reaches the caller.
      expect(await listens(sandboxPort)).toBe(false);
    } finally {
      await new Promise((resolve) => squatter.close(resolve));
    }
  });

  it('npm start ends with the message when the sandbox port is taken', async () => {
    const sandboxPort = await freePort();
    const envFile = path.join(dist, '.env.test');
    // The sandbox port is taken from the BASE_URL in this file, which is how the run comes to meet
    // the squatter.
    fs.writeFileSync(envFile, `BASE_URL=http://127.0.0.1:${sandboxPort}/\n`);
    const squatter = http.createServer((_, res) => res.end('x'));
    await new Promise<void>((resolve) => squatter.listen(sandboxPort, '127.0.0.1', resolve));
    try {
      // spawnSync blocks this process until the run ends, so the squatter cannot answer requests
      // meanwhile. It still holds the port, because the system keeps the listening socket open.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'tools/web.ts', '--no-build'], {
        cwd: ROOT,
        // SANDBOX_PORT would move the sandbox away from the file's port.
        env: {
          ...process.env,
          ENV_FILE: envFile,
          SANDBOX_PORT: '',
          WEB_PORT: String(await freePort()),
        },
        encoding: 'utf8',
        // A safety net only: a hang would otherwise hold the suite.
        timeout: 90_000,
      });
      // On a timeout spawnSync kills the child with a signal, so null means that the run ended by
      // itself.
      expect(run.signal).toBeNull();
      expect(run.status).toBe(1);
      expect(run.stdout).not.toMatch(/running at/);
      expect(run.stderr).toMatch(new RegExp(`Port ${sandboxPort} on 127.0.0.1 is already in use`));
    } finally {
      await new Promise((resolve) => squatter.close(resolve));
    }
  });
});

describe('npm start stops everything on a signal', () => {
  /** Whether any process of the group is still there. */
  function groupAlive(pgid: number): boolean {
    // A negative pid addresses a whole process group, so the call succeeds as long as one member
    // is left.
    try {
      process.kill(-pgid, 0);
      return true;
    } catch {
      return false;
    }
  }

  it.each(['SIGTERM', 'SIGINT', 'SIGKILL'] as const)(
    "%s to npm's own process frees both ports and leaves no process",
    async (signal) => {
      const [sandboxPort, webPort] = [await freePort(), await freePort()];
      // The same values go into webRunSettings here and into npm's environment below. If they
      // differed, the stamp would not match the settings of the run and the build would not count
      // as made for it.
      const env = { SANDBOX_PORT: String(sandboxPort), IMAGE_HOST: '', WEB_SITE: '' };
      const settings = webRunSettings(env, fs.readFileSync(path.join(ROOT, '.env'), 'utf8'));
      // A build made for these settings, so `--no-build` serves it at once.
      const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'npm-start-'));
      fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
      fs.writeFileSync(path.join(dist, '.built-for'), buildStamp(settings));
      // Its own process group, as a terminal or an editor starts it; only npm gets the signal.
      const npm = spawn('npm', ['start', '--', '--no-build'], {
        cwd: ROOT,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, ...env, WEB_PORT: String(webPort), WEB_DIST: dist },
      });
      // A detached child leads a new process group, so its pid is also the id of the group.
      const pgid = npm.pid!;
      try {
        let output = '';
        await new Promise<void>((resolve, reject) => {
          // Both streams feed one text, so the ready message is found on either, and an early exit
          // can report all that was printed.
          const read = (d: Buffer) => {
            output += String(d);
            if (output.includes('Press Ctrl+C to stop.')) resolve();
          };
          npm.stdout.on('data', read);
          npm.stderr.on('data', read);
          npm.once('exit', () => reject(new Error(`npm start ended first: ${output}`)));
        });
        // Without this check, the closed ports at the end would prove nothing.
        expect([await listens(sandboxPort), await listens(webPort)]).toEqual([true, true]);
        // The positive number reaches npm alone, not its group. With SIGKILL npm cannot pass
        // anything on, so the processes below it must notice its end themselves.
        process.kill(pgid, signal);
        // Allows about 10 seconds, 100 rounds of 100 ms, for the group to disappear.
        for (let i = 0; i < 100 && groupAlive(pgid); i++)
          await new Promise((r) => setTimeout(r, 100));
        expect(groupAlive(pgid)).toBe(false);
        expect([await listens(sandboxPort), await listens(webPort)]).toEqual([false, false]);
      } finally {
        // Clears up after a failed test. The check comes first because kill throws when the group
        // no longer exists.
        if (groupAlive(pgid)) process.kill(-pgid, 'SIGKILL');
      }
    },
  );
});

/** A PATH with node and nothing else (node's own folder may hold chromium too, and no build
 * tool is found, so nothing here can start one). */
function onlyNode(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'only-node-'));
  // The link is named node so that a lookup of that name on PATH still succeeds.
  fs.symlinkSync(process.execPath, path.join(dir, 'node'));
  return dir;
}

/** A stand-in for the journeys' web build, marked as theirs. */
function fakeBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fake-build-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
  fs.writeFileSync(path.join(dir, '.built-for'), BUILD_ORIGIN);
  return dir;
}

describe('browser journeys without a browser', () => {
  // The first two rows fail while the browser is being looked for. /bin/false does exist but exits
  // at once, so that row gets as far as the launch, and its pattern accepts several wordings.
  it.each([
    ['CHROMIUM_PATH names nothing', '/nonexistent/chromium', /CHROMIUM_PATH names no program/],
    ['no chromium on PATH', '', /Chromium not found/],
    ['a browser that cannot start', '/bin/false', /launch|exit|closed/i],
  ])(
    '%s: the harness fails with the reason and leaves nothing running',
    async (_, chromium, message) => {
      const port = await freePort();
      // A failure sets only process.exitCode and does not call process.exit, so the process ends
      // by itself only when no server or child keeps its event loop busy. Anything left running
      // becomes a timeout, which the signal check catches.
      const script =
        "require('./e2e/harness').startStack().then(" +
        "() => { console.log('started'); process.exit(0); }," +
        ' (e) => { console.error(e.message); process.exitCode = 1; })';
      const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
        cwd: ROOT,
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          PATH: onlyNode(),
          E2E_SANDBOX_PORT: String(port),
          E2E_DIST: fakeBuild(),
          E2E_REUSE_BUILD: '1',
        },
        encoding: 'utf8',
        // A safety net only: before the fix this run never ended.
        timeout: 90_000,
      });
      expect(run.signal).toBeNull();
      expect(run.status).toBe(1);
      expect(run.stderr).toMatch(message);
      expect(await listens(port)).toBe(false);
    },
  );
});

describe('a taken journey port', () => {
  /** Holds a port as another program would, and the base that gives `file` that port. */
  async function squat(file: string) {
    const port = await freePort();
    const squatter = http.createServer((_, res) => res.end('x'));
    await new Promise<void>((resolve) => squatter.listen(port, '127.0.0.1', resolve));
    // A journey file gets the base port plus its place in journeyFiles(), so the base is worked
    // out backwards: with place 3 and port 45003 it is 45000. The file must be in that list, as
    // indexOf gives -1 otherwise.
    const base = port - journeyFiles().indexOf(file);
    return { port, base, close: () => new Promise((resolve) => squatter.close(resolve)) };
  }

  // The same file is started in two ways, directly under Node's test runner and through
  // e2e/run.ts, and both must report the taken port alike.
  it.each([
    ['one journey file', ['--import', 'tsx', '--test', 'e2e/shell.test.ts']],
    ['the journey runner', ['--import', 'tsx', 'e2e/run.ts', 'shell.test.ts']],
  ])('%s: one failure that names E2E_SANDBOX_PORT', async (_, args) => {
    const taken = await squat('shell.test.ts');
    try {
      const run = spawnSync(process.execPath, args, {
        cwd: ROOT,
        env: {
          ...process.env,
          E2E_SANDBOX_PORT: String(taken.base),
          E2E_DIST: fakeBuild(),
          E2E_REUSE_BUILD: '1',
        },
        encoding: 'utf8',
        // A safety net only.
        timeout: 90_000,
      });
      // The two ways of running may report on different streams, so both are searched.
      const output = `${run.stdout}\n${run.stderr}`;
      expect(run.status).toBe(1);
      // Not one failure per journey of the file.
      expect(output.match(/^not ok /gm)?.length ?? 0).toBeLessThanOrEqual(1);
      // A pass count above zero would mean that some journey ran in spite of the taken port.
      expect(output).not.toMatch(/^# pass [1-9]/m);
      // The message must give the base as well as the port, because the base is the value a person
      // can change.
      expect(output).toMatch(
        new RegExp(`Port ${taken.port} on 127.0.0.1 is taken: E2E_SANDBOX_PORT=${taken.base}`),
      );
      // SANDBOX_PORT is not the variable the journeys take their port from, so that advice would
      // mislead here.
      expect(output).not.toMatch(/choose another port with SANDBOX_PORT/);
    } finally {
      await taken.close();
    }
  });
});
