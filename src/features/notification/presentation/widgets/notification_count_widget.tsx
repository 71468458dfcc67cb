import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appDarkTheme, themeText } from '../../../../config/app_theme/app_dark_theme';
import { r, w } from '../../../../config/app_theme/scale';

/** What the badge shows for a count; the control it sits on reads it in its label too. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The red unread badge: "99+" above 99. Callers show it only for counts above 0. */
export function NotificationCountWidget({ count, testID }: { count: number; testID?: string }) {
  const many = count > 99;
  return (
    <View style={styles.badge} testID={testID ?? 'notification-count'}>
      <Text style={many ? styles.many : styles.few}>{badgeText(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: w(21),
    height: w(15),
    borderRadius: r(8.5),
    backgroundColor: appDarkTheme.palette.unread,
    alignItems: 'center',
    justifyContent: 'center',
  },
  many: themeText('badgeMany'),
  few: themeText('badgeFew'),
});
