import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { appDarkTheme } from './config/app_theme/app_dark_theme';
import { useAppFonts } from './config/app_theme/app_fonts';
import { AppOverlays } from './features/global_widgets/app_overlays';
import { KitGallery } from './features/global_widgets/kit_gallery';

/**
 * The root view. Until the app shell (router with the five tabs, splash) lands it shows the
 * kit gallery, with fonts loaded and the overlay layers mounted.
 */
export function MyApp() {
  const fontsReady = useAppFonts();
  return (
    <View style={styles.frame} testID="my-app">
      <StatusBar style="light" />
      {fontsReady ? (
        <AppOverlays>
          <KitGallery />
        </AppOverlays>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: appDarkTheme.scaffoldBackgroundColor },
});
