// Node has no such setting; the phone and the browser have their own bodies.
import type { ReducedMotionSource } from './reduced_motion_source';

export function deviceReducedMotion(): ReducedMotionSource {
  return { current: () => false, subscribe: () => () => undefined };
}
