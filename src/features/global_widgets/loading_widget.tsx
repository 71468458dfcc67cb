/*
 * Builds a loading spinner from plain views: full-size frames are stacked in one square, each
 * rotated about the shared centre to carry its small bar around the circle, and `SpinnerTurn`
 * wraps them all.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { SpinnerTurn } from './spinner_turn';
import { SPINNER_TICKS as TICKS } from './spinner_turn_props';

const RADIUS = 15;

/** A white spinner of twelve radial ticks, radius 15, turning in steps like a clock. */
export function LoadingWidget({ testID = 'loading-widget' }: { testID?: string }) {
  // Opacity climbs with the index to form a tail: of twelve ticks, tick 3 sits at 90 degrees with
  // 0.4375, and tick 11 reaches 0.9375.
  return (
    <View
      style={styles.box}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <SpinnerTurn style={styles.box}>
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
      </SpinnerTurn>
    </View>
  );
}

/**
 * Frame and box must stay the same size, or the ticks would circle a different centre.
 */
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
