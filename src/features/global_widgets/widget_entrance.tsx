import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from './use_reduced_motion';
import type { WidgetEntranceProps } from './widget_entrance_props';

/**
 * The entrance of `AppCustomWidgetAnimator`, on Animated's JS driver: fades the child in
 * (ease-in) while it slides in (ease-in-out) from `offset`, once.
 */
export function WidgetEntrance({
  child,
  duration,
  delay,
  offset,
  style,
  testID,
}: WidgetEntranceProps) {
  // Two values, one per curve: the native driver cannot ease inside an interpolation.
  const [fade] = useState(() => new Animated.Value(0));
  const [move] = useState(() => new Animated.Value(0));
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [first] = useState(() => ({ duration, delay, offset }));
  const reduced = useReducedMotion();

  useEffect(() => {
    // Less motion: the end state at once (also when asked while it moves).
    if (reduced) {
      fade.setValue(1);
      move.setValue(1);
      return;
    }
    // The JS driver keeps the values readable (layout and tests see where the view is).
    const native = false;
    const animation = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: first.duration,
        easing: Easing.in(Easing.ease),
        useNativeDriver: native,
      }),
      Animated.timing(move, {
        toValue: 1,
        duration: first.duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: native,
      }),
    ]);
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const timer = setTimeout(() => {
      // Effects run before the frame is on screen; wait for it.
      frame = requestAnimationFrame(() => animation.start());
    }, first.delay ?? 0);
    return () => {
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
      animation.stop();
    };
  }, [fade, move, first, reduced]);

  const slide = move.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const opacity = fade;
  return (
    <Animated.View
      testID={testID}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
      style={[
        style,
        {
          opacity,
          transform: [
            { translateX: Animated.multiply(slide, first.offset.x * size.width) },
            { translateY: Animated.multiply(slide, first.offset.y * size.height) },
          ],
        },
      ]}
    >
      {child}
    </Animated.View>
  );
}
