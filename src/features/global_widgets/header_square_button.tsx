import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { appDarkTheme } from '../../config/app_theme/app_dark_theme';
import { r, w } from '../../config/app_theme/scale';
import { AppSvgWidget } from './app_svg_widget';
import type { SvgAssetPath } from './svg_assets';

/** The 47 x 47 dark square of the headers with its icon; children sit on top (a badge). */
export function HeaderSquareButton({
  asset,
  accessibilityLabel,
  testID,
  onPress,
  children,
}: {
  asset: SvgAssetPath;
  accessibilityLabel: string;
  testID: string;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={styles.square}
    >
      <AppSvgWidget assetPath={asset} width={w(22)} height={w(22)} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    width: w(47),
    height: w(47),
    borderRadius: r(10),
    backgroundColor: appDarkTheme.palette.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
