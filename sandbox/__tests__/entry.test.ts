/** @jest-environment node */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import path from 'node:path';

import { DEFAULT_SETTINGS, readSettings } from '../settings';
import { startSandbox } from '../server';
import { httpRequest } from '../test_support';

// `npm run sandbox` as the browser journeys start it: a child process told its port.

const ROOT = path.resolve(__dirname, '../..');

describe('readSettings', () => {
  it('uses the defaults when nothing is set', () => {
    // The settings come from the object passed in, so the real environment of the test run has no
    // influence.
    expect(readSettings({})).toEqual(DEFAULT_SETTINGS);
  });

  it('reads every setting', () => {
    const settings = readSettings({
      SANDBOX_PORT: '9999',
      SANDBOX_TRANSACTIONS: '10000',
      SANDBOX_DEMO_PASSWORD: 'another-one',
      SANDBOX_MAX_UPLOAD_BYTES: '1024',
      SANDBOX_AUTO_ACCEPT_DOCS: 'true',
      SANDBOX_LOG: '1',
    });
    // Numbers are parsed from text, and both `true` and `1` switch a flag on.
    expect(settings).toMatchObject({
      port: 9999,
      transactions: 10000,
      demoPassword: 'another-one',
      maxUploadBytes: 1024,
      autoAcceptDocuments: true,
      logRequests: true,
    });
  });

  // The refused values cover text that is no number, a port above 65535, a negative count, a
  // fraction and an upload limit of zero.
  it.each([
    ['SANDBOX_PORT', 'http'],
    ['SANDBOX_PORT', '70000'],
    ['SANDBOX_TRANSACTIONS', '-1'],
    ['SANDBOX_TRANSACTIONS', '1.5'],
    ['SANDBOX_MAX_UPLOAD_BYTES', '0'],
  ])('refuses %s=%s', (name, value) => {
    // `toThrow` with a string looks for it in the message, so the error must name the setting at
    // fault.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});

// Two of these addresses mean every interface and one belongs to a private network. The refusal
// arrives as a rejected promise.
it.each(['0.0.0.0', '192.168.1.10', '::'])('refuses to listen on %s', async (host) => {
  await expect(startSandbox({ port: 0, host })).rejects.toThrow(/loopback/);
});

describe('the entry point', () => {
  let child: ChildProcessWithoutNullStreams | undefined;
  // If a test fails before the child has stopped, it would keep running; a null `exitCode` means
  // no normal exit was recorded.
  afterEach(() => {
    if (child && child.exitCode === null) child.kill('SIGKILL');
  });

  it('starts on the port it is given, prints the demo login, and stops on SIGTERM', async () => {
    // Port 0 lets the system pick a free port, so the real address has to be read from the child's
    // output.
    child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['sandbox/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, SANDBOX_PORT: '0' },
    });
    let output = '';
    const baseUrl = await new Promise<string>((resolve, reject) => {
      child!.stdout.on('data', (chunk: Buffer) => {
        // Output can arrive split at any point, so the pieces are collected and the whole text is
        // searched each time. Waiting for the later phrase as well makes sure the login lines are
        // there to check.
        output += chunk.toString();
        const match = /listening on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
        if (match && output.includes('Not yet verified')) resolve(match[1]);
      });
      // An early exit fails the test at once with the output so far, instead of waiting for the
      // timeout. After the promise has resolved, this rejection has no effect.
      child!.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
    });
    expect(output).toContain(`${DEFAULT_SETTINGS.demoEmail} / ${DEFAULT_SETTINGS.demoPassword}`);
    const login = await httpRequest(baseUrl, 'api/login', {
      method: 'POST',
      body: { email: DEFAULT_SETTINGS.demoEmail, password: DEFAULT_SETTINGS.demoPassword },
    });
    expect(login.status).toBe(200);
    expect(login.headers['content-type']).toMatch(/^text\/plain/);
    // The session token never reaches the console.
    expect(output).not.toContain(login.text);
    // The listener is added before the signal is sent so that the exit cannot be missed. A process
    // killed by the signal itself would report null, so 0 means the child handled SIGTERM and
    // ended normally.
    const exited = new Promise<number | null>((resolve) => child!.on('exit', resolve));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  }, 60_000);
});
