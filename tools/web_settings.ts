import { parseEnv } from '@/config/app_remote_data_source_config/env_file';

/** What `npm start` builds and starts: one sandbox port, and a build that points at it. */
export interface WebRunSettings {
  readonly sandboxPort: number;
  /** The service address packaged into the build. */
  readonly baseUrl: string;
  /** The environment file text to package, when it is not the file as it stands. */
  readonly envText?: string;
  readonly imageHost: string;
  readonly webSite: string;
}

/**
 * `SANDBOX_PORT` moves the sandbox and the packaged BASE_URL together; without it both come
 * from the environment file. The image host and web site follow the sandbox unless set.
 */
export function webRunSettings(
  env: Readonly<Record<string, string | undefined>>,
  envFileText: string,
): WebRunSettings {
  const requested = env.SANDBOX_PORT?.trim();
  let sandboxPort: number;
  let baseUrl: string;
  let envText: string | undefined;
  if (requested) {
    sandboxPort = Number(requested);
    if (!/^\d+$/.test(requested) || sandboxPort < 1 || sandboxPort > 65535) {
      throw new Error(
        `SANDBOX_PORT=${requested}: npm start needs a port from 1 to 65535, ` +
          'because the built app is told where the sandbox is',
      );
    }
    baseUrl = `http://127.0.0.1:${sandboxPort}/`;
    envText = withBaseUrl(envFileText, baseUrl);
  } else {
    baseUrl = parseEnv(envFileText).get('BASE_URL') ?? '';
    let url: URL;
    try {
      url = new URL(baseUrl);
    } catch {
      throw new Error(`the environment file has no usable BASE_URL (found "${baseUrl}")`);
    }
    sandboxPort = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  }
  return {
    sandboxPort,
    baseUrl,
    envText,
    imageHost: env.IMAGE_HOST || baseUrl,
    webSite: env.WEB_SITE || baseUrl,
  };
}

/** The file's text with its BASE_URL line replaced (or added); other lines stay. */
function withBaseUrl(text: string, baseUrl: string): string {
  const lines = text.split(/\r?\n/).filter((line) => !/^\s*BASE_URL\s*=/.test(line));
  while (lines.length > 0 && lines[lines.length - 1].trim() === '') lines.pop();
  return [...lines, `BASE_URL=${baseUrl}`, ''].join('\n');
}

/** Identifies what a build was made for, so a reused build is one for the same settings. */
export function buildStamp(settings: WebRunSettings): string {
  return JSON.stringify({
    baseUrl: settings.baseUrl,
    imageHost: settings.imageHost,
    webSite: settings.webSite,
  });
}
