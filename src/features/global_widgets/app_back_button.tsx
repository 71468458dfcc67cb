import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { w } from '@/config/app_theme/scale';
import { AppSvgWidget } from './app_svg_widget';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';

export interface AppBackButtonProps {
  /** Replaces the default: closing the current route. */
  onPress?: () => void;
  testID?: string;
}

/** A 40 x 40 back arrow (drawn 1.5 times larger) that closes the current route. */
export function AppBackButton({ onPress, testID = 'back-button' }: AppBackButtonProps) {
  // Read the navigation context directly so the button also renders outside a navigator.
  const navigation = useContext(NavigationContext);
  const scale = 1.5;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID}
      onPress={() => {
        if (onPress) onPress();
        else if (navigation?.canGoBack()) navigation.goBack();
      }}
      style={[styles.area, { width: w(40) * scale, height: w(40) * scale }]}
    >
      <AppSvgWidget
        assetPath="assets/icons/arrow_back.svg"
        width={w(16) * scale}
        height={w(16) * scale}
        color={appDarkTheme.palette.white}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
});
