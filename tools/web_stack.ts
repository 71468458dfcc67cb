import fs from 'node:fs';
import path from 'node:path';

import { parseEnv } from '../src/config/app_remote_data_source_config/env_file';
import { startSandboxProcess } from './sandbox_process';
import { serveStatic } from './static_server';

export interface WebStack {
  readonly webUrl: string;
  readonly sandboxUrl: string;
  stop(): Promise<void>;
}

/** The sandbox's port: the one the packaged service address names. */
export function sandboxPortOf(envFile: string): number {
  const baseUrl = parseEnv(fs.readFileSync(envFile, 'utf8')).get('BASE_URL') ?? '';
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new Error(`${path.basename(envFile)}: BASE_URL is not an address: ${baseUrl}`);
  }
  return Number(url.port || (url.protocol === 'https:' ? 443 : 80));
}

/**
 * Starts the sandbox, then serves the build in `dist`. If either cannot start (a taken
 * port, say) whatever did start is stopped again and the error says what went wrong.
 */
export async function startWebStack(options: {
  dist: string;
  sandboxPort: number;
  webPort: number;
  echo?: boolean;
}): Promise<WebStack> {
  const sandbox = await startSandboxProcess(options.sandboxPort, {}, options.echo ?? false);
  try {
    const web = await serveStatic(options.dist, options.webPort);
    return {
      webUrl: web.url,
      sandboxUrl: sandbox.url,
      async stop() {
        await web.close();
        await sandbox.stop();
      },
    };
  } catch (e) {
    await sandbox.stop();
    throw e;
  }
}
