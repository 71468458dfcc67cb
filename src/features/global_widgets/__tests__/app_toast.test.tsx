import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { h } from '../../../config/app_theme/scale';
import { AppToast, AppToastHost, toastSize } from '../app_toast';

function heightOf(testID: string, index = 0): number {
  const style = StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style);
  return style.height as number;
}

describe('AppToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => AppToast.clear());
    jest.useRealTimers();
  });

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
    act(() => jest.advanceTimersByTime(1001));
    expect(screen.queryByText('short lived')).toBeNull();
    expect(screen.getByText('default three seconds')).toBeTruthy();
    expect(screen.getByText('done')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryAllByTestId(/^toast-(alert|success)$/)).toHaveLength(0);
  });

  it('shows nothing and fails nothing without a host', () => {
    expect(() => AppToast.alertToast('nobody listens')).not.toThrow();
    render(<AppToastHost />);
    expect(screen.queryByText('nobody listens')).toBeNull();
  });
});
