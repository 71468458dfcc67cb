/*
 * Locates the browser executable for the tools that launch one, and throws when there is none.
 */
import fs from 'node:fs';
import path from 'node:path';

/** Debian's chromium on PATH, or the one CHROMIUM_PATH names. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // An empty value counts as unset; a bad one throws instead of falling back to PATH.
  if (fromEnv) {
    try {
      fs.accessSync(fromEnv, fs.constants.X_OK);
    } catch {
      throw new Error(`CHROMIUM_PATH names no program that can run: ${fromEnv}`);
    }
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    // PATH order outranks name order: chromium-browser in an earlier directory beats chromium in a
    // later one.
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}
