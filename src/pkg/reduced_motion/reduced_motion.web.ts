import type { ReducedMotionSource } from './reduced_motion_source';

/** The browser's `prefers-reduced-motion`, known at once and followed as it changes. */
export function deviceReducedMotion(): ReducedMotionSource {
  const query =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)')
      : undefined;
  return {
    current: () => query?.matches ?? false,
    subscribe(listener) {
      query?.addEventListener('change', listener);
      return () => query?.removeEventListener('change', listener);
    },
  };
}
