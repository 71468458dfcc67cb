import { AccessibilityInfo } from 'react-native';

import type { ReducedMotionSource } from './reduced_motion_source';

/**
 * The phone's accessibility setting. Its first answer is asynchronous: until it comes the app
 * moves as usual, and views that are moving then jump to their end when it says "reduce".
 */
export function deviceReducedMotion(): ReducedMotionSource {
  let reduced = false;
  let heardChange = false;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === reduced) return;
    reduced = next;
    for (const l of [...listeners]) l();
  };
  AccessibilityInfo.addEventListener('reduceMotionChanged', (next) => {
    heardChange = true;
    set(next);
  });
  AccessibilityInfo.isReduceMotionEnabled().then(
    // A change heard meanwhile is newer than this first answer.
    (next) => heardChange || set(next),
    () => undefined,
  );
  return {
    current: () => reduced,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
