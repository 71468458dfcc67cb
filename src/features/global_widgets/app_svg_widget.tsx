import React from 'react';
import { View, type ColorValue } from 'react-native';

import { useSvgAssets } from './svg_asset_source';
import type { SvgAssetPath } from './svg_assets';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';

export type SvgFit = 'contain' | 'cover' | 'fill';

const aspect: Record<SvgFit, string> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
};

export interface AppSvgWidgetProps {
  assetPath: SvgAssetPath;
  /**
   * Every drawn pixel takes this colour (icons are drawn with currentColor); without it the
   * icons are drawn white, their own colour on the dark pages.
   */
  color?: ColorValue;
  width?: number;
  height?: number;
  fit?: SvgFit;
  testID?: string;
}

/** Draws one of the app's vector assets, optionally tinted. */
export function AppSvgWidget({
  assetPath,
  color = appDarkTheme.palette.white,
  width,
  height,
  fit = 'contain',
  testID,
}: AppSvgWidgetProps) {
  const Svg = useSvgAssets(assetPath)[assetPath];
  // In the browser a drawing can be on its way: its place is kept meanwhile.
  if (!Svg) return <View style={{ width, height }} testID={testID} />;
  return (
    <Svg
      width={width}
      height={height}
      color={color}
      preserveAspectRatio={aspect[fit]}
      testID={testID}
    />
  );
}
