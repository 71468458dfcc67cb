import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SPINNER_TICKS, SPINNER_TURN_MS, type SpinnerTurnProps } from './spinner_turn_props';

// In the browser the turn is a CSS animation. On Animated's JS driver React redraws the
// spinner in every frame, and those redraws go before the screen the spinner stands in for:
// on a slow CPU that screen would never be drawn and the spinner would stay.
const styles = StyleSheet.create({
  // Keyframes are not typed for the phone's style objects; react-native-web compiles them.
  turn: {
    animationKeyframes: [
      {
        '0%': { transform: [{ rotate: '0deg' }] },
        '100%': { transform: [{ rotate: '360deg' }] },
      },
    ],
    animationDuration: `${SPINNER_TURN_MS}ms`,
    animationIterationCount: 'infinite',
    // Held at each tick until the next, as floor(t * ticks) / ticks on the phone.
    animationTimingFunction: `steps(${SPINNER_TICKS}, end)`,
  } as object,
});

/** Turns its children without end, a tick at a time, drawn by the browser. */
export function SpinnerTurn({ style, children }: SpinnerTurnProps) {
  return <View style={[style, styles.turn]}>{children}</View>;
}
