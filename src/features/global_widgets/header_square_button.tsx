/*
 * Gives `AppIconButton` the fixed look of a header button and passes the press, label and test id
 * straight through, keeping no state of its own.
 */
import React, { type ReactNode } from 'react';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { r, scaledStyles, w } from '@/config/app_theme/scale';
import { AppIconButton } from './app_icon_button';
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
    <AppIconButton
      asset={asset}
      size={w(22)}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.square}
      testID={testID}
    >
      {children}
    </AppIconButton>
  );
}

/**
 * Both sides go through `w`, so the shape stays square at whatever scale applies, and the icon,
 * scaled the same way, keeps its proportion to it.
 */
const styles = scaledStyles(() => ({
  square: {
    width: w(47),
    height: w(47),
    borderRadius: r(10),
    backgroundColor: appDarkTheme.palette.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
