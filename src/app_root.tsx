import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import type { ShowRootView } from './main';

type AppStateSource = {
  readonly currentState: AppStateStatus | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
};

/**
 * Resolves once the app is in front: at once unless it was started in the background (an iOS
 * launch for a push message), otherwise when the user first brings it forward.
 */
export function whenInFront(appState: AppStateSource = AppState): Promise<void> {
  if (appState.currentState !== 'background') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = appState.addEventListener('change', (state) => {
      if (state === 'background') return;
      subscription.remove();
      resolve();
    });
  });
}

export interface AppRoot {
  /** The component registered with the platform. */
  Root: (props: { isHeadless?: boolean }) => ReactElement | null;
  /** Starts the app now, where no launch can be a background one (the web). */
  startNow(): void;
}

/**
 * The root component and the start of the app behind it. A background launch runs only the
 * push library's message handler (registered as the bundle loads): on Android it never mounts
 * a root, on iOS the root mounts in the background. So the app starts only once a root is
 * mounted with the app in front: no screen, no app-lock prompt and no token upload before.
 */
export function createAppRoot(
  start: (show: ShowRootView) => void,
  inFront: () => Promise<void> = whenInFront,
): AppRoot {
  let view: ReactElement | null = null;
  let started = false;
  const listeners = new Set<() => void>();
  const show: ShowRootView = (next) => {
    view = next;
    listeners.forEach((l) => l());
  };
  const startOnce = () => {
    if (started) return;
    started = true;
    start(show);
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  function Root({ isHeadless = false }: { isHeadless?: boolean }) {
    const current = useSyncExternalStore(subscribe, () => view);
    useEffect(() => {
      // The push library marks an iOS background launch; the app state then tells when the
      // user opens it.
      void inFront().then(startOnce);
    }, []);
    return isHeadless && !started ? null : current;
  }

  return { Root, startNow: startOnce };
}

/** The web has no background launches: the app starts as the bundle loads. */
export const startsAtOnce = Platform.OS === 'web';
