/*
 * Exercises the app lock at two levels: the cubit's rules directly, and the gate, touch watcher
 * and switch rendered around it. The preferences and store come from one shared test app, and a
 * fake device check answers from a queue that the tests fill before the step that asks. Time is
 * moved in two ways: absences in the background use a hand-moved clock passed to the cubit, while
 * the idle lock runs on Jest's fake timers. Answers must be queued first because unlocking,
 * enabling and confirming all await the device check.
 */
import { withTestApp } from '../../../../test_support/test_app';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Platform, Pressable, Text } from 'react-native';

import { CubitProvider, provide } from '@/core/cubit_react';
import { FakeDeviceAuth } from '@/pkg/device_auth/device_auth';
import {
  APP_LOCK_KEY,
  SharedPreferenceService,
} from '@/pkg/shared_preference_service/shared_preference_service';
import { AppToast, AppToastHost } from '@/features/global_widgets/app_toast';
import {
  AppLockCubit,
  IDLE_LOCK_MS,
  LOCK_AFTER_BACKGROUND_MS,
  type AppStatus,
} from '@/features/app_lock/shared/app_lock_cubit';
import {
  AppLockActivity,
  AppLockGate,
} from '@/features/app_lock/presentation/widgets/app_lock_gate';
import { AppLockSwitch } from '@/features/app_lock/shared/app_lock_switch';

const app = withTestApp();
// Restoring mocks also undoes the replaced Platform.OS and the AppState spy, so the browser test
// cannot turn later tests into browser tests.
afterEach(() => {
  AppToast.clear();
  jest.restoreAllMocks();
});

/** A clock the test moves by hand. */
function fakeClock(start = 1_000_000) {
  // Both closures share this variable, so a cubit holding `now` sees each later `pass`.
  let now = start;
  return { now: () => now, pass: (ms: number) => (now += ms) };
}

/**
 * Gives a cubit that is enabled and unlocked. Turning the lock on asks the device check once, so
 * the confirming answer is queued before the call; `undefined` means there was no reason for
 * refusal.
 */
async function enabledLock(auth = new FakeDeviceAuth()) {
  const clock = fakeClock();
  auth.answers.push(true);
  const cubit = new AppLockCubit(app.prefs, auth, clock.now);
  expect(await cubit.setEnabled(true, 'confirm')).toBeUndefined();
  return { cubit, clock, auth };
}

describe('AppLockCubit', () => {
  it('is off by default and never covers the app', () => {
    // While disabled, going to the background notes the time but never sets `covered`, and coming
    // back cannot relock because that needs `enabled`.
    const cubit = new AppLockCubit(app.prefs, new FakeDeviceAuth());
    cubit.appStatusChanged('background');
    cubit.appStatusChanged('active');
    expect(cubit.state).toMatchObject({ enabled: false, locked: false, covered: false });
  });

  // In each row a string is a status change and a number is milliseconds passing on the fake
  // clock. The limit is exclusive: 60,000 away stays open, 60,001 locks. In the switcher row only
  // the 40,000 after 'background' counts, not the full 70,000. In the last row 'active' clears the
  // start time, so the second absence is measured as 40,000 and not 80,000.
  it.each<[string, [AppStatus | number][], boolean]>([
    [
      'back after exactly a minute stays open',
      [['background'], [LOCK_AFTER_BACKGROUND_MS], ['active']],
      false,
    ],
    [
      'back after more than a minute locks',
      [['background'], [LOCK_AFTER_BACKGROUND_MS + 1], ['active']],
      true,
    ],
    [
      'a glance at the app switcher does not lock',
      [['inactive'], [5 * LOCK_AFTER_BACKGROUND_MS], ['active']],
      false,
    ],
    [
      'the minute counts from going to the background, not from the switcher',
      [['inactive'], [30_000], ['background'], [40_000], ['active']],
      false,
    ],
    [
      'two short absences do not add up',
      [['background'], [40_000], ['active'], ['background'], [40_000], ['active']],
      false,
    ],
  ])('%s', async (_, steps, locked) => {
    const { cubit, clock } = await enabledLock();
    for (const [step] of steps) {
      if (typeof step === 'number') clock.pass(step);
      else cubit.appStatusChanged(step);
    }
    expect(cubit.state.locked).toBe(locked);
    // Every row ends in 'active', which uncovers the app whether or not it locks.
    expect(cubit.state.covered).toBe(false);
  });

  it('covers the content while not in front, and starts locked once enabled', async () => {
    const { cubit, auth } = await enabledLock();
    cubit.appStatusChanged('inactive');
    expect(cubit.state.hidesContent).toBe(true);
    expect(await app.store.getItem(APP_LOCK_KEY)).toBe('true');

    // A restart of the app (and a logout) keeps it on.
    await app.prefs.clear();
    // A second service over the same store has to load the setting from there, as a fresh start
    // would. The new cubit then uses the stored 'true' for both `enabled` and `locked`.
    const restarted = new SharedPreferenceService(() => app.store);
    await restarted.init();
    const next = new AppLockCubit(restarted, auth);
    expect(next.state).toMatchObject({ enabled: true, locked: true });
    // A refused check leaves the lock closed but releases the prompting flag, so the second
    // `unlock` can ask again.
    auth.answers.push(false);
    await next.unlock('unlock');
    expect(next.state.locked).toBe(true);
    auth.answers.push(true);
    await next.unlock('unlock');
    expect(next.state.locked).toBe(false);
  });

  // The first two rows queue no answer because an unavailable check returns its reason before any
  // prompt. The third reaches the prompt and is refused. In all of them the method returns before
  // writing the preference, hence the null in the store.
  it.each([
    ['not-enrolled', [] as boolean[], 'not-enrolled'],
    ['unsupported', [], 'unsupported'],
    ['available', [false], 'not-confirmed'],
  ] as const)('a device that is %s cannot turn it on: %s', async (available, answers, reason) => {
    const auth = new FakeDeviceAuth();
    auth.available = available;
    auth.answers.push(...answers);
    const cubit = new AppLockCubit(app.prefs, auth);
    expect(await cubit.setEnabled(true, 'confirm')).toBe(reason);
    expect(cubit.state.enabled).toBe(false);
    expect(await app.store.getItem(APP_LOCK_KEY)).toBeNull();
  });
});

