/*
 * Checks the CSS animation that the browser's entrance puts on its view: a fade and a slide
 * running together. The tests draw the animator, pick both sets of keyframes from the flattened
 * style, and compare them with the values for each side. The last test redraws with other
 * parameters and expects the first ones to hold.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
} from '@/features/global_widgets/app_custom_widget_animator';

// The browser's entrance (widget_entrance.web.tsx) in place of the phone's.
jest.mock('@/features/global_widgets/widget_entrance', () =>
  jest.requireActual('@/features/global_widgets/widget_entrance.web'),
);

/**
 * All fields are optional because the fade's frames carry only an opacity, while the slide's carry
 * a transform and mostly a timing of their own.
 */
type Frame = {
  opacity?: number;
  transform?: Record<string, string>[];
  animationTimingFunction?: string;
};
type Keyframes = Record<string, Frame>;

function entrance() {
  const style = StyleSheet.flatten(screen.getByTestId('animated').props.style) as Record<
    string,
    unknown
  >;
  // The order counts: the fade comes first in the list and the slide second.
  const [fade, slide] = style.animationKeyframes as [Keyframes, Keyframes];
  return { style, fade, slide };
}

function draw(animatedFrom: AnimatedFrom, duration = 1000, delay?: number) {
  return (
    <AppCustomWidgetAnimator
      testID="animated"
      duration={duration}
      delay={delay}
      animatedFrom={animatedFrom}
      child={<Text>hello</Text>}
    />
  );
}

describe('AppCustomWidgetAnimator in the browser', () => {
  it("fades in with Animated's ease-in curve over its duration, after its delay, once", () => {
    render(draw(AnimatedFrom.bottom, 1000, 300));
    const { style, fade } = entrance();
    expect(fade).toEqual({ '0%': { opacity: 0 }, '100%': { opacity: 1 } });
    expect(style).toMatchObject({
      animationDuration: '1000ms',
      animationDelay: '300ms',
      animationTimingFunction: 'ease-in',
      // Hidden before the delay is over, in place once done.
      animationFillMode: 'both',
    });
  });

  // Percentages in a translate refer to the view's own size, and y grows downwards, so an entrance
  // from the bottom starts at 100% and one from the top at -100%. Halfway through, half the
  // distance is left: 100% becomes 50%.
  it.each([
    [AnimatedFrom.bottom, '0%', '100%', '0%', '50%'],
    [AnimatedFrom.top, '0%', '-100%', '0%', '-50%'],
    [AnimatedFrom.left, '-100%', '0%', '-50%', '0%'],
    [AnimatedFrom.right, '100%', '0%', '50%', '0%'],
  ])(
    'slides in from %s by its own size, ease-in to halfway then ease-out',
    (side, x0, y0, xHalf, yHalf) => {
      render(draw(side));
      const { slide } = entrance();
      // A timing on a keyframe overrides the animation's own until the next keyframe, which gives
      // the slide two curves. The last frame needs none, as nothing follows it.
      expect(slide).toEqual({
        '0%': {
          transform: [{ translateX: x0 }, { translateY: y0 }],
          animationTimingFunction: 'ease-in',
        },
        '50%': {
          transform: [{ translateX: xHalf }, { translateY: yHalf }],
          animationTimingFunction: 'ease-out',
        },
        '100%': { transform: [{ translateX: '0%' }, { translateY: '0%' }] },
      });
    },
  );

  it('keeps its first parameters when rebuilt, so the entrance is not started again', () => {
    const view = render(draw(AnimatedFrom.bottom, 1000));
    const before = entrance();
    // Side, duration and delay all change at once, so a value taken from the second drawing would
    // show.
    view.rerender(draw(AnimatedFrom.left, 3000, 200));
    const after = entrance();
    expect(after.style.animationDuration).toBe('1000ms');
    // The first drawing gave no delay, which counts as 0; the later 200 is ignored.
    expect(after.style.animationDelay).toBe('0ms');
    // The same object, not just an equal one.
    expect(after.slide).toBe(before.slide);
  });
});
