import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Wraps a submission so that one press sends one request: presses while the previous
 * submission is still on its way (validating, or waiting for the answer) do nothing.
 */
export function useOneAtATime(action: () => Promise<unknown> | void): () => void {
  const running = useRef(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    void Promise.resolve()
      .then(() => latest.current())
      .finally(() => {
        running.current = false;
      });
  }, []);
}
