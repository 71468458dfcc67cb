import { spawnSync } from 'node:child_process';

import { addWebFonts } from './web_fonts';

/**
 * Exports the web build (with a clear cache: the app config, and so the packaged .env text,
 * is otherwise taken from an earlier build) into `outDir`. `envFile` replaces .env (the packaged service
 * address); `extra` sets the image host and web site the build embeds; `extraArgs` go to the
 * export command (`--source-maps`). The page then gets its font faces (web_fonts.ts).
 */
export function exportWeb(
  outDir: string,
  env: Record<string, string> = {},
  extraArgs: readonly string[] = [],
): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extraArgs],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
  addWebFonts(outDir);
}
