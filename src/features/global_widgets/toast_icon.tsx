/*
 * Draws the info sign at once from the SVG asset, in the caller's colour and a fixed 22 x 22 size.
 */
import React from 'react';
import type { ColorValue } from 'react-native';

import { AppSvgWidget } from './app_svg_widget';

/** The alert toast's info sign. */
export function ToastIcon({ color }: { color: ColorValue }) {
  return <AppSvgWidget assetPath="assets/icons/ui/info.svg" color={color} width={22} height={22} />;
}
