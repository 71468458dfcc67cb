/*
 * Checks what happens when the connection drops and returns, from the cubit's grace period up to
 * the screens. A fake connection supplies the changes and fake timers supply the time, so the
 * grace can be tested to the millisecond. The first groups cover the cubit and the reading of the
 * phone's network state; the later ones render the banner, the safe-area handling and pages whose
 * code failed to load. In those, a reconnection counts only after an outage that outlasted the
 * grace.
 */
import { withTestApp } from '../../../../test_support/test_app';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import React, { type ComponentType, type ReactNode } from 'react';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { CubitProvider, provide } from '@/core/cubit_react';
import { FakeConnectivity, type ConnectionState } from '@/pkg/connectivity/connectivity';
import { connectionOf } from '@/pkg/connectivity/device_connectivity.native';
import {
  ConnectivityCubit,
  OFFLINE_GRACE_MS,
} from '@/features/connectivity/shared/connectivity_cubit';
import { locator } from '@/config/app_dependency_injection/locator';
import { RemoteServices } from '@/config/app_start/remote_services';
import { RemoteServicesGate } from '@/config/app_start/remote_services_gate.web';
import { lazyScreen } from '@/config/app_start/lazy_screen';
import {
  OfflineBanner,
  OfflineBannerFrame,
} from '@/features/connectivity/presentation/widgets/offline_banner';
import { useRefetchOnReconnect } from '@/features/connectivity/shared/use_refetch_on_reconnect';

withTestApp();
// Tests here switch to fake timers and place spies, both of which would otherwise carry over into
// the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A connection state is true, false or null for unknown, so a number can stand for elapsed
 * milliseconds without being confused with one.
 */
type Step = ConnectionState | number;

/** Feeds connection changes (or, for a number, lets that many milliseconds pass). */
function drive(steps: Step[]) {
  // Must come before the cubit is created, so that any timer it starts is under the test's
  // control.
  jest.useFakeTimers();
  const connection = new FakeConnectivity();
  const cubit = new ConnectivityCubit(connection);
  const seen: boolean[] = [];
  // Collects the states emitted after this point; the initial online state is not among them,
  // which is why quiet scenarios expect an empty list.
  cubit.listen((s) => seen.push(s.offline));
  for (const step of steps) {
    if (typeof step === 'number') jest.advanceTimersByTime(step);
    else connection.set(step);
  }
  return { cubit, connection, seen };
}

describe('ConnectivityCubit', () => {
  // The columns are name, steps, emitted offline flags and number of reconnections. In the
  // repeated-offline row 1500 + 500 = 2000 ms pass since the first report, enough for the banner;
  // had the second report restarted the grace, only 500 ms would count. In the last row each drop
  // lasts 1500 ms and is too short by itself, and the two are not added up.
  it.each<[string, Step[], boolean[], number]>([
    ['unknown at start-up reads as online', [null, 10_000], [], 0],
    [
      'a drop shorter than the grace shows nothing',
      [true, false, OFFLINE_GRACE_MS - 1, true, 5000],
      [],
      0,
    ],
    ['a drop that lasts shows the banner', [true, false, OFFLINE_GRACE_MS], [true], 0],
    [
      'coming back removes it and counts a reconnection',
      [false, OFFLINE_GRACE_MS, true],
      [true, false],
      1,
    ],
    ['unknown after offline counts as back', [false, OFFLINE_GRACE_MS, null], [true, false], 1],
    ['repeated offline reports do not restart the grace', [false, 1500, false, 500], [true], 0],
    ['two short drops in a row stay silent', [false, 1500, true, false, 1500, true, 3000], [], 0],
  ])('%s', (_, steps, emitted, reconnections) => {
    const { cubit, seen } = drive(steps);
    expect(seen).toEqual(emitted);
    // A return counts only if the banner had been shown, so the short drops leave this at 0.
    expect(cubit.state.reconnections).toBe(reconnections);
  });

  it('closing stops listening and drops a pending banner', () => {
    // Ends inside the grace, with the banner still pending when the cubit is closed.
    const { cubit, connection, seen } = drive([false]);
    cubit.close();
    // Twice the grace, so a timer that survived closing would have fired by now.
    jest.advanceTimersByTime(OFFLINE_GRACE_MS * 2);
    expect(seen).toEqual([]);
    // Closing must also let go of the connection, or the connection would keep calling a closed
    // cubit.
    expect(connection.listenerCount).toBe(0);
  });
});

