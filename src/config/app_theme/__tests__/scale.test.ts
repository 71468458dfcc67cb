import { Dimensions } from 'react-native';

import { h, sp, w } from '../scale';

describe('screen adaptation to the 390 x 844 design frame', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [390, 844, 100, 100, 15],
    [780, 844, 200, 100, 30],
    [390, 1688, 100, 200, 15],
    [360, 640, 92.3077, 75.8294, 13.8462],
  ])('on a %p x %p window', (width, height, wExpected, hExpected, spExpected) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    expect(w(100)).toBeCloseTo(wExpected, 3);
    expect(h(100)).toBeCloseTo(hExpected, 3);
    expect(sp(15)).toBeCloseTo(spExpected, 3);
  });
});
