import React, {
  Suspense,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { Languages } from '@/config/app_localization/languages';
import { scaledStyles, w } from '@/config/app_theme/scale';
import { trace } from '@/core/trace';
import { centredPage } from '@/features/global_widgets/centred_page';
import { FailureRetryWidget } from '@/features/global_widgets/failure_retry_widget';
import { LoadingWidget } from '@/features/global_widgets/loading_widget';
import { RetryOnReconnect } from '@/features/connectivity/shared/use_refetch_on_reconnect';

/** A screen's code that did not arrive (offline, a dropped connection, a stale deployment). */
class ScreenLoadFailure extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ScreenLoadFailure';
  }
}

interface CatcherState {
  error?: unknown;
}

/**
 * Catches only a failed load: a fault while drawing the loaded screen goes on to the page's own
 * error boundary, as it would without lazy loading.
 */
class LoadFailureCatcher extends React.Component<
  { children: ReactNode; onRetry: () => void; testID: string },
  CatcherState
> {
  override state: CatcherState = {};

  static getDerivedStateFromError(error: unknown): CatcherState {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadFailure) trace('lazyScreen', 10, error.message);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Thrown from here, it reaches the next boundary up.
    if (!(error instanceof ScreenLoadFailure)) throw error;
    return (
      <View style={styles.page}>
        <FailureRetryWidget
          message={Languages.of().viewFailedMessage}
          onRetry={this.props.onRetry}
          testID={this.props.testID}
        />
        <RetryOnReconnect onRetry={this.props.onRetry} />
      </View>
    );
  }
}

/** A lazily fetched screen, which can also be asked for ahead of being shown. */
export type LazyScreen<C> = C & {
  /**
   * Fetches the code now (once); a failure shows only when the screen is shown. Settles once
   * the fetch has: true when the code is there.
   */
  preload(): Promise<boolean>;
};

/**
 * A screen whose code is fetched when it is first shown, or earlier through `preload`. Until it
 * arrives a spinner (or `pending`) stands in its place; a failed fetch shows the failure with a
 * retry that fetches again. Once the code is there the screen is drawn at once: React shows a
 * lazy component's fallback, and then holds the screen back for a while, at least once for
 * every lazy component, even when its code has long arrived.
 */
export function lazyScreen<C extends ComponentType<any>>(
  load: () => Promise<C>,
  testID = 'screen-load-failed',
  pending: ReactNode = <Pending />,
  /** Runs each time the screen itself (not its spinner) has been put on screen. */
  onShown?: () => void,
): LazyScreen<C> {
  type P = React.ComponentProps<C>;
  let arrived: C | undefined;
  let fetching: Promise<C> | undefined;
  // One fetch at a time, shared by the preload and the screen; a failed one is forgotten, so
  // the next try fetches again.
  const fetchCode = (): Promise<C> =>
    (fetching ??= Promise.resolve()
      .then(load)
      .then(
        (screen) => (arrived = screen),
        (e: unknown) => {
          fetching = undefined;
          failed = true;
          throw new ScreenLoadFailure(e);
        },
      ));
  // React keeps a failed lazy component failed, so each new try needs a fresh one.
  let failed = false;
  const fresh = () => React.lazy(() => fetchCode().then((screen) => ({ default: screen })));
  let Loaded = fresh();
  const renewIfFailed = () => {
    if (!failed) return;
    failed = false;
    Loaded = fresh();
  };

  function LazyScreen(props: P) {
    // Shown again after a failure, the screen fetches its code again.
    const [attempt, setAttempt] = useState(() => (renewIfFailed(), 0));
    // Taken once: the element's type must not change under a mounted screen.
    const [direct] = useState(() => arrived);
    const retry = useCallback(() => {
      renewIfFailed();
      setAttempt((a) => a + 1);
    }, []);
    const Screen = (direct ?? Loaded) as unknown as ComponentType<P>;
    return (
      <LoadFailureCatcher key={attempt} onRetry={retry} testID={testID}>
        <Suspense fallback={pending}>
          <Screen {...props} />
          {onShown ? <WhenShown run={onShown} /> : null}
        </Suspense>
      </LoadFailureCatcher>
    );
  }
  const screen = LazyScreen as unknown as LazyScreen<C>;
  screen.preload = () =>
    fetchCode().then(
      () => true,
      () => false,
    );
  return screen;
}

/** Committed with the screen beside it, so its effect runs once the screen is there. */
function WhenShown({ run }: { run: () => void }) {
  useEffect(run, [run]);
  return null;
}

function Pending() {
  return (
    <View style={styles.page}>
      <LoadingWidget testID="screen-loading" />
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { ...centredPage, paddingHorizontal: w(24) },
}));
