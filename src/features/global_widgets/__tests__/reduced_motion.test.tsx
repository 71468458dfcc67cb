/*
 * Checks that the phone's entrance animation and the toasts follow the device's reduced motion
 * setting. Each test registers a fake source in the locator before drawing, since that is where
 * the setting comes from, and reads opacity and transform from the drawn style. Fake timers hold
 * the animation still until a test moves the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { locator } from '@/config/app_dependency_injection/locator';
import { FakeReducedMotion, ReducedMotionSource } from '@/pkg/reduced_motion/reduced_motion_source';
import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
} from '@/features/global_widgets/app_custom_widget_animator';
import { AppToast, AppToastHost } from '@/features/global_widgets/app_toast';

/** The device's setting as the start-up registers it. */
const registerReducedMotion = (source: ReducedMotionSource) =>
  locator.registerSingleton(ReducedMotionSource, source);

const style = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;

const entrance = (
  <AppCustomWidgetAnimator
    testID="animated"
    duration={1000}
    delay={500}
    animatedFrom={AnimatedFrom.bottom}
    child={<Text>hello</Text>}
  />
);

describe("the phone's entrance with less motion", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The locator is shared by the whole app, so the source is dropped before the next test
    // registers its own.
    jest.useRealTimers();
    locator.reset();
  });

  it('shows the end state at once: full opacity, in place, before any delay', () => {
    registerReducedMotion(new FakeReducedMotion(true));
    render(entrance);
    // The clock has not moved, so neither the 500 ms delay nor the fade can have led here.
    expect(style('animated').opacity).toBe(1);
    const moves = style('animated').transform as Record<string, number>[];
    expect(moves).toEqual([{ translateX: 0 }, { translateY: 0 }]);
  });

  it('asked while it moves, it jumps to the end', () => {
    const motion = new FakeReducedMotion(false);
    registerReducedMotion(motion);
    render(entrance);
    // 700 ms is the 500 ms delay plus 200 ms of the 1000 ms entrance, so the view is caught
    // partway.
    act(() => jest.advanceTimersByTime(700));
    expect(style('animated').opacity).toBeLessThan(1);
    act(() => motion.set(true));
    // No time passes after the change, so full opacity can only come from the jump.
    expect(style('animated').opacity).toBe(1);
  });

  it('without the setting it still moves as before', () => {
    registerReducedMotion(new FakeReducedMotion(false));
    render(entrance);
    expect(style('animated').opacity).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with less motion %p, a toast starts at opacity %p', (reduced, start) => {
    registerReducedMotion(new FakeReducedMotion(reduced));
    render(<AppToastHost />);
    act(() => AppToast.alertToast('Nothing was sent.'));
    expect(style('toast-alert').opacity).toBe(start);
    // Toasts are called up from outside the drawn tree, so this one is cleared before the next
    // case.
    act(() => AppToast.clear());
  });
});
