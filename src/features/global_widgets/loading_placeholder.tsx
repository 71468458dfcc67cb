import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Languages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { r } from '@/config/app_theme/scale';

/**
 * A still bar where a figure or a name is on its way: never a number (a £ 0 would read as
 * the investor's balance) and never an empty space (that reads as nothing there).
 */
export function LoadingPlaceholder({
  width,
  height,
  style,
  testID,
}: {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      style={[styles.bar, { width, height, borderRadius: r(6) }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={Languages.of().loading}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: appDarkTheme.palette.placeholder, maxWidth: '100%' },
});
