import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { appDarkTheme } from '../../config/app_theme/app_dark_theme';

const TICKS = 12;
const RADIUS = 15;

/** A white spinner of twelve radial ticks, radius 15, turning in steps like a clock. */
export function LoadingWidget({ testID = 'loading-widget' }: { testID?: string }) {
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: (t) => Math.floor(t * TICKS) / TICKS,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      style={styles.box}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <Animated.View style={[styles.box, { transform: [{ rotate }] }]}>
        {Array.from({ length: TICKS }, (_, i) => (
          <View
            key={i}
            style={[
              styles.tickFrame,
              {
                transform: [{ rotate: `${(360 / TICKS) * i}deg` }],
                opacity: 0.25 + (0.75 * i) / TICKS,
              },
            ]}
          >
            <View style={styles.tick} />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: RADIUS * 2, height: RADIUS * 2 },
  tickFrame: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: RADIUS * 2,
    height: RADIUS * 2,
    alignItems: 'center',
  },
  tick: {
    width: 3,
    height: RADIUS * 0.55,
    borderRadius: 1.5,
    backgroundColor: appDarkTheme.palette.white,
  },
});
