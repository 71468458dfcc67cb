import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { interFamilies, type FontWeightName } from '@/config/app_theme/font_faces';

// The browser gets Latin subsets of Inter as woff2 (about 24 KB a weight instead of the
// phone's 340 KB TrueType files), named by their content so they can be kept for a year.
const SUBSETS = path.dirname(require.resolve('@fontsource/inter/package.json'));
// The characters of the Latin subset files: anything else is drawn in a fallback face.
const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, ' +
  'U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const MARK = 'id="app-fonts"';

export interface WebFontFace {
  readonly family: string;
  readonly href: string;
}

/**
 * Copies the woff2 face of every weight the theme names into `dist/assets/fonts/` and makes
 * index.html preload them and declare them with font-display: swap, so text is never held
 * invisible while a face loads. Returns the faces written.
 */
export function addWebFonts(dist: string): WebFontFace[] {
  const fontsDir = path.join(dist, 'assets', 'fonts');
  fs.mkdirSync(fontsDir, { recursive: true });
  const faces = (Object.keys(interFamilies) as unknown as FontWeightName[]).map((weight) => {
    const bytes = fs.readFileSync(
      path.join(SUBSETS, 'files', `inter-latin-${weight}-normal.woff2`),
    );
    const hash = crypto.createHash('md5').update(bytes).digest('hex');
    const name = `inter-latin-${weight}-normal.${hash}.woff2`;
    fs.writeFileSync(path.join(fontsDir, name), bytes);
    return { family: interFamilies[weight], href: `/assets/fonts/${name}` };
  });

  const indexFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes(MARK)) throw new Error(`${indexFile} already declares the app's fonts`);
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  const preload = faces
    .map((f) => `<link rel="preload" href="${f.href}" as="font" type="font/woff2" crossorigin>`)
    .join('\n    ');
  const rules = faces
    .map(
      (f) =>
        `@font-face{font-family:${JSON.stringify(f.family)};src:url(${JSON.stringify(f.href)}) ` +
        `format("woff2");font-display:swap;unicode-range:${LATIN_RANGE}}`,
    )
    .join('\n      ');
  const head = `    ${preload}\n    <style ${MARK}>\n      ${rules}\n    </style>\n  `;
  fs.writeFileSync(indexFile, html.replace('</head>', `${head}</head>`));
  return faces;
}
