/*
 * Checks the offline feature at three levels: the cubit's timing, the mapping of the phone's
 * network report, and the banner together with the refetch hook. A fake connection and fake timers
 * replace the device and the clock, so the grace period is stepped through exactly. The cubit
 * cases run through drive, which plays a list of steps and records what was emitted.
 */
import { withTestApp } from '../../../../../test_support/test_app';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { CubitProvider, provide } from '../../../../core/cubit_react';
import { FakeConnectivity, type ConnectionState } from '../../../../pkg/connectivity/connectivity';
import { connectionOf } from '../../../../pkg/connectivity/device_connectivity.native';
import { ConnectivityCubit, OFFLINE_GRACE_MS } from '../connectivity_cubit';
import { OfflineBanner } from '../offline_banner';
import { useRefetchOnReconnect } from '../use_refetch_on_reconnect';

withTestApp();
// Fake timers and the spy on AccessibilityInfo would otherwise carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A number is a wait in milliseconds; true, false or null is a connection report.
 */
type Step = ConnectionState | number;

/** Feeds connection changes (or, for a number, lets that many milliseconds pass). */
function drive(steps: Step[]) {
  // Must come before the steps, since the cubit starts its grace timer as soon as a false is
  // reported.
  jest.useFakeTimers();
  const connection = new FakeConnectivity();
  const cubit = new ConnectivityCubit(connection);
  // Collects the offline flag of each emitted state; the initial state is not among them.
  const seen: boolean[] = [];
  cubit.listen((s) => seen.push(s.offline));
  for (const step of steps) {
    if (typeof step === 'number') jest.advanceTimersByTime(step);
    else connection.set(step);
  }
  return { cubit, connection, seen };
}

describe('ConnectivityCubit', () => {
  // Each row holds a name, the steps, the expected offline flags and the expected number of
  // reconnections. In the repeated report case the timer starts at the first false and fires after
  // 1500 + 500 = 2000 ms; had the second false restarted it, nothing would have been emitted yet.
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
    expect(cubit.state.reconnections).toBe(reconnections);
  });

  it('closing stops listening and drops a pending banner', () => {
    const { cubit, connection, seen } = drive([false]);
    cubit.close();
    // Twice the grace is long enough for a timer left running to show itself in seen.
    jest.advanceTimersByTime(OFFLINE_GRACE_MS * 2);
    expect(seen).toEqual([]);
    expect(connection.listenerCount).toBe(0);
  });
});

describe("the phone's network information", () => {
  // A reachability of false outweighs a connected device, while a null reachability leaves the
  // decision to isConnected. With both null the state stays unknown.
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
 * Stands in for a screen that uses the hook.
 */
function Probe({ onRefetch }: { onRefetch: () => void }) {
  useRefetchOnReconnect(onRefetch);
  return <Text>probe</Text>;
}

describe('OfflineBanner and the refetch', () => {
  it('shows and announces the banner, and the screen fetches again once back', () => {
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
    // At 1999 ms the timer is still pending; the single millisecond below completes the grace.
    act(() => jest.advanceTimersByTime(OFFLINE_GRACE_MS - 1));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    const banner = screen.getByTestId('offline-banner');
    expect(banner).toHaveTextContent('You are offline');
    expect(banner).toHaveProp('accessibilityRole', 'alert');
    expect(announce).toHaveBeenCalledWith('You are offline');
    // Going offline must not fetch; only the return does.
    expect(refetch).not.toHaveBeenCalled();

    // Ends the shown outage, which raises reconnections from 0 to 1 and so triggers one fetch.
    act(() => connection.set(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(refetch).toHaveBeenCalledTimes(1);

    // A brief drop afterwards neither shows anything nor fetches.
    act(() => connection.set(false));
    // Half of the grace, so the return cancels the timer and reconnections stays at 1.
    act(() => jest.advanceTimersByTime(1000));
    act(() => connection.set(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});
