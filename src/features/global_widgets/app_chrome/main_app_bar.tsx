/*
 * Draws a one-line title between two buttons, with an optional subtitle underneath. Both buttons
 * call the app navigator's pop, which replaces AppBackButton's default of asking the navigation
 * context whether it can go back.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { pop } from '@/config/app_route/app_navigator';
import { appDarkTheme, interFamily } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, scaledStyles } from '@/config/app_theme/scale';
import { AppBackButton } from '@/features/global_widgets/app_back_button';
import { HeaderSquareButton } from '@/features/global_widgets/header_square_button';

/** The title bar of sub-screens: back, title, and a profile square that also closes. */
export function MainAppBar({ title, subtitle }: { title: string; subtitle?: string }) {
  // An empty subtitle is treated like a missing one and takes up no space.
  return (
    <View style={styles.frame} testID="main-app-bar">
      <View style={styles.row}>
        <AppBackButton onPress={() => pop()} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <HeaderSquareButton
          asset="assets/icons/profile.svg"
          accessibilityLabel="Close"
          testID="app-bar-profile"
          onPress={() => pop()}
        />
      </View>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * Later spreads win, so themeText overrides the base text style. The title's flex takes the width
 * left between the buttons, so a long title is cut there instead of pushing the right button out.
 */
const styles = scaledStyles(() => ({
  frame: { width: '100%', minHeight: h(50), justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    ...appDarkTheme.textTheme.titleMedium,
    ...themeText('appBarTitle'),
    flex: 1,
    textAlign: 'center',
  },
  subtitle: {
    ...appDarkTheme.textTheme.labelLarge,
    fontFamily: interFamily(400),
    color: appDarkTheme.palette.hint,
    textAlign: 'center',
    marginTop: h(14),
  },
}));
