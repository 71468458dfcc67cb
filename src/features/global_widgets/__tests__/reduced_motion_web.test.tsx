/*
 * Checks that the browser's entrance respects reduced motion by leaving the CSS animation out of
 * the style. A fake source is registered before the drawing and may be switched afterwards.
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

/** The device's setting as the start-up registers it. */
const registerReducedMotion = (source: ReducedMotionSource) =>
  locator.registerSingleton(ReducedMotionSource, source);

// The browser's entrance (widget_entrance.web.tsx) in place of the phone's.
jest.mock('@/features/global_widgets/widget_entrance', () =>
  jest.requireActual('@/features/global_widgets/widget_entrance.web'),
);

afterEach(() => locator.reset());

const style = () =>
  StyleSheet.flatten(screen.getByTestId('animated').props.style) as Record<string, unknown>;

/**
 * The margin is the caller's own style. Comparing the whole style with it shows that no animation
 * key is left over.
 */
const entrance = (
  <AppCustomWidgetAnimator
    testID="animated"
    duration={1000}
    delay={300}
    animatedFrom={AnimatedFrom.left}
    style={{ margin: 4 }}
    child={<Text>hello</Text>}
  />
);

describe("the browser's entrance with less motion", () => {
  it('has no animation, so the view stands in its end state from the first frame', () => {
    registerReducedMotion(new FakeReducedMotion(true));
    render(entrance);
    expect(style()).toEqual({ margin: 4 });
  });

  it('asked while it runs, the animation goes and does not come back', () => {
    const motion = new FakeReducedMotion(false);
    registerReducedMotion(motion);
    render(entrance);
    // Makes sure there was an animation to take away; otherwise the next check would prove
    // nothing.
    expect(style().animationKeyframes).toBeDefined();
    act(() => motion.set(true));
    expect(style()).toEqual({ margin: 4 });
    // Switching the setting back must not restore the keyframes: a CSS animation that is added
    // again plays from its start, and the shown view would enter a second time.
    act(() => motion.set(false));
    expect(style().animationKeyframes).toBeUndefined();
  });
});
