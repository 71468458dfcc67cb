/*
 * Shows a titled panel fixed to the bottom of its parent, resting at one of two heights. Touches
 * on the handle add up to a signed distance. On release its sign picks the target height in design
 * units, and an effect then moves the animated height to the scaled target. The panel doesn't
 * follow the finger during the drag; it moves only once the drag has ended.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { Languages } from '@/config/app_localization/languages';
import { h, r, useFrameSize, w } from '@/config/app_theme/scale';
import { AppOutlinedButton } from './app_outlined_button';
import { useReducedMotion } from './use_reduced_motion';
import { dragSurfaceStyle } from './pointer_surface';

export interface AppListContainerSheetProps {
  title: string;
  child: ReactNode;
  /** Heights in design units (vertical); by default those of the tab sheets. */
  maxHeight?: number;
  minHeight?: number;
  /** Gap between the title row and the child. */
  spacing: number;
  /**
   * Without it the title row has no "view all" button.
   */
  onViewAll?: () => void;
  testID?: string;
}

/**
 * The drag rule of the sheet: a drag that went up overall opens it, anything else (down, a
 * tap, no net movement) closes it.
 */
export function sheetHeightAfterDrag(dragSum: number, minHeight: number, maxHeight: number) {
  // Screen y grows downwards, so a negative sum means up. Moving 30 down and then 50 up gives 30 -
  // 50 = -20, which opens the sheet; a sum of exactly 0 closes it.
  return dragSum < 0 ? maxHeight : minHeight;
}

/** A bottom panel whose height the user toggles by dragging its handle. */
export function AppListContainerSheet({
  title,
  child,
  maxHeight = 635,
  minHeight = 465,
  spacing,
  onViewAll,
  testID = 'list-sheet',
}: AppListContainerSheetProps) {
  // The resting height in unscaled design units. `minHeight` is read here at mount only; a later
  // change of the prop counts from the next drag's end.
  const [target, setTarget] = useState(minHeight);
  // Created once and kept in state, so every render drives the same value. It starts at the scaled
  // resting height, so the sheet doesn't grow on mount.
  const [height] = useState(() => new Animated.Value(h(minHeight)));
  // A ref, because moves arrive often and nothing drawn depends on them until the drag ends.
  const drag = useRef({ sum: 0, lastY: 0 });
  const reduced = useReducedMotion();
  // The height is a length: a window of another size moves the sheet to it.
  const frame = useFrameSize();

  // `frame` isn't read in the effect but must stay in its dependencies: `h` gives another length
  // when the window changes size, and only a new run applies it.
  useEffect(() => {
    if (reduced) {
      height.setValue(h(target));
      return;
    }
    // Layout height can't run on the native driver, so this animation stays in JavaScript. The
    // cleanup stops it when the target changes midway, and the next one continues from the height
    // reached.
    const animation = Animated.timing(height, {
      toValue: h(target),
      duration: 200,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [height, target, reduced, frame]);

  // Sets only the starting point, so the first move adds its distance from the touch and not from
  // the top of the page.
  const onGrant = (e: GestureResponderEvent) => {
    drag.current.lastY = e.nativeEvent.pageY;
  };
  // Adds the step since the last event. From a touch at 500, moves to 530 and 480 add +30 and -50.
  const onMove = (e: GestureResponderEvent) => {
    const y = e.nativeEvent.pageY;
    drag.current.sum += y - drag.current.lastY;
    drag.current.lastY = y;
  };
  // Runs on release and also when the system takes the touch away, so a cut-off drag still
  // settles. The sum is cleared after it is used; otherwise the next drag would start with the old
  // distance.
  const onEnd = () => {
    setTarget(sheetHeightAfterDrag(drag.current.sum, minHeight, maxHeight));
    drag.current.sum = 0;
  };

  // The handle refuses to give up the touch when another view asks, so a drag isn't lost to a
  // scrolling parent. Its accessibility value is 1 when open and 0 when closed, taken from the
  // target and not from the moving height.
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.panel,
        {
          height,
          marginHorizontal: w(21),
          borderTopLeftRadius: r(45),
          borderTopRightRadius: r(45),
        },
      ]}
    >
      <View
        testID={`${testID}-handle`}
        accessibilityRole="adjustable"
        accessibilityLabel={title}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={target === maxHeight ? 1 : 0}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onEnd}
        onResponderTerminate={onEnd}
        style={[styles.handleArea, dragSurfaceStyle, { paddingTop: h(18.5), paddingBottom: h(26) }]}
      >
        <View style={[styles.handle, { width: w(106), height: h(7), borderRadius: h(3.5) }]} />
      </View>
      <View style={[styles.titleRow, { paddingHorizontal: w(20) }]}>
        <Text style={[styles.title, themeText('sheetTitle')]}>{title}</Text>
        {onViewAll ? (
          <AppOutlinedButton
            child={Languages.of().viewAll}
            width={90}
            height={36}
            onPressed={onViewAll}
            testID={`${testID}-view-all`}
          />
        ) : null}
      </View>
      <View style={{ height: h(spacing) }} />
      <View style={styles.child}>{child}</View>
    </Animated.View>
  );
}

/**
 * The panel clips its content, so the child is cut at the current height and at the rounded
 * corners while the sheet moves.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: appDarkTheme.palette.sheet,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center' },
  handle: { backgroundColor: appDarkTheme.palette.sheetHandle },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  child: { flex: 1 },
});
