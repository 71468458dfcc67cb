/*
 * Draws the loading spinner with the browser's turn swapped in, and checks that the motion is left
 * to a CSS animation and costs React no further drawing.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { LoadingWidget } from '@/features/global_widgets/loading_widget';

// The browser's turn (spinner_turn.web.tsx) in place of the phone's.
jest.mock('@/features/global_widgets/spinner_turn', () =>
  jest.requireActual('@/features/global_widgets/spinner_turn.web'),
);

describe('LoadingWidget in the browser', () => {
  afterEach(() => jest.useRealTimers());

  it('turns by a CSS animation, a whole turn a second in twelve jumps, without end', () => {
    render(<LoadingWidget testID="spinner" />);
    // The spinner's box holds the turn, whose own view holds the ticks.
    const turn = screen.getByTestId('spinner').children[0];
    // A child in the rendered tree may be plain text, which has no props; the check narrows the
    // type and fails with a clear message if the nesting changes.
    const turning = typeof turn === 'string' ? undefined : turn.children[0];
    if (turning === undefined || typeof turning === 'string') throw new Error('no turning view');
    const style = StyleSheet.flatten(turning.props.style) as Record<string, unknown>;
    // Twelve steps over 360 degrees make jumps of 30 degrees, one about every 83 ms.
    expect(style).toMatchObject({
      animationKeyframes: [
        {
          '0%': { transform: [{ rotate: '0deg' }] },
          '100%': { transform: [{ rotate: '360deg' }] },
        },
      ],
      animationDuration: '1000ms',
      animationIterationCount: 'infinite',
      animationTimingFunction: 'steps(12, end)',
    });
  });

  it('is not redrawn by React while it turns', () => {
    jest.useFakeTimers();
    const drawn = jest.fn();
    render(
      <Profiler id="spinner" onRender={drawn}>
        <LoadingWidget />
      </Profiler>,
    );
    // Two seconds span two whole turns. A turn driven by state would commit again in that time, so
    // the single call is the first drawing.
    act(() => jest.advanceTimersByTime(2000));
    expect(drawn).toHaveBeenCalledTimes(1);
  });
});
