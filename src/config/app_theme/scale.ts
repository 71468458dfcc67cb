import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions } from 'react-native';

import { DESIGN_HEIGHT, DESIGN_WIDTH, PHONE_MAX_WIDTH, frameSizeFor } from './frame_size';

export { DESIGN_HEIGHT, DESIGN_WIDTH, PHONE_MAX_WIDTH, frameSizeFor };

function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return frameSizeFor(width, height);
}

/** A horizontal length: design units times frame width / 390. */
export function w(units: number): number {
  return (units * windowSize().width) / DESIGN_WIDTH;
}

/** A vertical length: design units times frame height / 844. */
export function h(units: number): number {
  return (units * windowSize().height) / DESIGN_HEIGHT;
}

/** A font size: follows the width ratio, like horizontal lengths. */
export function sp(units: number): number {
  return (units * windowSize().width) / DESIGN_WIDTH;
}

/** A corner radius: follows the smaller of the two ratios so round shapes stay round. */
export function r(units: number): number {
  const { width, height } = windowSize();
  return units * Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
}

/** The width of the area the app draws in (the column on a wide window). */
export function screenWidth(): number {
  return windowSize().width;
}

/** How far the column's left edge is from the window's (0 on a phone). */
export function columnLeft(): number {
  const { width } = Dimensions.get('window');
  return Math.max(0, ((width || DESIGN_WIDTH) - windowSize().width) / 2);
}

// Lengths follow the window as it is now: a browser window or a split screen can change size
// at any time. Sizes computed in a render are current once that view draws again; style sheets
// made at import time go through `scaledStyles`, and `FrameSizeProvider` draws the tree again
// when the size changes.

type Size = { width: number; height: number };

const KEPT_SIZES = 4;

function frameKey(): string {
  const { width, height } = windowSize();
  return `${width}x${height}`;
}

/**
 * Makes an object whose top-level entries are read from `make()` as of the current frame size,
 * made again (and kept) when that size changes. The object's keys are those of the first
 * result; `make` gives the same keys at every size.
 */
function followingFrame<T extends object>(make: () => T): T {
  let key = frameKey();
  let current = make();
  // A few recent sizes are kept, so a window going back and forth does not make them again.
  const recent = new Map<string, T>([[key, current]]);
  const now = (): T => {
    const k = frameKey();
    if (k !== key) {
      key = k;
      current = recent.get(k) ?? make();
      recent.delete(k);
      recent.set(k, current);
      if (recent.size > KEPT_SIZES) recent.delete(recent.keys().next().value as string);
    }
    return current;
  };
  const view = {} as T;
  for (const name of Object.keys(current)) {
    Object.defineProperty(view, name, {
      enumerable: true,
      get: () => now()[name as keyof T],
    });
  }
  return view;
}

/**
 * A module's style sheet in design units that follows the window's size:
 * `const styles = scaledStyles(() => ({ page: { padding: w(20) } }));`. Read it while drawing
 * (`styles.page`), never copy an entry at import time.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
  make: () => T & StyleSheet.NamedStyles<any>,
): T {
  return followingFrame(() => StyleSheet.create(make()));
}

/** One style (a text style from `themeText`, say) kept at module level that follows the window. */
export function scaledStyle<T extends object>(make: () => T): T {
  return followingFrame(make);
}

const FrameSizeContext = createContext<Size>({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });

/**
 * Draws its tree again whenever the window changes size. Views that React would otherwise
 * skip (a navigator's screens, memoised rows) read `useFrameSize()` so that they draw again too.
 */
export function FrameSizeProvider({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const { width, height } = frameSizeFor(window.width, window.height);
  const value = useMemo(() => ({ width, height }), [width, height]);
  return createElement(FrameSizeContext.Provider, { value }, children);
}

/** The size of the area the app draws in; a view that reads it draws again when it changes. */
export function useFrameSize(): Size {
  return useContext(FrameSizeContext);
}
