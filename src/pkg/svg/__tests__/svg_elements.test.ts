/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

/**
 * Four steps up from src/pkg/svg/__tests__ lead to the repository root, so moving this test to
 * another depth breaks every path below.
 */
const ROOT = path.resolve(__dirname, '..', '..', '..', '..');
const ELEMENTS = path.join(ROOT, 'src', 'pkg', 'svg', 'svg_elements.js');

function filesUnder(dir: string, extension: RegExp): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Test folders are skipped at every level, so the sources quoted or imported in tests don't
    // count as use by the app.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : filesUnder(full, extension);
    return extension.test(entry.name) ? [full] : [];
  });
}

/** The elements the icons draw with, by the component names they become. */
function iconElements(): string[] {
  // A letter must follow the "<", so closing tags, XML comments and the "<?xml" header don't
  // match.
  const tags = filesUnder(path.join(ROOT, 'assets'), /\.svg$/).flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/<([a-zA-Z][\w]*)/g)].map((m) => m[1]),
  );
  // Only the first letter changes: "linearGradient" becomes "LinearGradient" and "g" becomes "G".
  // The set drops the repeats across icons.
  return [...new Set(tags.map((t) => t[0].toUpperCase() + t.slice(1)))].sort();
}

/** The values the app's code imports from the drawing package by name. */
function codeImports(): string[] {
  const names = filesUnder(path.join(ROOT, 'src'), /\.tsx?$/).flatMap((file) => {
    const text = fs.readFileSync(file, 'utf8');
    // The lookahead leaves out "import type" statements, and "[^;]" keeps a match from running
    // past a semicolon into a later import.
    return [...text.matchAll(/import\s+(?!type\b)([^;]*?)\s+from\s+'react-native-svg'/g)].flatMap(
      ([, clause]) => {
        // For "Svg, { Path as P, type SvgProps }" this yields just "Path": the default import lies
        // outside the braces, type names are filtered out and an alias is cut back to the exported
        // name. A clause without braces yields nothing.
        const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
        return named
          .split(',')
          .map((n) => n.trim())
          .filter((n) => n && !n.startsWith('type '))
          .map((n) => n.split(/\s+as\s+/)[0]);
      },
    );
  });
  return [...new Set(names)].sort();
}

describe("the phone's drawing elements", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const elements = require(ELEMENTS) as Record<string, unknown>;
  // The package's entry for the phone (its "react-native" field).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const whole = require('react-native-svg/src') as Record<string, unknown>;

  it('hold every element an icon or the app code uses', () => {
    const needed = [...iconElements(), ...codeImports()];
    // Guards the next check, which would pass on an empty list if the scans found no files or the
    // patterns stopped matching.
    expect(needed).toEqual(expect.arrayContaining(['Svg', 'Path', 'Circle']));
    expect(needed.filter((name) => !(name in elements))).toEqual([]);
  });

  it("are the package's own components", () => {
    // The name sits on both sides of the comparison so that a failure shows which export differs.
    for (const [name, component] of Object.entries(elements))
      expect([name, component]).toEqual([name, name === 'default' ? whole.default : whole[name]]);
  });
});

describe('the bundler', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(path.join(ROOT, 'metro.config.js')) as {
    resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
  };
  // A unique object returned by the fake context's resolver; getting this same object back shows
  // that the request was handed on.
  const passedOn = { type: 'passed on' };
  const resolve = (origin: string, name: string, platform: string) =>
    config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: () => passedOn },
      name,
      platform,
    );
  const appFile = path.join(ROOT, 'src', 'features', 'home', 'chart.tsx');
  const icon = path.join(ROOT, 'assets', 'icons', 'home.svg');

  it.each([
    ['the app code on Android', appFile, 'android'],
    ['an icon on iOS', icon, 'ios'],
  ])('gives %s the trimmed elements', (_, origin, platform) => {
    expect(resolve(origin, 'react-native-svg', platform)).toEqual({
      type: 'sourceFile',
      filePath: ELEMENTS,
    });
  });

  // Each row breaks one condition for the redirect: the platform, the importing file or the exact
  // module name.
  it.each([
    ['the browser', appFile, 'react-native-svg', 'web'],
    [
      'the package itself',
      path.join(ROOT, 'node_modules', 'x', 'index.js'),
      'react-native-svg',
      'android',
    ],
    ['the trimmed file itself', ELEMENTS, 'react-native-svg', 'android'],
    ['another package', appFile, 'react-native-svg/css', 'android'],
  ])('leaves %s the usual resolution', (_, origin, name, platform) => {
    expect(resolve(origin, name, platform)).toBe(passedOn);
  });
});