describe("the phone's network information", () => {
  // Reachability that is still unknown does not count against a connected phone; only an explicit
  // false does. An unknown connection stays null and is not turned into offline.
  it.each([
    [{ isConnected: null, isInternetReachable: null }, null],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
  ])('%j reads as %p', (state, online) => {
    expect(connectionOf(state as never)).toBe(online);
  });
});

/**
 * The hook needs a component to live in; this one does nothing else.
 */
function Probe({ onRefetch }: { onRefetch: () => void }) {
  useRefetchOnReconnect(onRefetch);
  return <Text>probe</Text>;
}

describe('OfflineBanner and the refetch', () => {
  it('shows and announces the banner, and the screen fetches again once back', () => {
    // Set before rendering, because the provider creates the cubit during it.
    jest.useFakeTimers();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const connection = new FakeConnectivity();
    const refetch = jest.fn();
    render(
      <CubitProvider
        providers={[provide(ConnectivityCubit, () => new ConnectivityCubit(connection))]}
      >
        <OfflineBanner />
        <Probe onRefetch={refetch} />
      </CubitProvider>,
    );
    act(() => connection.set(false));
    // Stops one millisecond short of the grace, and the single millisecond below then crosses it,
    // which pins the boundary exactly.
    act(() => jest.advanceTimersByTime(OFFLINE_GRACE_MS - 1));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    const banner = screen.getByTestId('offline-banner');
    expect(banner).toHaveTextContent('You are offline');
    expect(banner).toHaveProp('accessibilityRole', 'alert');
    expect(announce).toHaveBeenCalledWith('You are offline');
    // Going offline by itself must not fetch; the request would have no connection to use.
    expect(refetch).not.toHaveBeenCalled();

    act(() => connection.set(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(refetch).toHaveBeenCalledTimes(1);

    // A brief drop afterwards neither shows anything nor fetches.
    act(() => connection.set(false));
    // Well inside the grace, so the cubit stays online throughout and the refetch count remains 1.
    act(() => jest.advanceTimersByTime(1000));
    act(() => connection.set(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});

describe('the banner takes its own room', () => {
  // Prints the top inset that a screen at this place would receive, so the test can read it as
  // text.
  function Insets() {
    return <Text testID="top-inset">{useSafeAreaInsets().top}</Text>;
  }

  it('stands above the screens, which are told the top inset is taken while it shows', () => {
    jest.useFakeTimers();
    const connection = new FakeConnectivity();
    // Fixed insets, since a test has no device to measure; the top value of 30 is what the checks
    // below look for.
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 30, left: 0, right: 0, bottom: 20 },
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <CubitProvider
          providers={[provide(ConnectivityCubit, () => new ConnectivityCubit(connection))]}
        >
          <OfflineBannerFrame>
            <Insets />
          </OfflineBannerFrame>
        </CubitProvider>
      </SafeAreaProvider>,
    );
    // Kept to compare by identity later: a remounted screen would yield a different element.
    const before = screen.getByTestId('top-inset');
    expect(before).toHaveTextContent('30');
    act(() => connection.set(false));
    act(() => jest.advanceTimersByTime(OFFLINE_GRACE_MS));
    const banner = screen.getByTestId('offline-banner');
    // In the flow, not laid over the screen's header.
    expect(StyleSheet.flatten(banner.props.style).position).not.toBe('absolute');
    // The banner now covers the 30 at the top itself, and the screens below are told 0. Otherwise
    // the same space would be left free twice.
    expect(StyleSheet.flatten(banner.props.style).paddingTop).toBeGreaterThanOrEqual(30);
    expect(screen.getByTestId('top-inset')).toHaveTextContent('0');
    // The same view, not a new one: going offline does not build the screens again.
    expect(screen.getByTestId('top-inset')).toBe(before);

    act(() => connection.set(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByTestId('top-inset')).toHaveTextContent('30');
  });
});

/**
 * Stands in for a screen whose code is loaded on demand.
 */
function CardsPage() {
  return <Text testID="cards-page">cards</Text>;
}

describe('a page that failed offline', () => {
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    // Empties the registrations, so that a test can register its own services without meeting
    // those of an earlier setup.
    locator.reset();
    // React reports the caught load failures on the console.
    quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    quiet.mockRestore();
  });

  /** Offline long enough for the banner, then back. */
  async function goOfflineAndBack(connection: FakeConnectivity) {
    act(() => connection.set(false));
    act(() => jest.advanceTimersByTime(OFFLINE_GRACE_MS));
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    // The async form of act also lets the load started by the reconnection settle before the test
    // goes on.
    await act(async () => connection.set(true));
  }

  /** Inside a tab that is not the one shown, with the banner and the connection's holder. */
  function showHidden(connection: FakeConnectivity, page: ReactNode) {
    // Carries just the focus question, answered with no. A refetch that waited for focus would
    // therefore not run in these tests.
    const hidden = { isFocused: () => false } as never;
    render(
      <CubitProvider
        providers={[provide(ConnectivityCubit, () => new ConnectivityCubit(connection))]}
      >
        <OfflineBanner />
        <NavigationContext.Provider value={hidden}>{page}</NavigationContext.Provider>
      </CubitProvider>,
    );
  }

  it("fetches a screen's code again when the connection is back, also in a tab not shown", async () => {
    jest.useFakeTimers();
    const connection = new FakeConnectivity();
    // Decides whether the load succeeds, while the fake connection decides when it is tried again.
    // The two are independent, so this must be switched before the connection comes back.
    let online = false;
    const load = jest.fn(async (): Promise<ComponentType> => {
      if (!online) throw new Error('Failed to fetch');
      return CardsPage;
    });
    const Lazy = lazyScreen(load);
    showHidden(connection, <Lazy />);
    // An empty async act lets the rejected promise settle and the failure page render, without
    // moving the fake clock.
    await act(async () => {});
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    online = true;
    await goOfflineAndBack(connection);
    await act(async () => {});
    // One failed attempt at the start and one after the reconnection.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('cards-page')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });

  it('fetches the service code again when the connection is back; Retry still works', async () => {
    jest.useFakeTimers();
    const connection = new FakeConnectivity();
    let online = false;
    // Counts how often the loaded registration function is run, as opposed to how often it is
    // loaded.
    let register = 0;
    const load = jest.fn(async () => {
      if (!online) throw new Error('Failed to fetch');
      return () => void register++;
    });
    const services = new RemoteServices(load);
    // The gate takes no services as a prop, so the instance has to be registered before it
    // renders.
    locator.registerSingleton(RemoteServices, services);
    showHidden(
      connection,
      <RemoteServicesGate>
        <Text testID="page">page</Text>
      </RemoteServicesGate>,
    );
    await act(async () => {});
    expect(screen.getByTestId('services-load-failed')).toBeTruthy();
    // Retry is pressed while loading still fails: it must make a second attempt and end on the
    // same failure page.
    fireEvent.press(screen.getByTestId('services-load-failed-button'));
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('services-load-failed')).toBeTruthy();

    online = true;
    await goOfflineAndBack(connection);
    await act(async () => {});
    // The first attempt, the manual retry and the reconnection make three. Only the last one
    // returned a registration function, hence the single registration below.
    expect(load).toHaveBeenCalledTimes(3);
    expect(register).toBe(1);
    expect(screen.getByTestId('page')).toBeTruthy();
  });
});
