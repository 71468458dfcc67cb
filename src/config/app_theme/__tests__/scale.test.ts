import { Dimensions } from 'react-native';

import { h, sp, w } from '../scale';

describe('screen adaptation to the 390 x 844 design frame', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [390, 844, 100, 100, 15],
    [430, 844, 110.2564, 100, 16.5385],
    [390, 1688, 100, 200, 15],
    [360, 640, 92.3077, 75.8294, 13.8462],
    // The widest phone still uses its whole window.
    [480, 900, 123.0769, 106.6351, 18.4615],
    // Wider windows scale from a phone-width column: a laptop's is the design width...
    [1280, 800, 100, 94.7867, 15],
    [780, 844, 100, 100, 15],
    // ...a tall desktop's as wide as a phone of its height, at most the widest phone.
    [1000, 950, 112.5641, 112.5592, 16.8846],
    [1920, 1080, 123.0769, 127.9621, 18.4615],
  ])('on a %p x %p window', (width, height, wExpected, hExpected, spExpected) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    expect(w(100)).toBeCloseTo(wExpected, 3);
    expect(h(100)).toBeCloseTo(hExpected, 3);
    expect(sp(15)).toBeCloseTo(spExpected, 3);
  });
});
