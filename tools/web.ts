/**
 * One command to try the app in a browser: builds the web app, starts the sandbox service
 * and serves the build, all on 127.0.0.1. `--no-build` reuses the last build in dist/.
 */
import fs from 'node:fs';
import path from 'node:path';

import { exportWeb } from './export_web';
import { sandboxPortOf, startWebStack } from './web_stack';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function run(): Promise<void> {
  // The same file the build packages (ENV_FILE, or .env).
  const sandboxPort = sandboxPortOf(process.env.ENV_FILE ?? path.join(ROOT, '.env'));

  if (!process.argv.includes('--no-build') || !fs.existsSync(path.join(DIST, 'index.html'))) {
    console.log('Building the web app...');
    exportWeb(DIST);
  }
  const stack = await startWebStack({ dist: DIST, sandboxPort, webPort: WEB_PORT, echo: true });

  console.log('');
  console.log(`Velmora Holding is running at ${stack.webUrl}`);
  console.log(`Sandbox service: ${stack.sandboxUrl}`);
  // The sandbox has printed the demo accounts above.
  console.log('Press Ctrl+C to stop.');

  const stop = async () => {
    await stack.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
