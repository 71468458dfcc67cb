/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addPageShell } from '../web_shell';

const PAGE =
  '<!DOCTYPE html>\n<html>\n  <head>\n    <title>app</title>\n  </head>\n' +
  '  <body>\n    <div id="root"></div>\n  <script src="/app.js" defer></script>\n</body>\n</html>\n';
const LOGO = 'assets/assets/images/intro/logo.2be62c4f3e4c79aa10e1afc24ceca372.png';

let dist: string;
const put = (file: string, text = '') => {
  fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
  fs.writeFileSync(path.join(dist, file), text);
};
const page = () => fs.readFileSync(path.join(dist, 'index.html'), 'utf8');

beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-shell-'));
  put('index.html', PAGE);
  put(LOGO);
  // Another picture of the same name elsewhere is not the splash's logo.
  put('assets/node_modules/some-kit/logo.0123456789abcdef.png');
});
afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

describe('addPageShell', () => {
  it("puts the splash's logo and title after the app's root, before the scripts, styled in the head", () => {
    addPageShell(dist);
    const html = page();
    const head = html.slice(0, html.indexOf('</head>'));
    const body = html.slice(html.indexOf('<body>'));

    expect(head).toContain('<style id="page-shell-style">');
    expect(head).toMatch(/@keyframes page-shell-fade\{0%\{opacity:0\}100%\{opacity:1\}\}/);
    // A browser without scripts shows the page's message instead.
    expect(head).toContain('<noscript><style>#page-shell{display:none}</style></noscript>');
    const root = body.indexOf('<div id="root"></div>');
    const shell = body.indexOf('<div id="page-shell">');
    expect(root).toBeGreaterThan(-1);
    expect(shell).toBeGreaterThan(root);
    expect(body.indexOf('<script')).toBeGreaterThan(shell);
    expect(body).toContain(`<img src="/${LOGO}" alt="">`);
    expect(body).toContain('<div class="title">Velmora Holding</div>');
    expect(body).toContain('data-page-shell-entrance');
  });

  it.each([
    ['twice', () => addPageShell(dist), /already has the page splash/],
    [
      'without the root element',
      () => put('index.html', '<head></head><body></body>'),
      /no <div id="root">/,
    ],
    ['without the logo', () => fs.rmSync(path.join(dist, LOGO)), /found 0/],
    ['with two logos', () => put('assets/assets/images/intro/logo.ffff.png'), /found 2/],
  ])('refuses a build %s', (_, change, error) => {
    change();
    expect(() => addPageShell(dist)).toThrow(error);
  });
});
