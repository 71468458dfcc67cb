// Only the browser's long-list parts use it (the phone measures natively).
import { useLayoutEffect, useRef } from 'react';

/** Whether the browser can tell when an element's size changes. */
export const canObserveSizes = (): boolean => typeof ResizeObserver !== 'undefined';

/**
 * Calls the latest `onResize` with `target()`'s element once it is observed and at each
 * change of its size, in the resize observer's callback, where layout is fresh. Nothing while
 * `on` is false.
 */
export function useSizeReports<T extends Element>(
  target: () => T | null | undefined,
  on: boolean,
  onResize: (element: T) => void,
): void {
  const latest = useRef({ target, onResize });
  useLayoutEffect(() => {
    latest.current = { target, onResize };
  });
  useLayoutEffect(() => {
    const element = on ? latest.current.target() : null;
    if (!element) return;
    const observer = new ResizeObserver(() => latest.current.onResize(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, [on]);
}
