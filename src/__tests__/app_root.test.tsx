/*
 * Checks when the root made by `createAppRoot` runs its `start` callback and what it draws
 * afterwards. Each test passes a `start` mock and a function whose promise says when starting is
 * allowed: `whenInFront` over a hand-moved app state, or a promise already resolved. What `start`
 * hands to `show` is what the mounted `Root` displays.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, type AppStateStatus } from 'react-native';

import { createAppRoot, whenInFront } from '@/app_root';

/** An app state the test moves by hand. */
class FakeAppState {
  private readonly _listeners = new Set<(s: AppStateStatus) => void>();
  constructor(public currentState: AppStateStatus) {}
  addEventListener(_: 'change', listener: (s: AppStateStatus) => void) {
    this._listeners.add(listener);
    return { remove: () => this._listeners.delete(listener) };
  }
  move(state: AppStateStatus) {
    // `currentState` changes before the listeners run, so a listener that reads it sees the same
    // state as its argument.
    this.currentState = state;
    this._listeners.forEach((l) => l(state));
  }
  get listeners() {
    return this._listeners.size;
  }
}

/**
 * `setImmediate` fires after the pending promise callbacks, so one flush lets a resolved wait
 * reach `start` and `act` apply the update that follows.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));

describe('the app root', () => {
  it.each<AppStateStatus>(['active', 'inactive', 'unknown'])(
    'a launch in front (%s) starts the app once and shows what it hands over',
    async (state) => {
      const appState = new FakeAppState(state);
      const start = jest.fn((show: (v: React.ReactElement) => void) => show(<Text>app</Text>));
      const { Root } = createAppRoot(start, () => whenInFront(appState));
      const { rerender } = render(<Root />);
      await flush();
      rerender(<Root />);
      await flush();
      expect(start).toHaveBeenCalledTimes(1);
      expect(screen.getByText('app')).toBeTruthy();
    },
  );

  it('a background launch starts nothing until the user brings the app forward', async () => {
    const appState = new FakeAppState('background');
    const start = jest.fn((show: (v: React.ReactElement) => void) => show(<Text>app</Text>));
    const { Root } = createAppRoot(start, () => whenInFront(appState));
    render(<Root isHeadless />);
    await flush();
    // No screen, no app lock, no token upload: start-up has not run.
    expect(start).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();

    // A change event alone is not enough: one that still says 'background' must leave the wait in
    // place.
    await act(async () => appState.move('background'));
    await flush();
    expect(start).not.toHaveBeenCalled();

    await act(async () => appState.move('active'));
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.getByText('app')).toBeTruthy();
    // The wait has to remove its own listener once it ends, or later moves would still reach it.
    expect(appState.listeners).toBe(0);
  });

  it('a headless launch that never mounts the root never starts the app', async () => {
    const start = jest.fn();
    // The wait is already over here, so only the missing mount can hold `start` back.
    createAppRoot(start, () => Promise.resolve());
    await flush();
    expect(start).not.toHaveBeenCalled();
  });

  it('the web starts at once, and a later mount does not start it again', async () => {
    const start = jest.fn((show: (v: React.ReactElement) => void) => show(<Text>web</Text>));
    const app = createAppRoot(start, () => Promise.resolve());
    app.startNow();
    render(<app.Root />);
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.getByText('web')).toBeTruthy();
  });
});
