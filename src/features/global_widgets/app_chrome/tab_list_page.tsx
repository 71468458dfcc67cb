import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { h } from '@/config/app_theme/scale';
import { TabTitleBlock, type TabTitleBlockProps } from '@/features/global_widgets/tab_title_block';
import { DashboardHeaderProfile } from './dashboard_header_profile';

/**
 * The page of a list tab below the status bar: the tabs' header row, the tab's title block,
 * and the list (`children`) filling the rest 20 units under it.
 */
export function TabListPage({
  testID,
  children,
  ...title
}: TabTitleBlockProps & { testID: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <DashboardHeaderProfile />
      <TabTitleBlock {...title} />
      <View style={[styles.list, { marginTop: h(20) }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appDarkTheme.scaffoldBackgroundColor },
  list: { flex: 1 },
});
