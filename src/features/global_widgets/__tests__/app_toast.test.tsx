/*
 * Tests a toast service that is called through static methods and drawn by a separately mounted
 * host. Calls raise alerts or success toasts, the host lists them, and each one leaves when its
 * own time is up or when its owner takes it back. The service is shared by all tests here, so
 * toasts are cleared after each one. Time is faked throughout, and durations are checked by
 * stepping the clock around their end.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { h } from '@/config/app_theme/scale';
import { AppToast, AppToastHost, ToastOwner, toastSize } from '@/features/global_widgets/app_toast';

/**
 * Reads the height from the flattened style, because a style prop may be a nested array. The index
 * picks one of several toasts with the same test id.
 */
function heightOf(testID: string, index = 0): number {
  const style = StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style);
  return style.height as number;
}

describe('AppToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Clearing comes before the return to real timers, while the clock that the toasts were
    // started on is still in place.
    act(() => AppToast.clear());
    jest.useRealTimers();
  });

  // The height switches on message length: 21 characters still give the short box of 60, and 22
  // give the tall one of 112.
  it.each([
    ['a'.repeat(21), 60],
    ['a'.repeat(22), 112],
    ['', 60],
  ])('an alert with a %p message is %p high', (message, height) => {
    expect(toastSize('alert', message)).toEqual({ width: 420, height });
  });

  it('draws the short and the tall alert and the success toast at their heights', () => {
    render(<AppToastHost />);
    act(() => {
      // This message has 22 characters and the next one 20, so they fall on either side of the
      // limit and come out at 112 and 60.
      AppToast.alertToast('Wrong password entered');
      AppToast.alertToast('Wrong password given');
      AppToast.successMotionToast('Saved');
    });
    const alerts = screen.getAllByTestId('toast-alert');
    expect(alerts).toHaveLength(2);
    expect(heightOf('toast-alert', 0)).toBeCloseTo(h(112));
    expect(heightOf('toast-alert', 1)).toBeCloseTo(h(60));
    expect(heightOf('toast-success')).toBeCloseTo(h(55));
    expect(screen.getByText('Wrong password entered')).toBeTruthy();
  });

  it('shows several toasts at once, each for its own duration', () => {
    render(<AppToastHost />);
    act(() => {
      AppToast.alertToast('short lived', 1000);
      AppToast.alertToast('default three seconds');
      AppToast.successMotionToast('done');
    });
    expect(screen.getAllByTestId(/^toast-(alert|success)$/)).toHaveLength(3);
    // 1001 ms ends the 1000 ms toast alone. The further 2000 ms bring the clock to 3001, just past
    // the default of three seconds.
    act(() => jest.advanceTimersByTime(1001));
    expect(screen.queryByText('short lived')).toBeNull();
    expect(screen.getByText('default three seconds')).toBeTruthy();
    expect(screen.getByText('done')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryAllByTestId(/^toast-(alert|success)$/)).toHaveLength(0);
  });

  it("a form's success takes back only that form's alerts; the others keep their time", () => {
    const form = new ToastOwner();
    const other = new ToastOwner();
    render(<AppToastHost />);
    act(() => {
      // Given 6000 ms so that it would outlast the whole test; its absence can come only from the
      // dismissal, not from its time running out.
      AppToast.alertToast('form refused', 6000, form);
      AppToast.alertToast('form refused again', undefined, form);
      AppToast.alertToast('other form refused', undefined, other);
      AppToast.alertToast('nobody in particular');
      AppToast.successMotionToast('saved');
    });
    act(() => AppToast.dismissAlerts(form));
    const shown = () =>
      screen.queryAllByTestId(/^toast-(alert|success)$/).map((n) => n.props.accessibilityLabel);
    expect(shown()).toEqual(['other form refused', 'nobody in particular', 'saved']);
    // A new alert of the same form is shown again, for its own time.
    act(() => AppToast.alertToast('form refused once more', 1000, form));
    act(() => jest.advanceTimersByTime(1001));
    expect(shown()).toEqual(['other form refused', 'nobody in particular', 'saved']);
    // The clock now stands at 3001 ms, so the toasts spared by the dismissal have left at their
    // usual time.
    act(() => jest.advanceTimersByTime(2000));
    expect(shown()).toEqual([]);
  });

  it('a toast outlives the screen that showed it by its own duration, no more', () => {
    function Screen() {
      React.useEffect(() => AppToast.alertToast('left behind', 3000, new ToastOwner()), []);
      return null;
    }
    const host = render(<AppToastHost />);
    // The host is already mounted when the screen's effect raises the toast. The next rerender
    // removes the screen but keeps the host, and the toast must survive that.
    host.rerender(
      <>
        <AppToastHost />
        <Screen />
      </>,
    );
    host.rerender(<AppToastHost />);
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('left behind')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('left behind')).toBeNull();
  });

  it('shows nothing and fails nothing without a host', () => {
    // A toast raised with no host is dropped, not queued: the host mounted afterwards does not
    // show it.
    expect(() => AppToast.alertToast('nobody listens')).not.toThrow();
    render(<AppToastHost />);
    expect(screen.queryByText('nobody listens')).toBeNull();
  });
});
