/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deferSharedCode } from '../web_shell';

const WEB = '/_expo/static/js/web';
const page = (scripts: string[]) =>
  '<!DOCTYPE html>\n<html>\n  <head>\n    <title>app</title>\n  </head>\n  <body>\n' +
  `  ${scripts.map((s) => `<script src="${WEB}/${s}" defer></script>`).join('')}\n` +
  '</body>\n</html>\n';

let dist: string;
/**
 * The page and the list of files are given separately, so that a test can name a script the build
 * does not hold. The content is the same stub in each file; the tests depend only on the names.
 */
function write(html: string, files: string[]) {
  fs.writeFileSync(path.join(dist, 'index.html'), html);
  fs.mkdirSync(path.join(dist, WEB), { recursive: true });
  for (const f of files) fs.writeFileSync(path.join(dist, WEB, f), '__d(function(){},1,[]);');
}
const read = () => fs.readFileSync(path.join(dist, 'index.html'), 'utf8');

beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-shared-'));
});
afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

const runtime = '__expo-metro-runtime-1f8f5d3ca6b7f582.js';
const common = '__common-092170169b2c917a3132531da605f7dd.js';
const index = 'index-f1afd33ab54ac9dc3fb6685c899b52f8.js';

describe('deferSharedCode', () => {
  it('takes the shared chunk out of the first scripts and names it in the head', () => {
    write(page([runtime, common, index]), [runtime, common, index]);
    // The result is the chunk's address as the page wrote it, not a path on disk, and the meta tag
    // below carries the same text.
    expect(deferSharedCode(dist)).toBe(`${WEB}/${common}`);
    const html = read();
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`<meta name="app-shared-code" content="${WEB}/${common}">`);
    // The page still runs the runtime, then the first bundle; the shared chunk is no script.
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    // toEqual checks the order too: the runtime has to come before the bundle that relies on it.
    expect(scripts).toEqual([`${WEB}/${runtime}`, `${WEB}/${index}`]);
  });

  it('leaves a build without shared code as it is', () => {
    write(page([runtime, index]), [runtime, index]);
    const before = read();
    expect(deferSharedCode(dist)).toBeUndefined();
    // The whole text is compared, so even a change of white space would fail.
    expect(read()).toBe(before);
  });

  // Each row passes a function, not a finished page, because the table is built before beforeEach
  // has set dist. The last column is a plain string, which toThrow looks for anywhere in the
  // message.
  it.each([
    [
      'a page already changed',
      () =>
        write(
          page([index]).replace('</head>', '<meta name="app-shared-code" content="x"></head>'),
          [index],
        ),
      'already names',
    ],
    [
      'a shared chunk the build lacks',
      () => write(page([runtime, common, index]), [runtime, index]),
      'is not in',
    ],
  ])('refuses %s', (_, make, message) => {
    make();
    expect(() => deferSharedCode(dist)).toThrow(message);
  });
});
