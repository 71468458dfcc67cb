/**
 * One command to try the app in a browser: builds the web app, starts the sandbox service
 * and serves the build, all on 127.0.0.1. `--no-build` reuses the last build in dist/ when it
 * was made for the same service address. `SANDBOX_PORT` moves the sandbox and the build's
 * BASE_URL together; `WEB_PORT` moves the app; `WEB_DIST` is where the build goes (dist/).
 * SIGINT, SIGTERM or SIGHUP stop everything, whichever process of `npm start` they reach: npm
 * passes them on to this one (the script execs node, so no shell stands between), and this one
 * also stops when the process that started it is gone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from './export_web';
import { buildStamp, webRunSettings } from './web_settings';
import { startWebStack, type WebStack } from './web_stack';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.resolve(ROOT, process.env.WEB_DIST || 'dist');
const STAMP = path.join(DIST, '.built-for');
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

function build(settings: ReturnType<typeof webRunSettings>, envFile: string): void {
  const env: Record<string, string> = {
    IMAGE_HOST: settings.imageHost,
    WEB_SITE: settings.webSite,
    ENV_FILE: envFile,
  };
  let scratch: string | undefined;
  if (settings.envText !== undefined) {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
    env.ENV_FILE = path.join(scratch, '.env');
    fs.writeFileSync(env.ENV_FILE, settings.envText);
  }
  try {
    exportWeb(DIST, env);
  } finally {
    if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
  }
  fs.writeFileSync(STAMP, buildStamp(settings));
}

let started: Promise<WebStack | undefined> = Promise.resolve(undefined);
let stopping = false;

/** Stops the sandbox and the web server (also while they start) and ends this process. */
function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  void started
    .catch(() => undefined)
    .then((stack) => stack?.stop())
    .finally(() => process.exit(code));
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stopAll(0));
// Started by npm or an editor: when that process is gone, even killed, nothing stays behind.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopAll(0);
}, 500).unref();

async function run(): Promise<void> {
  const envFile = path.resolve(ROOT, process.env.ENV_FILE ?? '.env');
  const settings = webRunSettings(process.env, fs.readFileSync(envFile, 'utf8'));
  const stamp = buildStamp(settings);
  const built = fs.existsSync(STAMP) && fs.readFileSync(STAMP, 'utf8') === stamp;

  // The ports first: a taken one ends the run at once, not after a build.
  started = startWebStack({
    dist: DIST,
    sandboxPort: settings.sandboxPort,
    webPort: WEB_PORT,
    echo: true,
  });
  const stack = (await started)!;
  if (!process.argv.includes('--no-build') || !built) {
    if (process.argv.includes('--no-build')) {
      console.log('The last build was made for another service address; building again.');
    }
    console.log(`Building the web app for ${settings.baseUrl} ...`);
    try {
      build(settings, envFile);
    } catch (e) {
      await stack.stop();
      throw e;
    }
  }

  console.log('');
  console.log(`Velmora Holding is running at ${stack.webUrl}`);
  console.log(`Sandbox service: ${stack.sandboxUrl}`);
  // The sandbox has printed the demo accounts above.
  console.log('Press Ctrl+C to stop.');
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
