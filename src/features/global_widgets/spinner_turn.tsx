import React, { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { SpinnerTurnProps } from './spinner_turn_props';

/** Turns its children without end, in `steps` jumps per `period`; on the native driver. */
export function SpinnerTurn({ steps, period, style, children }: SpinnerTurnProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: period,
        easing: (t) => Math.floor(t * steps) / steps,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, steps, period]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={[style, { transform: [{ rotate }] }]}>{children}</Animated.View>;
}
