import { useCallback, useSyncExternalStore } from 'react';

import { locator } from '@/config/app_dependency_injection/locator';
import { ReducedMotionSource } from '@/pkg/reduced_motion/reduced_motion_source';

/** A view drawn without the app's start-up (a test of one view) knows of no such setting. */
const noSetting: ReducedMotionSource = { current: () => false, subscribe: () => () => undefined };

/**
 * True while the device asks for less motion: entrances, slides and the chart then show their
 * end state at once.
 */
export function useReducedMotion(): boolean {
  const s = locator.isRegistered(ReducedMotionSource)
    ? locator.get(ReducedMotionSource)
    : noSetting;
  const subscribe = useCallback((l: () => void) => s.subscribe(l), [s]);
  const current = useCallback(() => s.current(), [s]);
  return useSyncExternalStore(subscribe, current, current);
}
