import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { r, scaledStyles, w } from '@/config/app_theme/scale';
import { AnimatedFrom, AppCustomWidgetAnimator, ENTRANCE_MS } from './app_custom_widget_animator';

/** What the badge shows for a count; the control it sits on reads it in its label too. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The label of a control that carries a badge: the count is part of what it shows. */
export function labelWithCount(label: string, count: number): string {
  return count > 0 ? `${label} (${badgeText(count)})` : label;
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

/**
 * The badge over a control, rising into place; nothing for 0. It sits over the control, not in
 * it: taps go through, and the control's label (`labelWithCount`) says the count instead.
 */
export function FloatingCountBadge({
  count,
  style,
  testID,
}: {
  count: number;
  /** Where it sits on the control. */
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  if (count <= 0) return null;
  return (
    <View style={style} pointerEvents="none" aria-hidden>
      <AppCustomWidgetAnimator
        duration={ENTRANCE_MS}
        animatedFrom={AnimatedFrom.bottom}
        child={<NotificationCountWidget count={count} testID={testID} />}
      />
    </View>
  );
}

const styles = scaledStyles(() => ({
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
}));
