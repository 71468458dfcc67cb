import fs from 'node:fs';
import path from 'node:path';

import { appDarkTheme, interFamily } from '@/config/app_theme/app_dark_theme';
import { DESIGN_HEIGHT, DESIGN_WIDTH, PHONE_MAX_WIDTH } from '@/config/app_theme/frame_size';
import { LanguageEn } from '@/config/app_localization/language_en';
import {
  animatedFromOffset,
  entranceKeyframes,
} from '@/features/global_widgets/entrance_keyframes';
import { splashLayout } from '@/features/splash_screen/presentation/widgets/splash_layout';
import { PAGE_SHELL_ENTRANCE_ATTRIBUTE, PAGE_SHELL_ID } from '@/config/app_start/page_shell_names';

// The browser draws the splash's logo and title from the page itself, while the app's code is
// still on its way and running: the app's splash then continues the same entrance in the same
// place and takes the page splash away. Lengths follow the app's design scaling in CSS: the
// frame is the window on a phone, a column of phone width on a wider window.

const ROOT_DIV = '<div id="root"></div>';
const LOGO = /^logo\.[0-9a-f]+\.png$/;

/** The exported logo's address: the bundler names the file by its content. */
function logoHref(dist: string): string {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (LOGO.test(entry.name) && full.includes(`images${path.sep}intro`)) found.push(full);
    }
  };
  walk(path.join(dist, 'assets'));
  if (found.length !== 1) {
    throw new Error(`expected one splash logo in ${dist}/assets, found ${found.length}`);
  }
  return '/' + path.relative(dist, found[0]).split(path.sep).join('/');
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function keyframesCss(name: string, frames: Record<string, object>): string {
  const body = Object.entries(frames)
    .map(([at, frame]) => {
      const rules = Object.entries(frame).map(([prop, value]) =>
        prop === 'transform'
          ? `transform:${(value as Record<string, string>[])
              .flatMap((t) => Object.entries(t).map(([fn, arg]) => `${fn}(${arg})`))
              .join(' ')}`
          : `${kebab(prop)}:${String(value)}`,
      );
      return `${at}{${rules.join(';')}}`;
    })
    .join('');
  return `@keyframes ${name}{${body}}`;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The page splash's style and markup for a logo at `logo`. */
export function pageShellHtml(logo: string): { style: string; markup: string } {
  const { palette, textTheme } = appDarkTheme;
  const { fadeIn, slideIn } = entranceKeyframes(animatedFromOffset[splashLayout.entranceFrom]);
  // Design units to CSS lengths, as scale.ts's w(), h() and sp() do.
  const w = (units: number) => `calc(var(--frame-width) * ${units / DESIGN_WIDTH})`;
  const h = (units: number) => `calc(var(--frame-height) * ${units / DESIGN_HEIGHT})`;
  const s = `#${PAGE_SHELL_ID}`;
  // frameSizeFor() rounds the column's width; a browser without CSS round() gets it unrounded.
  const phoneWidth = `calc(100vh * ${DESIGN_WIDTH / DESIGN_HEIGHT})`;
  const column = (width: string) =>
    `${s}{--frame-width:clamp(${DESIGN_WIDTH}px,${width},${PHONE_MAX_WIDTH}px)}`;
  const style = [
    `${s}{position:fixed;inset:0;z-index:1;display:flex;justify-content:center;` +
      `background-color:${palette.frameBackdrop};--frame-width:100vw;--frame-height:100vh}`,
    `@media (min-width:${PHONE_MAX_WIDTH + 1}px){${column(phoneWidth)}` +
      `@supports (width:round(1.5px,1px)){${column(`round(${phoneWidth},1px)`)}}}`,
    `${s} div{display:flex;flex-direction:column;box-sizing:border-box}`,
    `${s}>div{position:relative;width:var(--frame-width);height:100%;overflow:hidden;` +
      `background-color:${palette.black}}`,
    `${s} .brand{position:absolute;top:${h(splashLayout.brandTop)};left:0;right:0;` +
      `align-items:center}`,
    `${s} [${PAGE_SHELL_ENTRANCE_ATTRIBUTE}]{animation-name:page-shell-fade,page-shell-slide;` +
      `animation-duration:${splashLayout.entranceMs}ms;animation-timing-function:ease-in;` +
      `animation-fill-mode:both}`,
    `${s} .column{align-items:center}`,
    `${s} img{width:${w(splashLayout.logoSize)};height:${w(splashLayout.logoSize)};` +
      `object-fit:contain}`,
    `${s} .title{display:block;margin-top:${h(splashLayout.titleGap)};` +
      `font-family:${JSON.stringify(interFamily(400))};font-weight:${textTheme.headlineLarge.fontWeight};` +
      `font-size:${w(textTheme.headlineLarge.fontSize)};color:${palette.white};` +
      `text-align:center;white-space:pre-wrap;overflow-wrap:break-word}`,
    // Less motion: the page's splash stands still at its end state for the same time.
    `@media (prefers-reduced-motion:reduce){${s} [${PAGE_SHELL_ENTRANCE_ATTRIBUTE}]{animation:none}}`,
    keyframesCss('page-shell-fade', fadeIn),
    keyframesCss('page-shell-slide', slideIn),
  ].join('\n      ');
  const markup =
    `<div id="${PAGE_SHELL_ID}"><div><div class="brand"><div ${PAGE_SHELL_ENTRANCE_ATTRIBUTE}>` +
    `<div class="column"><img src="${escapeHtml(logo)}" alt="">` +
    `<div class="title">${escapeHtml(new LanguageEn().appTitle)}</div>` +
    `</div></div></div></div></div>`;
  return { style, markup };
}

/** Writes the page splash into the exported index.html, after the app's root element. */
export function addPageShell(dist: string): void {
  const indexFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes(`id="${PAGE_SHELL_ID}"`)) {
    throw new Error(`${indexFile} already has the page splash`);
  }
  if (!html.includes(ROOT_DIV) || !html.includes('</head>')) {
    throw new Error(`${indexFile} has no ${ROOT_DIV} or no </head>`);
  }
  const { style, markup } = pageShellHtml(logoHref(dist));
  fs.writeFileSync(
    indexFile,
    html
      .replace(
        '</head>',
        `  <style id="${PAGE_SHELL_ID}-style">\n      ${style}\n    </style>\n` +
          // Without scripts the page's own message must show, not a splash that never ends.
          `    <noscript><style>#${PAGE_SHELL_ID}{display:none}</style></noscript>\n  </head>`,
      )
      .replace(ROOT_DIV, `${ROOT_DIV}\n    ${markup}`),
  );
}

