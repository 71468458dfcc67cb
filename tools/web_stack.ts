import { startSandboxProcess } from './sandbox_process';
import { serveStatic } from './static_server';

export interface WebStack {
  readonly webUrl: string;
  readonly sandboxUrl: string;
  stop(): Promise<void>;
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
