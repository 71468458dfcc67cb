/*
 * Drives one Animated value from 0 to 1 in an endless loop and maps it to a rotation, from mount
 * to unmount.
 */
import React, { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { SPINNER_TICKS, SPINNER_TURN_MS, type SpinnerTurnProps } from './spinner_turn_props';

/** Turns its children without end, a tick at a time; on the native driver. */
export function SpinnerTurn({ style, children }: SpinnerTurnProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPINNER_TURN_MS,
        // Rounds progress down to a whole tick: with 12 ticks, t = 0.3 gives floor(3.6) / 12 =
        // 0.25, so the view holds at 90 degrees.
        easing: (t) => Math.floor(t * SPINNER_TICKS) / SPINNER_TICKS,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={[style, { transform: [{ rotate }] }]}>{children}</Animated.View>;
}
