// Copies the flag pictures the country table needs from the public-domain flag set of the
// npm package svg-country-flags, and writes the static require() map metro needs.
//
//   npm pack svg-country-flags@1.2.10 && tar xzf svg-country-flags-1.2.10.tgz
//   node tools/copy_flags.mjs ./package
import fs from 'node:fs';
import path from 'node:path';

const source = process.argv[2];
if (!source) throw new Error('usage: node tools/copy_flags.mjs <extracted svg-country-flags>');
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const table = fs.readFileSync(
  path.join(root, 'src/features/global_widgets/country_code_picker/country_codes.ts'),
  'utf8',
);
const codes = [
  ...new Set([...table.matchAll(/code: '([A-Z]{2})'/g)].map((m) => m[1].toLowerCase())),
];
const target = path.join(root, 'assets/images/flags');
fs.mkdirSync(target, { recursive: true });
for (const code of codes) {
  fs.copyFileSync(path.join(source, 'png100px', `${code}.png`), path.join(target, `${code}.png`));
}
fs.copyFileSync(path.join(source, 'README.md'), path.join(target, 'SOURCE_README.md'));

const lines = [
  '// Written by tools/copy_flags.mjs: metro needs a static require() for every picture.',
  'import type { ImageSourcePropType } from "react-native";',
  '',
  'export const flagImages: Record<string, ImageSourcePropType> = {',
  ...codes.sort().map((c) => `  '${c}': require('../../../../assets/images/flags/${c}.png'),`),
  '};',
  '',
];
fs.writeFileSync(
  path.join(root, 'src/features/global_widgets/country_code_picker/flag_images.ts'),
  lines.join('\n'),
);
console.log(`copied ${codes.length} flags`);