describe('the lock on screen', () => {
  it('shows the logo at opening, asks at once and lets the app through on success', async () => {
    let onChange: ((s: string) => void) | undefined;
    // Captures the handler the cover registers, so the test can send status changes itself. The
    // returned `remove` is needed by the effect's cleanup on unmount.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      onChange = handler as (s: string) => void;
      return { remove: () => undefined } as never;
    });
    const auth = new FakeDeviceAuth();
    // Stored before rendering, because the cubit reads the setting once, in its constructor.
    await app.prefs.setString(APP_LOCK_KEY, 'true');
    auth.answers.push(false);
    render(
      <CubitProvider providers={[provide(AppLockCubit, () => new AppLockCubit(app.prefs, auth))]}>
        <AppLockGate />
      </CubitProvider>,
    );
    // Lets the prompt started by the mount effect settle. The refusal changes no state, so the
    // effect does not run again and the count stays at one.
    await act(async () => undefined);
    expect(auth.prompts).toBe(1);
    expect(screen.getByTestId('app-lock-cover')).toBeTruthy();
    auth.answers.push(true);
    await act(async () => fireEvent.press(screen.getByTestId('app-lock-unlock')));
    expect(screen.queryByTestId('app-lock-cover')).toBeNull();
    // Unlocked but not in front: the logo covers the content, with no unlock button since there is
    // nothing to confirm.
    act(() => onChange?.('inactive'));
    expect(screen.getByTestId('app-lock-cover')).toBeTruthy();
    expect(screen.queryByTestId('app-lock-unlock')).toBeNull();
    act(() => onChange?.('active'));
    expect(screen.queryByTestId('app-lock-cover')).toBeNull();
  });

  it('the browser has no lock and no switch', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // With the lock stored as on, the missing cover can only come from the platform check.
    await app.prefs.setString(APP_LOCK_KEY, 'true');
    render(
      <CubitProvider
        providers={[provide(AppLockCubit, () => new AppLockCubit(app.prefs, new FakeDeviceAuth()))]}
      >
        <AppLockGate />
        <AppLockSwitch />
      </CubitProvider>,
    );
    expect(screen.queryByTestId('app-lock-cover')).toBeNull();
    expect(screen.queryByTestId('app-lock-switch')).toBeNull();
  });

  it('the switch explains why a device without a check cannot turn it on', async () => {
    const auth = new FakeDeviceAuth();
    auth.available = 'not-enrolled';
    render(
      <CubitProvider providers={[provide(AppLockCubit, () => new AppLockCubit(app.prefs, auth))]}>
        <AppLockSwitch />
        <AppToastHost />
      </CubitProvider>,
    );
    const toggle = screen.getByTestId('app-lock-switch');
    expect(toggle).toHaveProp('accessibilityRole', 'switch');
    // The async `act` waits for the availability answer, which arrives before the message is
    // shown.
    await act(async () => fireEvent.press(toggle));
    expect(
      screen.getByText(
        'Set up a fingerprint, face or passcode on this device to use the app lock.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('app-lock-switch')).toHaveProp('accessibilityState', {
      checked: false,
    });
  });
});

