/*
 * Draws a pressable box whose sizes, colours and label style come from the theme's `filledButton`
 * entry, scaled for the window. The child goes through `ButtonChild` with the label style. Its
 * text, as `labelOf` finds it, names the button for screen readers unless `accessibilityLabel` is
 * given.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { fontStyle } from '@/config/app_theme/theme_text';
import { h, r, w } from '@/config/app_theme/scale';
import { ButtonChild, labelOf } from './button_child';

export interface AppFilledButtonProps {
  onPressed?: () => void;
  child: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  disabled?: boolean;
  /** Fills the width unless told otherwise (the small "view" button of a file row). */
  fillWidth?: boolean;
  /**
   * Used as it is, so the caller scales it; without it the theme's minimum height is scaled here
   * with `h`.
   */
  height?: number;
}

/** The gold filled button, full width and 42 high. */
export function AppFilledButton({
  onPressed,
  child,
  testID,
  accessibilityLabel,
  disabled,
  fillWidth = true,
  height,
}: AppFilledButtonProps) {
  const style = appDarkTheme.filledButton;
  // The style is a function so that it follows the press. Pressed is tested before disabled: 0.85
  // while held, 0.6 when disabled, otherwise 1. `!!disabled` turns a missing flag into a definite
  // false for assistive technology.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? labelOf(child)}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.base,
        {
          width: fillWidth ? '100%' : undefined,
          minWidth: w(style.minimumWidth),
          height: height ?? h(style.minimumHeight),
          borderRadius: r(style.borderRadius),
          backgroundColor: style.backgroundColor,
          opacity: pressed ? 0.85 : disabled ? 0.6 : 1,
        },
      ]}
    >
      <View style={styles.content}>
        <ButtonChild
          child={child}
          style={fontStyle(style.text.fontSize, style.text.fontWeight, style.foregroundColor)}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
