// The Android bundle's size: both apps exported for Android, the Hermes bytecode files
// compared, and what our bundle holds beyond the bare app's, per package.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** An export that has not finished by then is stuck, not slow (a cold one takes about 90 s). */
const EXPORT_TIMEOUT_MS = 10 * 60_000;

/**
 * `npx expo export --platform android` of the app in `projectDir` into `outDir`; returns the
 * path of the one bundle it wrote (`.hbc`, or `.js` with `bytecode: false`).
 */
export function exportAndroid(
  projectDir: string,
  outDir: string,
  { bytecode = true, sourceMaps = false }: { bytecode?: boolean; sourceMaps?: boolean } = {},
): string {
  if (!fs.existsSync(path.join(projectDir, 'package.json')))
    throw new Error(`bench: no app to export for Android at ${projectDir} (no package.json)`);
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'];
  if (!bytecode) args.push('--no-bytecode');
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    timeout: EXPORT_TIMEOUT_MS,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    const why = result.error?.message ?? `exit ${result.status ?? result.signal}`;
    throw new Error(`bench: the Android export of ${projectDir} could not run (${why})`);
  }
  return bundleIn(outDir, bytecode ? '.hbc' : '.js');
}

/** The single Android bundle an export wrote into `outDir`. */
export function bundleIn(outDir: string, extension: '.hbc' | '.js'): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const found = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith(extension)) : [];
  if (found.length !== 1)
    throw new Error(
      `bench: expected one Android ${extension} bundle in ${dir}, found ${found.length}`,
    );
  return path.join(dir, found[0]);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one source-map segment (base-64 VLQ). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a source-map segment: ${segment}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * Where a bundled file comes from: its package, the app's folder two levels down, or an
 * asset's folder.
 */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts.slice(at + 1, at + (parts[at + 1]?.startsWith('@') ? 3 : 2));
    return name.join('/');
  }
  const src = parts.lastIndexOf('src');
  if (src >= 0) return parts.slice(src, src + 3).join('/');
  // Pictures, fonts and icons: by their folder.
  const assets = parts.lastIndexOf('assets');
  if (assets >= 0 && assets < parts.length - 1) return parts.slice(assets, -1).join('/');
  return parts[parts.length - 1] || source;
}

/**
 * Bytes of the generated file per package: each segment's source owns the text from its
 * column to the next segment (or the line's end); text no segment names counts as "(unmapped)".
 */
export function bytesPerPackage(
  generated: string,
  map: { sources: string[]; mappings: string },
): Map<string, number> {
  const lines = generated.split('\n');
  const sizes = new Map<string, number>();
  const count = (owner: string, bytes: number) => {
    if (bytes > 0) sizes.set(owner, (sizes.get(owner) ?? 0) + bytes);
  };
  let source = 0;
  map.mappings.split(';').forEach((line, i) => {
    const text = lines[i] ?? '';
    let column = 0;
    let owner = '(unmapped)';
    let from = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [delta, sourceDelta] = decodeSegment(segment);
      column += delta;
      count(owner, Buffer.byteLength(text.slice(from, column)));
      from = column;
      if (sourceDelta === undefined) owner = '(unmapped)';
      else {
        source += sourceDelta;
        owner = packageOf(map.sources[source] ?? '');
      }
    }
    count(owner, Buffer.byteLength(text.slice(from)) + (i < lines.length - 1 ? 1 : 0));
  });
  return sizes;
}

export interface PackageRow {
  readonly package: string;
  readonly ours: number;
  readonly bare: number;
  readonly beyond: number;
}

/** Packages by how much more of ours they take than of the bare app's, largest first. */
export function packagesBeyond(ours: Map<string, number>, bare: Map<string, number>): PackageRow[] {
  return [...ours]
    .map(([name, bytes]) => ({
      package: name,
      ours: bytes,
      bare: bare.get(name) ?? 0,
      beyond: bytes - (bare.get(name) ?? 0),
    }))
    .filter((r) => r.beyond > 0)
    .sort((a, b) => b.beyond - a.beyond || a.package.localeCompare(b.package));
}

/** Per-package bytes of a `.js` export made with source maps. */
export function readPackageSizes(jsBundle: string): Map<string, number> {
  const map = JSON.parse(fs.readFileSync(`${jsBundle}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  return bytesPerPackage(fs.readFileSync(jsBundle, 'utf8'), map);
}
