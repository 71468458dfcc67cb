/*
 * Lays out a full-height page on the theme's background, with MainAppBar on top and the children
 * below it. Scrolling is left to the children.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { w } from '@/config/app_theme/scale';
import { MainAppBar } from './main_app_bar';

/** A form sub-screen: the title bar over the form (usually a `FormScrollView`). */
export function FormScreenScaffold({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  // The top inset and the w(20) side padding are applied on each draw, because the style sheet
  // below is built only once.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingHorizontal: w(20) }]}
      testID={testID}
    >
      <MainAppBar title={title} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appDarkTheme.scaffoldBackgroundColor },
});
