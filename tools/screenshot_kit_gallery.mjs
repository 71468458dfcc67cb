// Serves the exported web build (dist/) on 127.0.0.1 and takes a Chromium screenshot of the
// kit gallery at the design frame's size.
//   npx expo export --platform web --output-dir dist && node tools/screenshot_kit_gallery.mjs
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dist = path.join(root, 'dist');
const out = path.join(root, 'docs/screenshots/kit_gallery.png');
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

const server = http.createServer((req, res) => {
  const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
  let file = path.normalize(path.join(dist, pathname));
  // Nothing outside dist/ is served.
  if (!file.startsWith(dist)) {
    res.writeHead(403).end();
    return;
  }
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dist, 'index.html');
  res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const { port } = server.address();

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByTestId('kit-gallery').waitFor();
  await page.evaluate(() => document.fonts.ready);
  const interLoaded = await page.evaluate(() =>
    [...document.fonts].some((f) => f.family.includes('Inter') && f.status === 'loaded'),
  );
  fs.mkdirSync(path.dirname(out), { recursive: true });
  // The gallery scrolls inside the page: the second picture shows the icons and flags.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 5000);
  await page.waitForTimeout(500);
  await page.screenshot({ path: out.replace('.png', '_icons.png') });
  // Back at the top with an alert toast sliding in (it takes 1.5 s).
  await page.getByTestId('gallery-alert').click();
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, -5000);
  await page.waitForTimeout(1700);
  await page.screenshot({ path: out });
  console.log(`screenshot ${out}; Inter loaded: ${interLoaded}; page errors: ${errors.length}`);
  for (const e of errors) console.log(e);
  if (errors.length > 0 || !interLoaded) process.exitCode = 1;
} finally {
  await browser.close();
  server.close();
}
