import type { TextStyle } from 'react-native';

import { sp } from './scale';

export type FontWeightName = 300 | 400 | 500 | 600 | 700;

const interFamilies: Record<FontWeightName, string> = {
  300: 'Inter_300Light',
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
};

/** The Inter face for a weight (each weight is loaded as its own family). */
export function interFamily(weight: FontWeightName): string {
  return interFamilies[weight];
}

export interface ThemeTextStyle {
  readonly fontSize: number;
  readonly fontWeight: FontWeightName;
  readonly color: string;
}

const text = (fontSize: number, fontWeight: FontWeightName): ThemeTextStyle => ({
  fontSize,
  fontWeight,
  color: '#D6D6D6',
});

export const appDarkTheme = {
  fontFamily: 'Inter',
  scaffoldBackgroundColor: '#141414',
  appBar: { backgroundColor: '#141414', foregroundColor: '#141414' },
  colorScheme: {
    seed: '#D6AE36',
    primary: '#D6AE36',
    onPrimary: '#FFFFFF',
    onSecondary: '#FFFFFF',
    error: '#D74424',
    surface: '#D6D6D6',
    onInverseSurface: '#828282',
  },
  textTheme: {
    displayLarge: text(16, 400),
    headlineLarge: text(22, 400),
    headlineSmall: text(18, 400),
    titleLarge: text(16, 700),
    titleMedium: text(14, 500),
    titleSmall: text(10, 400),
    bodyLarge: text(16, 600),
    bodySmall: text(15, 400),
    labelLarge: text(14, 400),
    labelMedium: text(12, 400),
  },
  filledButton: {
    backgroundColor: '#D6AE36',
    foregroundColor: '#141414',
    text: { fontSize: 15, fontWeight: 600 as FontWeightName },
    minimumWidth: 100,
    minimumHeight: 42,
    borderRadius: 15,
  },
  outlinedButton: {
    foregroundColor: '#BBBBBB',
    text: { fontSize: 15, fontWeight: 600 as FontWeightName },
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: '#BBBBBB',
  },
  textButton: {
    foregroundColor: '#B08B3E',
    text: { fontSize: 15, fontWeight: 400 as FontWeightName },
    minimumWidth: 80,
    minimumHeight: 18,
  },
  divider: { color: '#141414', thickness: 1.5 },
  checkbox: {
    checkedFill: '#D6AE36',
    uncheckedFill: '#D9D9D9',
    checkColor: '#000000',
    overlayColor: '#D6AE36',
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#D9D9D9',
  },
  tabBar: {
    indicatorColor: '#D6AE36',
    indicatorRadius: 10,
    selectedLabel: { fontSize: 15, fontWeight: 600 as FontWeightName, color: '#2D2D2D' },
    unselectedLabel: { fontSize: 15, fontWeight: 400 as FontWeightName, color: '#EBEBEB' },
    overlayColor: '#2D2D2D',
  },
  /** Colours the shared pieces use beyond the table above. */
  palette: {
    gold: '#D6AE36',
    /** Muted gold of the sign-in subtitles. */
    softGold: '#C1B499',
    field: '#1F1F1F',
    fieldBorder: '#3C3C3C',
    hint: '#8E8E8E',
    nearWhite: '#EBEBEB',
    nearBlack: '#141414',
    darkGrey: '#2A2A2A',
    menu: '#2A2A2A',
    grey: '#999999',
    success: '#3FA65A',
    unread: '#D74424',
  },
  // Contracts and cards
  contractsCards: {
    panel: '#1F1F1F',
    greyText: '#9E9E9E',
    viewImagesBorder: '#3C3C3C',
    cardGold: '#D6AE36',
    cardBlue: '#28AFE6',
    cardLabel: '#000000',
    cardValue: '#FFFFFF',
    cancelTint: '#D74424',
    pendingTint: '#000000',
  },
} as const;

export type AppTheme = typeof appDarkTheme;
export type TextThemeName = keyof AppTheme['textTheme'];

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
  const base = appDarkTheme.textTheme[name];
  return fontStyle(
    overrides.fontSize ?? base.fontSize,
    overrides.fontWeight ?? base.fontWeight,
    overrides.color ?? base.color,
  );
}
