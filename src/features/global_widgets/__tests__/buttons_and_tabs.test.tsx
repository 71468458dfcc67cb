/*
 * Checks an outlined button, a retry panel and a tab bar. The button's look comes from a pure
 * function of theme and primary flag, tested with the app's theme and with an empty one, and
 * rendering confirms the empty case. The tab bar is tested both keeping its own selection and
 * sharing it with a controller passed in, where presses have to write back to that controller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import {
  AppOutlinedButton,
  outlinedButtonStyleFor,
} from '@/features/global_widgets/app_outlined_button';
import { AppTabBar } from '@/features/global_widgets/app_tab_bar';
import { FailureRetryWidget } from '@/features/global_widgets/failure_retry_widget';
import { TabController } from '@/features/global_widgets/tab_controller';

describe('AppOutlinedButton', () => {
  it('turns gold when primary under the app theme', () => {
    const { gold, lightGrey } = appDarkTheme.palette;
    const { text } = appDarkTheme.outlinedButtonPrimary;
    // The plain style keeps the light grey border, so the gold below comes from the primary flag
    // and not from the theme's base style.
    expect(outlinedButtonStyleFor(appDarkTheme, false)?.borderColor).toBe(lightGrey);
    expect(outlinedButtonStyleFor(appDarkTheme, true)).toMatchObject({
      foregroundColor: gold,
      borderColor: gold,
      borderWidth: 2,
      fontSize: text.fontSize,
      fontWeight: text.fontWeight,
    });
  });

  it('looks like a non-primary one under a theme without an outlined style', () => {
    const bare = {};
    // With no outlined style in the theme there is nothing to override, so the primary flag yields
    // undefined instead of a partial gold style.
    expect(outlinedButtonStyleFor(bare, true)).toBeUndefined();
    render(
      <>
        <AppOutlinedButton child="A" primary theme={bare} testID="a" />
        <AppOutlinedButton child="B" theme={bare} testID="b" />
      </>,
    );
    const styleOf = (id: string) => screen.getByTestId(id).props.style;
    expect(styleOf('a')).toEqual(styleOf('b'));
  });

  it('the Retry panel calls onRetry', () => {
    const onRetry = jest.fn();
    render(<FailureRetryWidget message="Network error" onRetry={onRetry} />);
    expect(screen.getByText('Network error')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('AppTabBar', () => {
  // Gathers every selected index among the three tabs, so comparing with [0] also proves that the
  // other two are not selected.
  const selected = () =>
    [0, 1, 2].filter(
      (i) => screen.getByTestId(`tab-bar-tab-${i}`).props.accessibilityState.selected,
    );

  it('starts at the first tab, selects the tapped one and reports its index', () => {
    const onTap = jest.fn();
    render(<AppTabBar tabs={['Year', 'Month', 'Week']} onTap={onTap} />);
    expect(selected()).toEqual([0]);
    fireEvent.press(screen.getByText('Week'));
    expect(selected()).toEqual([2]);
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it('follows a controller passed in', () => {
    // Three tabs, starting at index 1. The bar must begin there and not at its own default of 0.
    const controller = new TabController(3, 1);
    render(<AppTabBar tabs={['Year', 'Month', 'Week']} controller={controller} />);
    expect(selected()).toEqual([1]);
    fireEvent.press(screen.getByText('Year'));
    // The press has to reach the shared controller, since its other users read the index from
    // there.
    expect(controller.index).toBe(0);
  });
});
