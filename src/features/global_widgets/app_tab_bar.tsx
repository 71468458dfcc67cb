/*
 * Draws a row of equal tabs with a coloured box sliding behind the selected one. The selected
 * index lives in a `TabController`, the caller's or one the bar makes itself, and the bar redraws
 * when that controller notifies. A press tells the controller first. The new index then comes back
 * through the subscription, restyles the labels and starts the slide. The box is drawn only after
 * layout has measured the row.
 */
import React, { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { fontStyle } from '@/config/app_theme/theme_text';
import { h, r, w } from '@/config/app_theme/scale';
import { TabController } from './tab_controller';
import { useReducedMotion } from './use_reduced_motion';

export interface AppTabBarProps {
  /** Tab labels, or views drawn as they are. */
  tabs: readonly ReactNode[];
  /** Used as it is (unscaled); 45 scaled units by default. */
  height?: number;
  /**
   * Pass one to share the selection with other views or to change it from outside; without it the
   * bar keeps its own.
   */
  controller?: TabController;
  /**
   * Called on every press, also on the tab already selected, but not when the controller changes
   * by other means.
   */
  onTap?: (index: number) => void;
  /** Labels drawn in the muted colour, e.g. steps already done. */
  dimmed?: readonly boolean[];
  testID?: string;
}

/** A dark rounded box holding a tab bar whose selected tab is a gold box. */
export function AppTabBar({
  tabs,
  height,
  controller,
  onTap,
  dimmed,
  testID = 'tab-bar',
}: AppTabBarProps) {
  // Made even when a controller is passed, since hooks can't be called conditionally. Its length
  // is the tab count at mount.
  const [own] = useState(() => new TabController(tabs.length));
  const active = controller ?? own;
  // The snapshot is a plain number, so React redraws only when the index really differs.
  // `addListener` has to return its own unsubscribe function for this to clean up.
  const index = useSyncExternalStore(
    (l) => active.addListener(l),
    () => active.index,
  );
  // Zero until the row is measured, which keeps the box hidden for that time. The divisor is at
  // least 1, so an empty tab list doesn't divide by zero.
  const [tabWidth, setTabWidth] = useState(0);
  const position = useIndicatorPosition(index);

  const theme = appDarkTheme.tabBar;
  // One horizontal length for all four sides, so the gap round the tabs is even. The row is
  // measured inside it.
  const padding = w(5.5);
  // The box's position counts in tabs and is turned into pixels here. Three tabs in a row 300 wide
  // give `tabWidth` 100 and map 0..2 to 0..200, so index 1 sits at 100. A new width needs no new
  // animation. The lower bound of 1 keeps the input range from collapsing to [0, 0] with a single
  // tab.
  return (
    <View
      testID={testID}
      style={[styles.box, { height: height ?? h(45), borderRadius: r(15), padding }]}
    >
      <View
        style={styles.row}
        accessibilityRole="tablist"
        onLayout={(e) => setTabWidth(e.nativeEvent.layout.width / Math.max(1, tabs.length))}
      >
        {tabWidth > 0 ? (
          <Animated.View
            pointerEvents="none"
            style={[
              styles.indicator,
              {
                width: tabWidth,
                borderRadius: r(theme.indicatorRadius),
                backgroundColor: theme.indicatorColor,
                transform: [
                  {
                    translateX: position.interpolate({
                      inputRange: [0, Math.max(1, tabs.length - 1)],
                      outputRange: [0, tabWidth * Math.max(1, tabs.length - 1)],
                    }),
                  },
                ],
              },
            ]}
          />
        ) : null}
        {tabs.map((tab, i) => (
          <Tab
            key={i}
            tab={tab}
            i={i}
            selected={i === index}
            dimmed={dimmed?.[i] ?? false}
            testID={testID}
            onPress={() => {
              // The controller is told before `onTap`, so the caller's handler runs after the
              // selection has been requested.
              active.animateTo(i);
              onTap?.(i);
            }}
          />
        ))}
      </View>
    </View>
  );
}

/** Where the gold box is: it slides to the selected tab, or jumps there with reduced motion. */
function useIndicatorPosition(index: number): Animated.Value {
  // Starts at the current index, so the box appears in place on mount instead of sliding in from
  // the first tab.
  const position = useState(() => new Animated.Value(index))[0];
  const reduced = useReducedMotion();
  useEffect(() => {
    if (reduced) {
      position.setValue(index);
      return;
    }
    // Only a transform depends on this value, so the native driver can run it; the web has none. A
    // new index stops the running slide and the next one starts from where the box is.
    const animation = Animated.timing(position, {
      toValue: index,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [index, position, reduced]);
  return position;
}

/** One tab: a label in the selected or plain style, or a view drawn as it is. */
function Tab({
  tab,
  i,
  selected,
  dimmed,
  testID,
  onPress,
}: {
  tab: ReactNode;
  /**
   * Zero-based; a tab that isn't a string is read out as `Tab 1` for index 0.
   */
  i: number;
  selected: boolean;
  dimmed: boolean;
  testID: string;
  onPress: () => void;
}) {
  const theme = appDarkTheme.tabBar;
  // Size and weight follow the selection, but a dimmed tab takes the muted colour even while it is
  // selected.
  const label = theme[selected ? 'selectedLabel' : 'unselectedLabel'];
  // The press tint is left out on the selected tab, where it would cover the sliding box behind
  // it.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={typeof tab === 'string' ? tab : `Tab ${i + 1}`}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`${testID}-tab-${i}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tab,
        { borderRadius: r(theme.indicatorRadius) },
        pressed && !selected ? { backgroundColor: theme.overlayColor } : null,
      ]}
    >
      {typeof tab === 'string' ? (
        <Text
          numberOfLines={1}
          style={fontStyle(
            label.fontSize,
            label.fontWeight,
            dimmed ? theme.dimmedLabel : label.color,
          )}
          testID={`${testID}-label-${i}`}
        >
          {tab}
        </Text>
      ) : (
        tab
      )}
    </Pressable>
  );
}

/**
 * `flex: 1` on each tab gives the equal widths that the measured `tabWidth` counts on; tabs of
 * differing widths would no longer line up with the box.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: appDarkTheme.palette.darkGrey, width: '100%' },
  row: { flex: 1, flexDirection: 'row' },
  indicator: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
