/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { interFamilies } from '@/config/app_theme/font_faces';
import { addWebFonts } from '../web_fonts';

/**
 * A small page with a single closing head tag, where the tags belong, and an ending that the first
 * test expects to find untouched.
 */
const PAGE =
  '<!DOCTYPE html>\n<html>\n  <head>\n    <title>app</title>\n  </head>\n  <body></body>\n</html>\n';

let dist: string;
// addWebFonts rewrites index.html in place, so each test needs a fresh page.
beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
  fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
});
afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

describe('addWebFonts', () => {
  it('writes one content-named woff2 per theme weight, preloaded and declared with swap', () => {
    const faces = addWebFonts(dist);
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    // Cut at the closing tag, so that a match below proves the tag is in the head and not in the
    // body.
    const head = html.slice(0, html.indexOf('</head>'));

    // Both sides are sorted because the order does not matter; a missing or doubled family still
    // fails.
    expect(faces.map((f) => f.family).sort()).toEqual(Object.values(interFamilies).sort());
    for (const face of faces) {
      const file = path.join(dist, face.href);
      const bytes = fs.readFileSync(file);
      // woff2 files start with "wOF2"; the name carries the hash of the bytes.
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
      // Every face is preloaded, so its size weighs on each first visit.
      expect(bytes.length).toBeLessThan(40_000);
      // With the hash in its name, a changed font gets a new address and a cached old copy cannot
      // stand in for it.
      const hash = crypto.createHash('md5').update(bytes).digest('hex');
      expect(path.basename(face.href)).toMatch(
        new RegExp(`^inter-latin-\\d00-normal\\.${hash}\\.woff2$`),
      );
      expect(head).toContain(
        `<link rel="preload" href="${face.href}" as="font" type="font/woff2" crossorigin>`,
      );
      // Group 1 is the address of the font and group 2 the remaining declarations up to the
      // closing brace.
      const rule = head.match(
        new RegExp(
          `@font-face\\{font-family:"${face.family}";src:url\\("([^"]+)"\\) format\\("woff2"\\);([^}]*)\\}`,
        ),
      );
      // The preload and the rule must name the same address, or the browser would fetch the font
      // twice.
      expect(rule?.[1]).toBe(face.href);
      expect(rule?.[2]).toContain('font-display:swap');
    }
    // The weights are the ones the family names say.
    expect(faces.find((f) => f.family === interFamilies[700])?.href).toContain('-700-normal.');
    expect(faces.find((f) => f.family === interFamilies[300])?.href).toContain('-300-normal.');
    expect(html.endsWith('<body></body>\n</html>\n')).toBe(true);
  });

  it('refuses a page that already has them, so faces are never declared twice', () => {
    addWebFonts(dist);
    expect(() => addWebFonts(dist)).toThrow(/already declares/);
  });

  it('refuses a page without a head', () => {
    fs.writeFileSync(path.join(dist, 'index.html'), '<body></body>');
    expect(() => addWebFonts(dist)).toThrow(/no <\/head>/);
  });
});
