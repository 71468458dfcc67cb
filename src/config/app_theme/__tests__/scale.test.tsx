/*
 * Checks the scaling helpers against a range of window sizes, then checks that styles kept at
 * module level follow a window that changes. The first suite fakes `Dimensions.get` and calls the
 * helpers directly. The second changes the real window through `Dimensions.set`, which also
 * notifies mounted views, so it must put the size back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { memo } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import {
  FrameSizeProvider,
  h,
  scaledStyle,
  scaledStyles,
  sp,
  useFrameSize,
  w,
} from '@/config/app_theme/scale';

describe('screen adaptation to the 390 x 844 design frame', () => {
  afterEach(() => jest.restoreAllMocks());

  // For 1000 x 950 the column is round(950 * 390 / 844) = 439 wide, so w(100) is 100 * 439 / 390 =
  // 112.5641; the height is never capped.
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

describe('lengths that follow the window as it changes', () => {
  // Read while the suite is being collected, before any test has resized the window.
  const phone = Dimensions.get('window');
  const resize = (width: number, height = 844) =>
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } });
  beforeEach(() => resize(390));
  afterAll(() => Dimensions.set({ window: phone }));

  it('a module-level sheet is read at the current size, each size made once', () => {
    const make = jest.fn(() => ({ page: { paddingHorizontal: w(20), fontSize: sp(10) } }));
    const styles = scaledStyles(make);
    expect(styles.page.paddingHorizontal).toBe(20);
    const first = styles.page;
    resize(320);
    expect(styles.page.paddingHorizontal).toBeCloseTo((20 * 320) / 390, 6);
    expect(styles.page.fontSize).toBeCloseTo((10 * 320) / 390, 6);
    // A wide window scales from its phone-width column.
    resize(1280);
    expect(styles.page.paddingHorizontal).toBe(20);
    resize(390);
    // `toBe` checks identity: going back to 390 must return the kept sheet, not an equal new one.
    expect(styles.page).toBe(first);
    // 1280 x 844 draws in a 390 x 844 column: the same sheet as the phone's.
    expect(make).toHaveBeenCalledTimes(2);
    expect(Object.keys(styles)).toEqual(['page']);
  });

  it('one text style kept at module level follows it too', () => {
    const style = scaledStyle(() => ({ fontSize: sp(15), color: 'x' }));
    resize(320);
    expect(style.fontSize).toBeCloseTo((15 * 320) / 390, 6);
    // Spreading reads the getters, so the copy holds plain values for the current size and no
    // longer follows the window.
    expect({ ...style }).toEqual({ fontSize: style.fontSize, color: 'x' });
  });

  it('a memoised view under the provider draws again at the new size', () => {
    const styles = scaledStyles(() => ({ box: { width: w(100) } }));
    // Without props, `memo` would skip this view on a resize; reading the context through
    // `useFrameSize` is what makes it draw again.
    const Box = memo(function Box() {
      useFrameSize();
      return <View testID="box" style={styles.box} />;
    });
    render(
      <FrameSizeProvider>
        <Box />
      </FrameSizeProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style).width).toBe(100);
    act(() => resize(320));
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style).width).toBeCloseTo(
      (100 * 320) / 390,
      6,
    );
    // At 1280 x 844 the column is 390 wide, so the box returns to 100.
    act(() => resize(1280));
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style).width).toBe(100);
  });
});
