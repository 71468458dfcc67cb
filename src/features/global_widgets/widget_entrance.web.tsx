import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { entranceKeyframes } from './entrance_keyframes';
import { useShownYet } from './use_screen_focus';
import { useReducedMotion } from './use_reduced_motion';
import type { WidgetEntranceProps } from './widget_entrance_props';

// In the browser the entrance is a CSS animation. Animated's JS driver moves a view by
// re-rendering it each frame, and those re-renders queue behind whatever React still has to do
// after a commit: on a fresh page (the splash) on a slow CPU the title would stay at opacity 0
// for several frames. The browser runs a CSS animation from the frame the view is first drawn in,
// with the same curves (entrance_keyframes.ts). A negative delay starts it that far in: the
// splash continues the entrance the page's own splash began before the app was loaded.
// A tab drawn ahead, out of sight, holds its entrances at their start until it is first shown:
// they play when the investor first sees the tab, as they would had it been drawn then.

// One compiled rule per starting side (a few at most), kept for the page: the compiled rules
// live in the document's style sheet, not in any view.
const entranceSheets = new Map<string, object>();

function entranceFrom(offset: WidgetEntranceProps['offset']): object {
  const key = `${offset.x},${offset.y}`;
  let sheet = entranceSheets.get(key);
  if (!sheet) {
    const { fadeIn, slideIn } = entranceKeyframes(offset);
    sheet = StyleSheet.create({
      // Keyframes are not typed for the phone's style objects; react-native-web compiles them.
      entrance: { animationKeyframes: [fadeIn, slideIn] } as object,
    }).entrance;
    entranceSheets.set(key, sheet);
  }
  return sheet;
}

/**
 * The entrance of `AppCustomWidgetAnimator` in the browser: fades the child in (ease-in) while
 * it slides in (ease-in-out) from `offset`, once.
 */
export function WidgetEntrance({
  child,
  duration,
  delay,
  offset,
  style,
  testID,
}: WidgetEntranceProps) {
  // Later rebuilds with new parameters do not restart it.
  const [first] = useState(() => ({
    entrance: entranceFrom(offset),
    timing: {
      animationDuration: `${duration}ms`,
      animationDelay: `${delay ?? 0}ms`,
      animationTimingFunction: 'ease-in',
      animationFillMode: 'both',
    } as object,
  }));
  // Less motion: no animation, so the end state at once; once asked, it does not come back
  // to replay the entrance.
  const reduced = useReducedMotion();
  const [still, setStill] = useState(reduced);
  if (reduced && !still) setStill(true);
  const shown = useShownYet();
  return (
    <View
      testID={testID}
      style={still ? style : [style, first.entrance, first.timing, !shown && held.entrance]}
    >
      {child}
    </View>
  );
}

const held = StyleSheet.create({
  // Not typed for the phone's style objects; react-native-web passes it on.
  entrance: { animationPlayState: 'paused' } as object,
});
