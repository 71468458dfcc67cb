/*
 * Shows a strip at the top of the screen while ConnectivityCubit reports offline, and has phones
 * speak the same text. It has no delay of its own: the grace period is applied in the cubit.
 */
import React, { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguages } from '../../../config/app_localization/languages';
import { appDarkTheme } from '../../../config/app_theme/app_dark_theme';
import { themeText } from '../../../config/app_theme/theme_text';
import { h, w } from '../../../config/app_theme/scale';
import { useCubit, useCubitState } from '../../../core/cubit_react';
import { ConnectivityCubit } from './connectivity_cubit';

/** The strip over every screen while the device has been offline for a while. */
export function OfflineBanner() {
  const texts = useLanguages();
  const { offline } = useCubitState(useCubit(ConnectivityCubit));
  const insets = useSafeAreaInsets();

  // Runs when offline or the texts change, so new texts during an outage are announced too. Coming
  // back is not announced.
  useEffect(() => {
    // The web announces the alert role by itself; the phones are told.
    if (offline && Platform.OS !== 'web') {
      AccessibilityInfo.announceForAccessibility(texts.youAreOffline);
    }
  }, [offline, texts]);

  // Stays below the hooks, which must run in the same order on every render.
  if (!offline) return null;
  // Touches pass through to the screen beneath, and the inset keeps the text clear of the status
  // bar.
  return (
    <View
      pointerEvents="none"
      style={[styles.banner, { paddingTop: insets.top + h(6) }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={texts.youAreOffline}
      testID="offline-banner"
    >
      <Text style={styles.text}>{texts.youAreOffline}</Text>
    </View>
  );
}

/**
 * Absolute positioning lets the strip cover the screen's top without pushing its content down.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    alignItems: 'center',
    paddingBottom: h(6),
    paddingHorizontal: w(16),
    backgroundColor: appDarkTheme.palette.toastAlertBackground,
  },
  text: themeText('offlineBanner'),
});
