/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { FACES, keptText, SUBSET_DIR, subsetFileName } from '../subset_fonts';

/** The code points a TrueType font maps to glyphs (its cmap, formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table count is at byte 4 and the 16-byte table records start at byte 12; within a record,
  // the tag comes first and the table's offset in the file is at +8.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Each 8-byte encoding record ends with the subtable's offset, counted from the start of the
    // cmap table and not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // The format stores twice the segment count. Four parallel arrays of 16-bit values follow,
      // with two padding bytes after the end codes, hence the extra `+ 2` below.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        // 0xffff is the closing segment's filler, not a character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          // The sum wraps at 16 bits: character 65 with a delta of -36 gives glyph 29.
          if (offset === 0) glyph = (c + delta) & 0xffff;
          else {
            // A non-zero offset counts from its own place in the array: in segment 0, offset 4 and
            // the second character read at `offsets + 6`.
            const g = font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
            glyph = g === 0 ? 0 : (g + delta) & 0xffff;
          }
          // Glyph 0 is the font's missing-character box, so such a code point counts as not drawn.
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        // A group is 12 bytes: first character, last character, first glyph. Both ends are
        // included.
        const at = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

/** Every character of the app's own texts (not tests), the emoji aside (the system draws them). */
function charactersInSources(dir: string, into = new Set<number>()): Set<number> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__') charactersInSources(full, into);
    } else if (/\.tsx?$/.test(entry.name)) {
      // Iterating a string goes by code point, so a surrogate pair arrives whole. The entire
      // source text is read, so a character in a code comment must be drawable too.
      for (const ch of fs.readFileSync(full, 'utf8')) {
        const c = ch.codePointAt(0)!;
        if (c >= 0x20 && c < 0x1f000) into.add(c);
      }
    }
  }
  return into;
}

/**
 * Read while the file loads, in the order of `FACES`, so index `i` below means the same face in
 * both.
 */
const fonts = FACES.map((face) => fs.readFileSync(path.join(SUBSET_DIR, subsetFileName(face))));

describe('the Inter faces the phone bundles', () => {
  it('together weigh under 400 KB', () => {
    expect(fonts.reduce((sum, f) => sum + f.length, 0)).toBeLessThan(400_000);
  });

  it.each(FACES.map((face, i) => [face, i]))(
    '%s draws every character the app writes, and the whole kept range',
    (_face, i) => {
      const mapped = mappedCodePoints(fonts[i as number]);
      const written = charactersInSources(path.resolve(__dirname, '../../src'));
      const missing = [...written].filter((c) => !mapped.has(c));
      expect(missing.map((c) => String.fromCodePoint(c))).toEqual([]);
      // Characters a name or an amount may bring from the service.
      for (const ch of 'AZaz09£€éüçßñøŁłŽž–—’“”…•')
        expect(mapped.has(ch.codePointAt(0)!)).toBe(true);
      // Whatever the full face draws in the kept ranges, the cut one draws too.
      const full = mappedCodePoints(
        fs.readFileSync(
          path.resolve(
            __dirname,
            `../../node_modules/@expo-google-fonts/inter/${FACES[i as number]}/Inter_${FACES[i as number]}.ttf`,
          ),
        ),
      );
      // A kept character that the full face lacks as well is no loss, so it is filtered out.
      const lost = [...keptText()]
        .map((ch) => ch.codePointAt(0)!)
        .filter((c) => full.has(c) && !mapped.has(c));
      expect(lost).toEqual([]);
    },
  );

  it('come with the font licence', () => {
    expect(fs.readFileSync(path.join(SUBSET_DIR, 'LICENSE'), 'utf8')).toMatch(/Open Font License/);
  });
});
