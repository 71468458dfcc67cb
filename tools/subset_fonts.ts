// Writes the Inter faces the phone bundles, cut down to the characters the app draws (Latin,
// its punctuation and currency signs): `npx tsx tools/subset_fonts.ts`. The full faces are
// 340 KB each and the app loads five before its first frame; the cut ones are committed in
// assets/fonts/inter with the font's licence. The browser has its own Latin subsets.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'inter');
export const SUBSET_DIR = path.join(ROOT, 'assets', 'fonts', 'inter');
/** The faces the theme names (app_fonts.ts). */
export const FACES = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'] as const;

/** Code point ranges kept, both ends included. */
export const KEPT_RANGES: readonly [number, number][] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x017f], // Latin-1 Supplement and Latin Extended-A (names, £, ·, é, ü)
  [0x2000, 0x206f], // General Punctuation (dashes, quotes, •, …)
  [0x20a0, 0x20bf], // Currency signs (€)
  [0x2122, 0x2122], // ™
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2212], // minus sign
  [0x221e, 0x221e], // ∞
];

/** OpenType features kept: kerning, ligatures, contextual forms, accents. */
export const KEPT_FEATURES = ['kern', 'liga', 'calt', 'ccmp', 'locl', 'mark', 'mkmk'] as const;

export function keptText(): string {
  let text = '';
  for (const [from, to] of KEPT_RANGES)
    for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

export function subsetFileName(face: string): string {
  return `Inter_${face}_latin.ttf`;
}

async function main(): Promise<void> {
  // Loaded here: the tests read this file's ranges without the tool.
  const { default: subsetFont } = await import('subset-font');
  fs.mkdirSync(SUBSET_DIR, { recursive: true });
  const text = keptText();
  let total = 0;
  for (const face of FACES) {
    const full = fs.readFileSync(path.join(SOURCE, face, `Inter_${face}.ttf`));
    const cut = await subsetFont(full, text, {
      targetFormat: 'truetype',
      // The phone's text engine draws with these; the stylistic sets, alternates and hinting
      // (which a phone's screen does not use) are most of the file.
      keepFeatures: KEPT_FEATURES as unknown as string[],
      noHinting: true,
    });
    fs.writeFileSync(path.join(SUBSET_DIR, subsetFileName(face)), cut);
    total += cut.length;
    process.stdout.write(`${face}: ${full.length} -> ${cut.length} B\n`);
  }
  fs.copyFileSync(path.join(SOURCE, 'LICENSE_FONT'), path.join(SUBSET_DIR, 'LICENSE'));
  process.stdout.write(`total: ${total} B\n`);
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
