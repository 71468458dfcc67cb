/*
 * Follows the widget's opacity on a fake clock to show that its entrance runs once, after the
 * delay, and is not repeated by new props.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
} from '@/features/global_widgets/app_custom_widget_animator';

const opacity = () => StyleSheet.flatten(screen.getByTestId('animated').props.style).opacity;

describe('AppCustomWidgetAnimator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for its delay, fades in once and stays, even when rebuilt', () => {
    const view = render(
      <AppCustomWidgetAnimator
        testID="animated"
        duration={1000}
        delay={500}
        animatedFrom={AnimatedFrom.bottom}
        child={<Text>hello</Text>}
      />,
    );
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(400));
    expect(opacity()).toBe(0);
    // Now 1000 ms in: 500 of delay and half of the 1000 ms fade. Only the bounds are checked, so
    // the easing may change.
    act(() => jest.advanceTimersByTime(600));
    const midway = opacity();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(1100));
    expect(opacity()).toBe(1);
    // A restarted fade would be barely visible 100 ms into its new 3000 ms.
    view.rerender(
      <AppCustomWidgetAnimator
        testID="animated"
        duration={3000}
        animatedFrom={AnimatedFrom.left}
        child={<Text>hello</Text>}
      />,
    );
    act(() => jest.advanceTimersByTime(100));
    expect(opacity()).toBe(1);
  });
});
