import { spawnSync } from 'node:child_process';

import { addWebFonts } from './web_fonts';
import { addPageShell, deferSharedCode, runScriptsAfterFirstFrame } from './web_shell';

export interface ExportOptions {
  /** Exports another app than this one (the benchmark's bare app); it gets no font faces. */
  readonly projectDir?: string;
  /** More arguments for the export command (`--source-maps`). */
  readonly extraArgs?: readonly string[];
}

/**
 * Exports the web build (with a clear cache: the app config, and so the packaged .env text,
 * is otherwise taken from an earlier build) into `outDir`. `envFile` replaces .env (the packaged service
 * address); `extra` sets the image host and web site the build embeds. This app's page then
 * gets its font faces (web_fonts.ts), draws the splash's logo and title itself and runs the
 * app's scripts after its first frame, and fetches the chunks' shared code only when a chunk
 * needs it (web_shell.ts).
 */
export function exportWeb(
  outDir: string,
  env: Record<string, string> = {},
  { projectDir, extraArgs = [] }: ExportOptions = {},
): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extraArgs],
    {
      cwd: projectDir,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    },
  );
  if (result.status !== 0) {
    const why = result.error?.message ?? `exit ${result.status ?? result.signal}`;
    throw new Error(`web export of ${projectDir ?? 'the app'} failed (${why})`);
  }
  if (projectDir === undefined) {
    addWebFonts(outDir);
    addPageShell(outDir);
    deferSharedCode(outDir);
    runScriptsAfterFirstFrame(outDir);
  }
}
