import React, { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, scaledStyles, w } from '@/config/app_theme/scale';
import { useCubit, useCubitState } from '@/core/cubit_react';
import { ConnectivityCubit } from '@/features/connectivity/shared/connectivity_cubit';

/**
 * The app's content under the offline banner. The banner takes its own room at the top (laid
 * over the screen it hid the header's buttons), and the screens below it are told that the top
 * inset is taken, so they do not add the status bar's height a second time.
 */
export function OfflineBannerFrame({ children }: { children: ReactNode }) {
  const { offline } = useCubitState(useCubit(ConnectivityCubit));
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.frame}>
      <OfflineBanner />
      <View style={styles.content}>
        {/* Always the same tree: going offline must not build the screens again. */}
        <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

/** The strip at the top of the app while the device has been offline for a while. */
export function OfflineBanner() {
  const texts = useLanguages();
  const { offline } = useCubitState(useCubit(ConnectivityCubit));
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // The web announces the alert role by itself; the phones are told.
    if (offline && Platform.OS !== 'web') {
      AccessibilityInfo.announceForAccessibility(texts.youAreOffline);
    }
  }, [offline, texts]);

  if (!offline) return null;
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

const styles = scaledStyles(() => ({
  frame: { flex: 1 },
  content: { flex: 1 },
  banner: {
    alignItems: 'center',
    paddingBottom: h(6),
    paddingHorizontal: w(16),
    backgroundColor: appDarkTheme.palette.toastAlertBackground,
  },
  text: themeText('offlineBanner'),
}));