// The export's chunk of code shared by the lazily fetched chunks, as index.html loads it.
const SHARED_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const MARK = 'name="app-shared-code"';

/**
 * Takes the shared chunk out of the page's first scripts and names it in a <meta> tag, so
 * the app fetches it before the first chunk that needs it (src/config/app_start/shared_code_loader.web.ts),
 * after the splash is drawn. Returns its path, or undefined when the build has none.
 */
export function deferSharedCode(dist: string): string | undefined {
  const indexFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes(MARK)) throw new Error(`${indexFile} already names its shared code`);
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return undefined;
  const shared = found[1];
  if (!fs.existsSync(path.join(dist, shared))) throw new Error(`${shared} is not in ${dist}`);
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  const page = html
    .replace(found[0], '')
    .replace('</head>', `    <meta ${MARK} content="${shared}">\n  </head>`);
  fs.writeFileSync(indexFile, page);
  return shared;
}

const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;
const STARTER_MARK = 'id="app-scripts-after-first-frame"';

/**
 * The page's scripts are fetched at once but run only after the browser has drawn its first
 * frame: a deferred script that arrives before the page is drawn (a fast link) runs first, and
 * the page splash would then wait the second and more the app's code takes to evaluate. Each
 * script is preloaded in the head; an inline starter adds them in order after the first frame
 * (or after half a second, for a page opened in a tab that draws no frames).
 * Run after every other step that reads the page's script tags.
 */
export function runScriptsAfterFirstFrame(dist: string): string[] {
  const indexFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes(STARTER_MARK)) throw new Error(`${indexFile} already starts its scripts late`);
  const scripts = [...html.matchAll(DEFERRED_SCRIPT)].map((m) => m[1]);
  if (!scripts.length) throw new Error(`${indexFile} has no deferred scripts`);
  if (!html.includes('</head>') || !html.includes('</body>')) {
    throw new Error(`${indexFile} has no </head> or no </body>`);
  }
  const preloads = scripts
    .map((src) => `    <link rel="preload" href="${escapeHtml(src)}" as="script">\n`)
    .join('');
  const starter =
    `<script ${STARTER_MARK}>(function(){var started=false;function start(){` +
    `if(started)return;started=true;${JSON.stringify(scripts)}.forEach(function(src){` +
    `var s=document.createElement("script");s.src=src;s.async=false;document.body.appendChild(s);` +
    `});}requestAnimationFrame(function(){setTimeout(start,0);});setTimeout(start,500);})();` +
    `</script>`;
  fs.writeFileSync(
    indexFile,
    html
      .replace(DEFERRED_SCRIPT, '')
      .replace('</head>', `${preloads}  </head>`)
      .replace('</body>', `${starter}\n</body>`),
  );
  return scripts;
}