describe('the lock after five minutes without a touch', () => {
  // The fake timers move `Date.now` together with `setTimeout`. The cubit needs both, since its
  // timer compares the current time with the last touch when it fires.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The lock on and open, on the fake clock; closed by the test's end. */
  async function openLock() {
    const auth = new FakeDeviceAuth();
    auth.answers.push(true);
    const cubit = new AppLockCubit(app.prefs, auth);
    expect(await cubit.setEnabled(true, 'confirm')).toBeUndefined();
    return cubit;
  }

  it('locks once five minutes pass without a touch, not a moment before', async () => {
    const cubit = await openLock();
    act(() => jest.advanceTimersByTime(IDLE_LOCK_MS - 1));
    expect(cubit.state.locked).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(cubit.state.locked).toBe(true);
    cubit.close();
  });

  it('each touch starts the five minutes again', async () => {
    const cubit = await openLock();
    // Touches land at 299,000, 598,000 and 897,000 ms. A touch does not reset the timer: firing at
    // 300,000 it finds 1,000 ms idle and waits 299,000 more. After the last touch the lock is
    // therefore due at 1,197,000, exactly 300,000 later.
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(IDLE_LOCK_MS - 1000);
      cubit.touched();
    }
    expect(cubit.state.locked).toBe(false);
    jest.advanceTimersByTime(IDLE_LOCK_MS - 1);
    expect(cubit.state.locked).toBe(false);
    jest.advanceTimersByTime(1);
    expect(cubit.state.locked).toBe(true);
    cubit.close();
  });

  it('does not count while locked, off, or out of sight, and counts afresh after', async () => {
    const auth = new FakeDeviceAuth();
    const cubit = new AppLockCubit(app.prefs, auth);
    // Off: never locks.
    jest.advanceTimersByTime(3 * IDLE_LOCK_MS);
    expect(cubit.state.locked).toBe(false);
    auth.answers.push(true);
    await cubit.setEnabled(true, 'confirm');
    // In the app switcher for long: the background rule decides, not the idle one.
    cubit.appStatusChanged('inactive');
    // Being covered stops the idle timer, and no background time was noted, so returning neither
    // locks nor resumes the old count.
    jest.advanceTimersByTime(2 * IDLE_LOCK_MS);
    expect(cubit.state.locked).toBe(false);
    cubit.appStatusChanged('active');
    jest.advanceTimersByTime(IDLE_LOCK_MS - 1);
    expect(cubit.state.locked).toBe(false);
    jest.advanceTimersByTime(1);
    expect(cubit.state.locked).toBe(true);
    // Unlocked again: a fresh five minutes.
    auth.answers.push(true);
    await cubit.unlock('unlock');
    jest.advanceTimersByTime(IDLE_LOCK_MS - 1);
    expect(cubit.state.locked).toBe(false);
    // Turned off: the pending count goes with it.
    await cubit.setEnabled(false, 'confirm');
    // One millisecond was left on the count before turning off, so a surviving timer would have
    // fired here. The timer count below shows it was cancelled, not just ignored.
    jest.advanceTimersByTime(IDLE_LOCK_MS);
    expect(cubit.state.locked).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a touch anywhere in the app counts, and the touched view still gets it', async () => {
    const cubit = await openLock();
    const pressed = jest.fn();
    render(
      <CubitProvider providers={[provide(AppLockCubit, () => cubit)]}>
        <AppLockActivity>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="deep"
            testID="deep-button"
            onPress={pressed}
          >
            <Text>deep</Text>
          </Pressable>
        </AppLockActivity>
      </CubitProvider>,
    );
    act(() => jest.advanceTimersByTime(IDLE_LOCK_MS - 1000));
    // The capture handler runs on the way to the touched view and declines the touch.
    const capture = screen.getByTestId('app-lock-activity').props
      .onStartShouldSetResponderCapture as () => boolean;
    // Called by hand because `fireEvent.press` invokes the press handler without running the
    // capture phase. This call is what notes the touch, at 299,000 ms, moving the lock to 599,000.
    expect(capture()).toBe(false);
    fireEvent.press(screen.getByTestId('deep-button'));
    expect(pressed).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(IDLE_LOCK_MS - 1));
    expect(cubit.state.locked).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(cubit.state.locked).toBe(true);
  });
});

describe('confirmBeforeSending', () => {
  // With the lock off the queued refusal is never asked for, so the result is 'granted' with no
  // prompt. With it on, a confirmed check becomes 'granted' and other results pass through
  // unchanged, which keeps 'cancelled' distinct from 'refused'.
  it.each([
    [false, 'refused', 'granted', 0],
    [true, true, 'granted', 1],
    [true, false, 'refused', 1],
    [true, 'cancelled', 'cancelled', 1],
  ] as const)('lock on: %p, the check answers %p: %p', async (on, answer, outcome, prompts) => {
    const auth = new FakeDeviceAuth();
    const cubit = new AppLockCubit(app.prefs, auth);
    if (on) {
      auth.answers.push(true);
      await cubit.setEnabled(true, 'confirm');
    }
    // Enabling the lock has already prompted once, so only the difference from here belongs to the
    // confirmation.
    const before = auth.prompts;
    auth.answers.push(answer);
    expect(await cubit.confirmBeforeSending('Confirm it is you')).toBe(outcome);
    expect(auth.prompts - before).toBe(prompts);
    // The check before a request never locks or unlocks the app.
    expect(cubit.state.locked).toBe(false);
    // Stops the idle timer that enabling started; this group runs on real timers.
    cubit.close();
  });
});
