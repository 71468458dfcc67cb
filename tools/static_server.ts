import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
};

// A name the build gave a content hash (bundles, fonts, images): its bytes never change.
const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';

/** Whether a path is one of the build's own files rather than one of the app's routes. */
const isBuildFile = (urlPath: string) =>
  /^\/(_expo|assets)\//.test(urlPath) && path.extname(urlPath) !== '';

/** How long a browser may keep a served file without asking again. */
export function cacheControlFor(urlPath: string): string {
  return urlPath.startsWith('/_expo/static/') || HASHED.test(urlPath) ? FOREVER : 'no-cache';
}

/** Files whose text a replacement may change; pictures, fonts and videos go out as they are. */
const TEXT = new Set(['.html', '.js', '.css', '.json']);

/**
 * Serves an exported web build on 127.0.0.1. Unknown paths get index.html, so the app's
 * own routes ("/home", "/login-screen") load the app; hashed files may be kept for a year,
 * index.html is asked for again each time, so a new build is seen at once. `replace` writes
 * other text over every occurrence of a text in the served text files (the journeys serve one
 * build to several sandboxes this way); the files on disk stay as they are.
 */
export async function serveStatic(
  root: string,
  port = 0,
  { replace = [] }: { replace?: readonly (readonly [string, string])[] } = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const base = path.resolve(root);
  const replaced = new Map<string, Buffer>();
  const textOf = (file: string): Buffer => {
    let body = replaced.get(file);
    if (!body) {
      let text = fs.readFileSync(file, 'utf8');
      for (const [from, to] of replace) text = text.split(from).join(to);
      body = Buffer.from(text);
      replaced.set(file, body);
    }
    return body;
  };
  const server = http.createServer((req, res) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      // A bare "%" would otherwise throw here and take the whole server down.
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, `.${urlPath}`);
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    let cacheControl = 'no-cache';
    if (fs.existsSync(file) && !fs.statSync(file).isDirectory()) {
      cacheControl = cacheControlFor(urlPath);
    } else if (isBuildFile(urlPath)) {
      // A bundle or picture of another build: the page then gets a failed load, not a page of
      // HTML under a script's name.
      res.writeHead(404, { 'cache-control': 'no-cache' }).end();
      return;
    } else {
      file = path.join(base, 'index.html');
    }
    const headers = {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': cacheControl,
    };
    if (replace.length > 0 && TEXT.has(path.extname(file))) {
      res.writeHead(200, headers).end(textOf(file));
      return;
    }
    res.writeHead(200, headers);
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(
        e.code === 'EADDRINUSE'
          ? new Error(
              `Port ${port} on 127.0.0.1 is already in use: stop what runs there or set WEB_PORT.`,
            )
          : e,
      ),
    );
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
