import React, { type ReactNode } from 'react';
import { Pressable, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { AppSvgWidget } from './app_svg_widget';
import type { SvgAssetPath } from './svg_assets';

/**
 * A button that is only a square icon; its label names it for assistive technology. Children
 * sit over the icon (a badge).
 */
export function AppIconButton({
  asset,
  size,
  color,
  accessibilityLabel,
  onPress,
  style,
  testID,
  children,
}: {
  asset: SvgAssetPath;
  /** The icon's side, already scaled where the caller scales it. */
  size: number;
  /** White, the icons' own colour on the dark pages, unless given. */
  color?: ColorValue;
  accessibilityLabel: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={style}
    >
      <AppSvgWidget assetPath={asset} color={color} width={size} height={size} />
      {children}
    </Pressable>
  );
}
