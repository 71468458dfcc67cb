import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

/** Where an entrance starts, in multiples of the view's own width (x) and height (y). */
export enum AnimatedFrom {
  bottom = 'bottom',
  left = 'left',
  right = 'right',
  top = 'top',
}

export const animatedFromOffset: Record<AnimatedFrom, { x: number; y: number }> = {
  [AnimatedFrom.bottom]: { x: 0, y: 1 },
  [AnimatedFrom.left]: { x: -1, y: 0 },
  [AnimatedFrom.right]: { x: 1, y: 0 },
  [AnimatedFrom.top]: { x: 0, y: -1 },
};

export interface AppCustomWidgetAnimatorProps {
  child: ReactNode;
  /** Milliseconds. */
  duration: number;
  /** Milliseconds after the first frame before the entrance starts. */
  delay?: number;
  animatedFrom: AnimatedFrom;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Fades the child in (ease-in) while it slides to its place (ease-in-out), once. Later
 * rebuilds with new parameters do not restart it.
 */
export function AppCustomWidgetAnimator({
  child,
  duration,
  delay,
  animatedFrom,
  style,
  testID,
}: AppCustomWidgetAnimatorProps) {
  // Two values, one per curve: the native driver cannot ease inside an interpolation.
  const [fade] = useState(() => new Animated.Value(0));
  const [move] = useState(() => new Animated.Value(0));
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [first] = useState(() => ({ duration, delay, animatedFrom }));

  useEffect(() => {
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
  }, [fade, move, first]);

  const offset = animatedFromOffset[first.animatedFrom];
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
            { translateX: Animated.multiply(slide, offset.x * size.width) },
            { translateY: Animated.multiply(slide, offset.y * size.height) },
          ],
        },
      ]}
    >
      {child}
    </Animated.View>
  );
}
