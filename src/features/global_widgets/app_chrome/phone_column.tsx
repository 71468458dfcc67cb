import React, { type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { frameSizeFor } from '@/config/app_theme/scale';

/**
 * Centres the app in a column of phone width on a wider window; on a phone it is the whole
 * window. The design scaling reads the same size, so the two always agree.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const frame = frameSizeFor(window.width, window.height);
  const narrowed = frame.width < window.width;
  return (
    <View style={styles.backdrop} testID="phone-column-backdrop">
      <View
        testID="phone-column"
        style={[styles.column, narrowed ? { width: frame.width } : styles.full]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: appDarkTheme.palette.frameBackdrop,
  },
  column: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: appDarkTheme.scaffoldBackgroundColor,
  },
  full: { alignSelf: 'stretch' },
});
