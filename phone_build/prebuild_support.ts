import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

import { runCommand, type CommandResult } from './run_command';

export const ROOT = path.resolve(__dirname, '..');
export const MINUTES = 60_000;

// What prebuild reads: the app config and what it names, the package and its dependencies.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'plugins',
  'assets',
  '.env',
  'firebase.json',
  'eas.json',
  'index.ts',
];

export function read(...parts: string[]): string {
  return fs.readFileSync(path.join(...parts), 'utf8');
}

export function expo(
  args: string[],
  cwd = ROOT,
  env: Record<string, string> = {},
): Promise<CommandResult> {
  return runCommand('npx', ['expo', ...args], { cwd, env, timeoutMs: 6 * MINUTES });
}

/** A scratch folder for one test file; removed by `remove`. */
export function scratch(name: string): { dir: string; remove: () => void } {
  const dir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), `${name}-`));
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

/** A copy of the project to generate native folders in, sharing the installed packages. */
export function projectCopy(work: string, name: string): string {
  const dir = path.join(work, name);
  fs.mkdirSync(dir);
  for (const entry of PROJECT_FILES) {
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The native template packed from the installed package, so prebuild needs no network. */
export async function packTemplate(work: string): Promise<string> {
  const packed = await runCommand(
    'npm',
    ['pack', path.join(ROOT, 'node_modules', 'expo-template-bare-minimum'), '--silent'],
    { cwd: work, timeoutMs: MINUTES },
  );
  assert.equal(packed.code, 0, packed.output);
  const template = path.join(work, packed.output.trim().split('\n').pop()!);
  assert.ok(fs.existsSync(template), `no template archive: ${packed.output}`);
  return template;
}

/** Dummy push project files (their content only has to be copied). */
export function dummyPushFiles(work: string): { androidFile: string; iosFile: string } {
  const secrets = fs.mkdtempSync(path.join(work, 'push-files-'));
  const androidFile = path.join(secrets, 'google-services.json');
  const iosFile = path.join(secrets, 'GoogleService-Info.plist');
  fs.writeFileSync(androidFile, JSON.stringify({ project_info: { project_id: 'dummy' } }));
  fs.writeFileSync(
    iosFile,
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>' +
      '<key>BUNDLE_ID</key><string>com.velmora.holding</string></dict></plist>\n',
  );
  return { androidFile, iosFile };
}

/** Public HTTPS addresses a release configuration accepts. */
export const RELEASE_ADDRESSES = {
  BASE_URL: 'https://api.velmora.example/',
  IMAGE_HOST: 'https://velmora.example/',
  WEB_SITE: 'https://www.velmora.example/',
} as const;

/** A generated property list as an object (the parser Expo's own plugins use). */
export function readPlist(...parts: string[]): Record<string, unknown> {
  return plist.parse(read(...parts)) as Record<string, unknown>;
}
