import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { SpinnerTurnProps } from './spinner_turn_props';

// In the browser the turn is a CSS animation. On Animated's JS driver React redraws the
// spinner in every frame, and those redraws go before the screen the spinner stands in for:
// on a slow CPU that screen, its code already there, never got drawn and the spinner stayed.
const TURN = {
  '0%': { transform: [{ rotate: '0deg' }] },
  '100%': { transform: [{ rotate: '360deg' }] },
};

// One compiled rule per kind of spinner; there is one.
const turnSheets = new Map<string, object>();

function turnStyle(steps: number, period: number): object {
  const key = `${steps}/${period}`;
  let sheet = turnSheets.get(key);
  if (!sheet) {
    sheet = StyleSheet.create({
      // Keyframes are not typed for the phone's style objects; react-native-web compiles them.
      turn: {
        animationKeyframes: [TURN],
        animationDuration: `${period}ms`,
        animationIterationCount: 'infinite',
        // Held at each step until the next, as floor(t * steps) / steps on the phone.
        animationTimingFunction: `steps(${steps}, end)`,
      } as object,
    }).turn;
    turnSheets.set(key, sheet);
  }
  return sheet;
}

/** Turns its children without end, in `steps` jumps per `period`, drawn by the browser. */
export function SpinnerTurn({ steps, period, style, children }: SpinnerTurnProps) {
  return <View style={[style, turnStyle(steps, period)]}>{children}</View>;
}
