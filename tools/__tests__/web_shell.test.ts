/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addPageShell, runScriptsAfterFirstFrame } from '../web_shell';

/**
 * The root element comes before the script, so there is a gap between them for the splash to go
 * into.
 */
const PAGE =
  '<!DOCTYPE html>\n<html>\n  <head>\n    <title>app</title>\n  </head>\n' +
  '  <body>\n    <div id="root"></div>\n  <script src="/app.js" defer></script>\n</body>\n</html>\n';
/**
 * The hash is part of the file name, so the expected image address can only be right if the logo
 * was looked up in the build.
 */
const LOGO = 'assets/assets/images/intro/logo.2be62c4f3e4c79aa10e1afc24ceca372.png';

let dist: string;
/**
 * Creates missing folders and replaces an existing file; with no text given the file is empty,
 * which is enough for the pictures here.
 */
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
    // Head and body are cut apart so that each piece is looked for where it has to stand.
    const body = html.slice(html.indexOf('<body>'));

    expect(head).toContain('<style id="page-shell-style">');
    expect(head).toMatch(/@keyframes page-shell-fade\{0%\{opacity:0\}100%\{opacity:1\}\}/);
    // A browser without scripts shows the page's message instead.
    expect(head).toContain('<noscript><style>#page-shell{display:none}</style></noscript>');
    const root = body.indexOf('<div id="root"></div>');
    const shell = body.indexOf('<div id="page-shell">');
    // `indexOf` gives -1 for a missing text, and any real position is greater than that. Without
    // this check a page that lost its root would still pass the order test below.
    expect(root).toBeGreaterThan(-1);
    expect(shell).toBeGreaterThan(root);
    // The markup must precede the first script in the body, so the splash does not wait behind it.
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
    // Each change starts from the good build that `beforeEach` made and breaks one thing. For
    // "twice" the change is a first, successful call.
    change();
    expect(() => addPageShell(dist)).toThrow(error);
  });
});

describe('runScriptsAfterFirstFrame', () => {
  // Two scripts are needed here, since a single one could not show that the order is kept.
  const TWO =
    '<html><head></head><body><div id="root"></div>' +
    '<script src="/_expo/runtime-1.js" defer></script><script src="/_expo/index-2.js" defer></script>' +
    '</body></html>';

  it('preloads the scripts in the head and adds them, in order, only after the first frame', () => {
    put('index.html', TWO);
    expect(runScriptsAfterFirstFrame(dist)).toEqual(['/_expo/runtime-1.js', '/_expo/index-2.js']);
    const html = page();
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<link rel="preload" href="/_expo/runtime-1.js" as="script">');
    expect(head).toContain('<link rel="preload" href="/_expo/index-2.js" as="script">');
    // A script tag left behind would start the app before the frame, and the starter would then
    // add it again.
    expect(html).not.toMatch(/<script src=/);
    const starter = html.match(/<script id="app-scripts-after-first-frame">(.*?)<\/script>/)?.[1];
    expect(starter).toBeDefined();

    // Run the starter against a stand-in page: nothing before the frame, then both in order.
    const added: { src: string; async: boolean }[] = [];
    // Callbacks are stored instead of run, so the test decides when a frame or a timer happens.
    const frames: (() => void)[] = [];
    // The delay is kept because it tells the two kinds of timer apart: 0 ms follows a frame, a
    // longer one is the fallback.
    const timers: { run: () => void; ms: number }[] = [];
    const fakeDocument = {
      // `async` starts as true, as it does in browsers for script elements created by code. The
      // starter has to set it to false, or the scripts could run in whatever order they finish
      // loading.
      createElement: () => ({ src: '', async: true }),
      body: { appendChild: (s: { src: string; async: boolean }) => added.push(s) },
    };
    new Function('document', 'requestAnimationFrame', 'setTimeout', starter!)(
      fakeDocument,
      (run: () => void) => frames.push(run),
      (run: () => void, ms: number) => timers.push({ run, ms }),
    );
    expect(added).toEqual([]);
    // The frame callbacks come first because they may be what sets the 0 ms timers run next.
    frames.forEach((run) => run());
    timers.filter((t) => t.ms === 0).forEach((t) => t.run());
    expect(added).toEqual([
      { src: '/_expo/runtime-1.js', async: false },
      { src: '/_expo/index-2.js', async: false },
    ]);
    // The fallback for a tab that draws no frames adds nothing twice.
    timers.filter((t) => t.ms > 0).forEach((t) => t.run());
    // Still two: the fallback fires after the normal path here and must notice that the scripts
    // are already in.
    expect(added).toHaveLength(2);
  });

  it.each([
    ['twice', () => runScriptsAfterFirstFrame(dist), /already starts/],
    [
      'without scripts',
      () => put('index.html', '<html><head></head><body></body></html>'),
      /no deferred/,
    ],
  ])('refuses a page %s', (_, change, error) => {
    // Written before the change, so "twice" has scripts for its first call to move, while "without
    // scripts" replaces the page altogether.
    put('index.html', TWO);
    change();
    expect(() => runScriptsAfterFirstFrame(dist)).toThrow(error);
  });
});
