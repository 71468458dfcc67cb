/**
 * One command to try the app in a browser: builds the web app, starts the sandbox service
 * and serves the build, all on 127.0.0.1. `--no-build` reuses the last build in dist/.
 */
import fs from 'node:fs';
import path from 'node:path';

import { parseEnv } from '../src/config/app_remote_data_source_config/env_file';
import { exportWeb } from './export_web';
import { startSandboxProcess } from './sandbox_process';
import { serveStatic } from './static_server';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function run(): Promise<void> {
  const envText = fs.readFileSync(path.join(ROOT, '.env'), 'utf8');
  const baseUrl = parseEnv(envText).get('BASE_URL') ?? '';
  const sandboxPort = Number(new URL(baseUrl).port || 80);

  if (!process.argv.includes('--no-build') || !fs.existsSync(path.join(DIST, 'index.html'))) {
    console.log('Building the web app...');
    exportWeb(DIST);
  }
  const sandbox = await startSandboxProcess(sandboxPort, {}, true);
  const web = await serveStatic(DIST, WEB_PORT);

  console.log('');
  console.log(`Velmora Holding is running at ${web.url}`);
  console.log(`Sandbox service: ${sandbox.url}`);
  // The sandbox has printed the demo accounts above.
  console.log('Press Ctrl+C to stop.');

  const stop = async () => {
    await web.close();
    await sandbox.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
