import type { TextStyle } from 'react-native';

import {
  appDarkTheme,
  interFamily,
  type FontWeightName,
  type TextThemeName,
  type ThemeTextStyle,
} from './app_dark_theme';
import { sp } from './scale';

// Scaled text styles live apart from the theme's values, so those stay free of React Native:
// the web build reads them to draw the page before the app starts.

const namedStyles: Record<TextThemeName, ThemeTextStyle> = {
  ...appDarkTheme.textTheme,
  ...appDarkTheme.textStyles,
};

/** A React Native text style of the font at a weight and design size (scaled to the width). */
export function fontStyle(size: number, weight: FontWeightName, color?: string): TextStyle {
  return {
    fontFamily: interFamily(weight),
    fontSize: sp(size),
    ...(color ? { color } : {}),
  };
}

/** One of the theme's text styles, scaled, with optional overrides in design units. */
export function themeText(
  name: TextThemeName,
  overrides: { fontSize?: number; fontWeight?: FontWeightName; color?: string } = {},
): TextStyle {
  const base = namedStyles[name];
  return fontStyle(
    overrides.fontSize ?? base.fontSize,
    overrides.fontWeight ?? base.fontWeight,
    overrides.color ?? base.color,
  );
}
