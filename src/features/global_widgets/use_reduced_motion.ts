import { useCallback, useSyncExternalStore } from 'react';

import { deviceReducedMotion } from '@/pkg/reduced_motion/reduced_motion';
import type { ReducedMotionSource } from '@/pkg/reduced_motion/reduced_motion_source';

let source: ReducedMotionSource | undefined;

/** The device's setting, asked for once; tests put their own source in (undefined: the device's). */
export function setReducedMotionSource(next: ReducedMotionSource | undefined): void {
  source = next;
}

function reducedMotion(): ReducedMotionSource {
  source ??= deviceReducedMotion();
  return source;
}

/**
 * True while the device asks for less motion: entrances, slides and the chart then show their
 * end state at once.
 */
export function useReducedMotion(): boolean {
  const s = reducedMotion();
  const subscribe = useCallback((l: () => void) => s.subscribe(l), [s]);
  const current = useCallback(() => s.current(), [s]);
  return useSyncExternalStore(subscribe, current, current);
}
