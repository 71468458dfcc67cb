/*
 * Checks that toasts and field errors reach a screen reader exactly once. The components mark live
 * regions on both platforms, but only iOS is expected to get an explicit announcement as well. A
 * spy on the announcement call therefore expects one message on iOS and none on Android, in
 * otherwise identical tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { renderEmailForm } from '../../../../test_support/form_harness';
import { AppValidator } from '@/config/validator/app_validator';
import { AppTextField } from '@/features/global_widgets/app_text_field';
import { AppToast, AppToastHost } from '@/features/global_widgets/app_toast';

// Runs as iOS and as Android: each reads a message out its own way.
const ios = Platform.OS === 'ios';

describe(`messages are read out (${Platform.OS})`, () => {
  let announce: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Replaced before anything is drawn, so every announcement is recorded and none reaches the
    // platform.
    announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
  });
  afterEach(() => {
    // Toasts are kept by AppToast, outside the rendered tree, so one left over could appear in the
    // next test. Clearing may redraw the host, hence act.
    act(() => AppToast.clear());
    jest.useRealTimers();
    announce.mockRestore();
  });

  it.each([
    ['alert', 'assertive', 'alert', () => AppToast.alertToast('Wrong password entered')],
    ['success', 'polite', undefined, () => AppToast.successMotionToast('Card submitted')],
  ] as const)('a %s toast is a %s live region', (kind, region, role, show) => {
    render(<AppToastHost />);
    expect(screen.getByTestId('toast-host')).toHaveProp('accessibilityLiveRegion', 'polite');
    act(show);
    const toast = screen.getByTestId(`toast-${kind}`);
    expect(toast).toHaveProp('accessibilityLiveRegion', region);
    expect(toast.props.accessibilityRole).toBe(role);
    const message = toast.props.accessibilityLabel as string;
    expect(message.length).toBeGreaterThan(0);
    // The nested list means one call with one argument; a second announcement of the same toast
    // would fail here.
    expect(announce.mock.calls).toEqual(ios ? [[message]] : []);
  });

  it('a field error appears inside a live region that was there before it', async () => {
    renderEmailForm();
    const region = screen.getByTestId('email-error-region');
    // The empty region must already be there, because a live region reports changes to its
    // content.
    expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(screen.queryByTestId('email-error')).toBeNull();
    expect(announce).not.toHaveBeenCalled();

    // The press is awaited inside act because validation finishes asynchronously; the error is not
    // there right after the tap.
    await act(async () => fireEvent.press(screen.getByTestId('submit')));
    const error = screen.getByTestId('email-error');
    expect(screen.getByTestId('email-error-region')).toContainElement(error);
    const message = AppValidator.isEmail('');
    expect(error).toHaveTextContent(message!);
    expect(announce.mock.calls).toEqual(ios ? [[message]] : []);

    // The same message again is not read a second time; a fixed field clears it silently.
    await act(async () => fireEvent.press(screen.getByTestId('submit')));
    fireEvent.changeText(screen.getByTestId('email'), 'investor@velmora.example');
    await act(async () => fireEvent.press(screen.getByTestId('submit')));
    expect(screen.queryByTestId('email-error')).toBeNull();
    // Three submits, one announcement: the first showed the error, the second repeated it, the
    // third found the field valid.
    expect(announce).toHaveBeenCalledTimes(ios ? 1 : 0);
  });

  it('a loose field reads out the error its owner gives it', () => {
    const { rerender } = render(<AppTextField hint="Code" testID="code" />);
    expect(announce).not.toHaveBeenCalled();
    // Here the error comes as a prop, without a form, so the redraw alone must trigger the
    // announcement.
    rerender(<AppTextField hint="Code" testID="code" errorText="Please enter sort code" />);
    expect(screen.getByTestId('code-error-region')).toContainElement(
      screen.getByTestId('code-error'),
    );
    expect(announce.mock.calls).toEqual(ios ? [['Please enter sort code']] : []);
  });
});
