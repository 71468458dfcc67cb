/*
 * Draws a bordered button whose look is settled in two steps. `outlinedButtonStyleFor` flattens
 * the theme's entry into one plain style and lays the primary colours over it, or returns
 * undefined when the theme has no entry. `AppOutlinedButton` then falls back to `toolkitDefault`,
 * scales the lengths and draws the child with the resulting label style.
 * `AppOutlinedButton.primary` is a plain function that returns such a button, for callers that
 * want the primary look in one call.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { appDarkTheme, type FontWeightName } from '@/config/app_theme/app_dark_theme';
import { fontStyle } from '@/config/app_theme/theme_text';
import { h, r, w } from '@/config/app_theme/scale';
import { ButtonChild, labelOf } from './button_child';

/**
 * One flat shape for all three sources: theme, primary and fallback. Lengths are in design units
 * and scaled at drawing, except `borderWidth`, which is used as it is.
 */
export interface OutlinedButtonStyle {
  readonly foregroundColor: string;
  readonly pressColor: string;
  readonly borderColor: string;
  readonly borderWidth: number;
  readonly borderRadius: number;
  readonly fontSize: number;
  readonly fontWeight: FontWeightName;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
}

/** The outlined-button part of a theme; a theme may lack it. */
const primaryStyle = appDarkTheme.outlinedButtonPrimary;
const fallbackStyle = appDarkTheme.outlinedButtonFallback;

/**
 * Only the part of a theme this button reads. It is optional, so `{}` is a valid theme and leads
 * to the fallback look.
 */
export interface OutlinedButtonTheme {
  readonly outlinedButton?: typeof appDarkTheme.outlinedButton;
}

/**
 * The style of an outlined button: the theme's, turned gold when `primary` is set. Without an
 * outlined-button style in the theme the primary flag changes nothing.
 */
export function outlinedButtonStyleFor(
  theme: OutlinedButtonTheme,
  primary: boolean,
): OutlinedButtonStyle | undefined {
  const base = theme.outlinedButton;
  // Checked before `primary`: with the theme `{}` and `primary` true the result is still
  // undefined, so the button takes the fallback colours, not gold.
  if (!base) return undefined;
  const plain: OutlinedButtonStyle = {
    foregroundColor: base.foregroundColor,
    pressColor: appDarkTheme.palette.lightGreyPress,
    borderColor: base.borderColor,
    borderWidth: base.borderWidth,
    borderRadius: base.borderRadius,
    fontSize: base.text.fontSize,
    fontWeight: base.text.fontWeight,
    paddingHorizontal: base.paddingHorizontal,
    paddingVertical: base.paddingVertical,
  };
  if (!primary) return plain;
  // The spread keeps the two paddings of the plain style; the other seven values are replaced. A
  // primary button therefore has the same inner spacing as a plain one beside it.
  return {
    ...plain,
    foregroundColor: primaryStyle.foregroundColor,
    pressColor: primaryStyle.pressColor,
    borderColor: primaryStyle.borderColor,
    borderWidth: primaryStyle.borderWidth,
    borderRadius: primaryStyle.borderRadius,
    fontSize: primaryStyle.text.fontSize,
    fontWeight: primaryStyle.text.fontWeight,
  };
}

/** The toolkit's own outlined look, for a theme without an outlined-button style. */
const toolkitDefault: OutlinedButtonStyle = {
  foregroundColor: fallbackStyle.foregroundColor,
  pressColor: fallbackStyle.pressColor,
  borderColor: fallbackStyle.borderColor,
  borderWidth: fallbackStyle.borderWidth,
  borderRadius: fallbackStyle.borderRadius,
  fontSize: fallbackStyle.text.fontSize,
  fontWeight: fallbackStyle.text.fontWeight,
  paddingHorizontal: fallbackStyle.paddingHorizontal,
  paddingVertical: fallbackStyle.paddingVertical,
};

export interface AppOutlinedButtonProps {
  onPressed?: () => void;
  child: ReactNode;
  primary?: boolean;
  /**
   * Design units, scaled here with `h`; pass 36, not `h(36)`, or it is scaled twice.
   */
  height?: number;
  /**
   * Design units as well. Left out, the button's width comes from its layout and the theme's
   * horizontal padding.
   */
  width?: number;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * The app's dark theme by default; another one can be passed to get its look or the fallback.
   */
  theme?: OutlinedButtonTheme;
}

/** An outlined button `height` high (design units) with its child centred. */
export function AppOutlinedButton({
  onPressed,
  child,
  primary = false,
  height = 42,
  width,
  testID,
  accessibilityLabel,
  theme = appDarkTheme,
}: AppOutlinedButtonProps) {
  const s = outlinedButtonStyleFor(theme, primary) ?? toolkitDefault;
  // The fill is transparent until pressed, so the page shows through inside the border. With
  // `width` 90 the box is `w(90)` wide with `w(4)` padding on each side.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? labelOf(child)}
      testID={testID}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.base,
        {
          height: h(height),
          width: width === undefined ? undefined : w(width),
          borderColor: s.borderColor,
          borderWidth: s.borderWidth,
          borderRadius: r(s.borderRadius),
          // A fixed width decides the size; the theme's padding would squeeze the label.
          paddingHorizontal: width === undefined ? w(s.paddingHorizontal) : w(4),
          paddingVertical: h(s.paddingVertical),
          backgroundColor: pressed ? s.pressColor : 'transparent',
        },
      ]}
    >
      <ButtonChild child={child} style={fontStyle(s.fontSize, s.fontWeight, s.foregroundColor)} />
    </Pressable>
  );
}

/** Shorthand: a primary (gold) outlined button 42 high. */
AppOutlinedButton.primary = function PrimaryOutlinedButton(
  child: ReactNode,
  onPressed?: () => void,
  extra: Omit<AppOutlinedButtonProps, 'child' | 'onPressed' | 'primary' | 'height'> = {},
) {
  // `extra` is spread first so that the named props after it win, even if an untyped caller passes
  // `primary` or `height` in it.
  return <AppOutlinedButton {...extra} child={child} onPressed={onPressed} primary height={42} />;
};

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
});
