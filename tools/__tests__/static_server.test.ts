/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { serveStatic } from '../static_server';

// What a browser is told it may keep: the served build over real HTTP on 127.0.0.1.

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * 31536000 seconds are 365 days; `immutable` tells the browser not to ask again even on a reload,
 * which holds only while a changed file also gets a new name.
 */
const FOREVER = 'public, max-age=31536000, immutable';
const files: Record<string, string> = {
  'index.html': '<!DOCTYPE html><title>app</title>',
  'favicon.ico': 'ico',
  'metadata.json': '{}',
  [`_expo/static/js/web/index-${HASH}.js`]: 'entry()',
  [`_expo/static/js/web/home_screen-${HASH}.js`]: 'chunk()',
  [`assets/fonts/inter-latin-400-normal.${HASH}.woff2`]: 'font',
  [`assets/assets/images/intro/logo.${HASH}.png`]: 'png',
  [`assets/node_modules/icons/close-icon.${HASH}@2x.png`]: 'png',
  'assets/assets/images/unhashed.png': 'png',
};

let root: string;
let web: Awaited<ReturnType<typeof serveStatic>>;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  for (const [name, body] of Object.entries(files)) {
    // The names contain folders, which must exist before the write; `recursive` also accepts one
    // that is already there, as for `index.html`, whose parent is the root itself.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), body);
  }
  web = await serveStatic(root);
});

afterAll(async () => {
  // `web` is still unset if the setup failed before the server started, and this hook runs even
  // then. The server is closed before its folder is removed.
  await web?.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * Node's plain client follows no redirects and keeps no cache, so a test sees exactly what the
 * server sent. A 404 resolves like any other answer; an error on the request rejects.
 */
function get(
  urlPath: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(new URL(urlPath, web.url), (res) => {
        let body = '';
        // Decoding on the stream keeps a character whole when its bytes are split between two
        // chunks. The data must also be read for `end` to come.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      })
      .on('error', reject);
  });
}

describe('serveStatic cache headers', () => {
  it.each<[string, number, string, string, string]>([
    // path, status, cache-control, content-type, body
    ['/', 200, 'no-cache', 'text/html; charset=utf-8', files['index.html']],
    ['/index.html', 200, 'no-cache', 'text/html; charset=utf-8', files['index.html']],
    // An app route is the page itself, never kept.
    ['/home', 200, 'no-cache', 'text/html; charset=utf-8', files['index.html']],
    ['/ticket-chat?id=3', 200, 'no-cache', 'text/html; charset=utf-8', files['index.html']],
    [
      `/_expo/static/js/web/index-${HASH}.js`,
      200,
      FOREVER,
      'text/javascript; charset=utf-8',
      'entry()',
    ],
    [
      `/_expo/static/js/web/home_screen-${HASH}.js`,
      200,
      FOREVER,
      'text/javascript; charset=utf-8',
      'chunk()',
    ],
    [`/assets/fonts/inter-latin-400-normal.${HASH}.woff2`, 200, FOREVER, 'font/woff2', 'font'],
    [`/assets/assets/images/intro/logo.${HASH}.png`, 200, FOREVER, 'image/png', 'png'],
    [`/assets/node_modules/icons/close-icon.${HASH}@2x.png`, 200, FOREVER, 'image/png', 'png'],
    // Files without a hash in their name may change with the next build.
    ['/favicon.ico', 200, 'no-cache', 'image/x-icon', 'ico'],
    ['/metadata.json', 200, 'no-cache', 'application/json', '{}'],
    ['/assets/assets/images/unhashed.png', 200, 'no-cache', 'image/png', 'png'],
  ])('%s: %i, %s', async (urlPath, status, cacheControl, type, body) => {
    const answer = await get(urlPath);
    expect(answer.status).toBe(status);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.body).toBe(body);
  });

  // These names have the shape of hashed build files, but nothing was written under them. They
  // must neither fall back to the page, as `/home` does, nor get the year-long header on the
  // strength of their name, or a browser would keep the wrong content after the file appears.
  it.each([
    `/_expo/static/js/web/gone-${'f'.repeat(32)}.js`,
    `/assets/fonts/inter-latin-700-normal.${'e'.repeat(32)}.woff2`,
  ])('a missing build file %s is a 404, never the page kept for a year', async (urlPath) => {
    const answer = await get(urlPath);
    expect(answer.status).toBe(404);
    expect(answer.headers['cache-control']).toBe('no-cache');
  });
});

describe('serveStatic with replacements', () => {
  const ORIGIN = 'http://origin.invalid/';
  let dir: string;
  let served: Awaited<ReturnType<typeof serveStatic>>;
  // The script holds the origin twice, so replacing just the first occurrence would fail. The
  // picture holds it as well, to show that its type is left alone.
  const bodies: Record<string, string> = {
    'index.html': `<script>window.a="${ORIGIN}"</script>`,
    [`_expo/static/js/web/index-${HASH}.js`]: `fetch("${ORIGIN}api");img("${ORIGIN}photo")`,
    'picture.png': `png ${ORIGIN}`,
  };

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-replace-'));
    for (const [name, body] of Object.entries(bodies)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), body);
    }
    // The replacement address is only compared as text in the answers; no test here connects to
    // it.
    served = await serveStatic(dir, 0, { replace: [[ORIGIN, 'http://127.0.0.1:9/']] });
  });

  afterAll(async () => {
    await served?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each<[string, string]>([
    ['/home', '<script>window.a="http://127.0.0.1:9/"</script>'],
    [
      `/_expo/static/js/web/index-${HASH}.js`,
      'fetch("http://127.0.0.1:9/api");img("http://127.0.0.1:9/photo")',
    ],
    // Not text: sent as it is on disk.
    ['/picture.png', `png ${ORIGIN}`],
  ])('%s is served with every occurrence replaced in text files only', async (urlPath, body) => {
    // The helper `get` is tied to the first server, so this request is made against `served` and
    // looks at the body alone.
    const answer = await new Promise<string>((resolve, reject) => {
      http
        .get(new URL(urlPath, served.url), (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (text += c));
          res.on('end', () => resolve(text));
        })
        .on('error', reject);
    });
    expect(answer).toBe(body);
  });

  // The requests above have run by now, so a server that wrote its replacements back into the
  // folder would be caught here.
  it('leaves the files on disk as they are', () => {
    for (const [name, body] of Object.entries(bodies))
      expect(fs.readFileSync(path.join(dir, name), 'utf8')).toBe(body);
  });
});
