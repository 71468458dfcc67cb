/** @jest-environment node */
import { bytesPerPackage, decodeSegment, packageOf, packagesBeyond } from '../android_bundle';

// The lowest bit of a decoded number is its sign and the rest its size: G is 6, giving 3, and D is
// 3, giving -1. A digit of 32 or more says another follows, worth 32 times as much: in gB, 0 + 1 *
// 32 = 32 gives 16; in jB, 3 + 32 = 35 gives -17.
describe('decodeSegment', () => {
  test.each([
    ['AAAA', [0, 0, 0, 0]],
    ['GCAA', [3, 1, 0, 0]],
    ['D', [-1]],
    // More than one digit: 16 and -17.
    ['gB', [16]],
    ['jB', [-17]],
  ])('%s is %j', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  // The A before the bad character decodes well, yet the whole segment is refused rather than
  // returned in part.
  it('refuses what is not base 64', () => {
    expect(() => decodeSegment('A!')).toThrow('not a source-map segment');
  });
});

// The last node_modules in the path decides, and a scoped name keeps two parts. App sources keep
// src and up to two parts below it, so src/my_app.tsx stays whole, while assets drop the file
// name.
describe('packageOf', () => {
  test.each([
    ['/repo/node_modules/axios/dist/esm/axios.js', 'axios'],
    ['/repo/node_modules/@notifee/react-native/dist/index.js', '@notifee/react-native'],
    // A package inside another's folder counts as itself.
    ['/repo/node_modules/expo/node_modules/@expo/cli/build/x.js', '@expo/cli'],
    ['/repo/src/features/home/presentation/home.tsx', 'src/features/home'],
    ['/repo/src/my_app.tsx', 'src/my_app.tsx'],
    ['/repo/index.ts', 'index.ts'],
    ['/repo/assets/images/flags/ad.png', 'assets/images/flags'],
    ['/repo/assets/icons/home.svg', 'assets/icons'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('bytesPerPackage', () => {
  // Segments hold differences, not positions. The column restarts on each line but the source
  // index carries over, so the D in ADAA steps from source 1 back to 0.
  const map = {
    sources: ['/r/node_modules/pkg-a/index.js', '/r/src/features/home/a.ts'],
    // Line 1: pkg-a from column 0, home from column 3. Line 2: pkg-a again from column 0,
    // then a segment naming no source from column 2.
    mappings: 'AAAA,GCAA;ADAA,E',
  };

  it('gives each source the bytes up to the next segment, counting the line break', () => {
    // pkg-a owns "abc" and "gh", home owns "def" plus the line break, and "ij" has no source.
    const sizes = bytesPerPackage('abcdef\nghij', map);
    expect(Object.fromEntries(sizes)).toEqual({
      'pkg-a': 3 + 2,
      'src/features/home': 4,
      '(unmapped)': 2,
    });
  });

  it('counts bytes, not characters', () => {
    // "é" is two bytes in the file; the map's columns count it once.
    const sizes = bytesPerPackage('aéZdef\nghij', map);
    // Columns 0 to 3 hold "aéZ", three characters but four bytes; "gh" adds two.
    expect(sizes.get('pkg-a')).toBe(4 + 2);
  });
});

describe('packagesBeyond', () => {
  // Rows start from our map, so only-bare never appears; shared drops out because 10 - 10 leaves
  // nothing beyond.
  it('lists what ours holds more of, largest first, without what the bare app has as much of', () => {
    const ours = new Map([
      ['react', 100],
      ['axios', 60],
      ['src/features/home', 90],
      ['shared', 10],
    ]);
    const bare = new Map([
      ['react', 80],
      ['shared', 10],
      ['only-bare', 5],
    ]);
    expect(packagesBeyond(ours, bare)).toEqual([
      { package: 'src/features/home', ours: 90, bare: 0, beyond: 90 },
      { package: 'axios', ours: 60, bare: 0, beyond: 60 },
      { package: 'react', ours: 100, bare: 80, beyond: 20 },
    ]);
  });
});
