import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { push } from '../../../../config/app_route/app_navigator';
import { appDarkTheme } from '../../../../config/app_theme/app_dark_theme';
import { r, w } from '../../../../config/app_theme/scale';
import { useCubit, useCubitState } from '../../../../core/cubit_react';
import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
} from '../../../global_widgets/app_custom_widget_animator';
import { AppSvgWidget } from '../../../global_widgets/app_svg_widget';
import {
  NotificatoinsCountCubit,
  NotificatoinsCountLoaded,
} from '../cubits/notificatoins_count_cubit';
import { NotificationCountWidget } from './notification_count_widget';

/** Opens the notification list; shows the unread count once the counters are loaded. */
export function NotificationsButton() {
  const state = useCubitState(useCubit(NotificatoinsCountCubit));
  const count = state instanceof NotificatoinsCountLoaded ? state.count.notificationCount : 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      testID="notifications-button"
      onPress={() => void push('notifications-list')}
      style={styles.square}
    >
      <AppSvgWidget assetPath="assets/icons/notification.svg" width={w(22)} height={w(22)} />
      {count > 0 ? (
        <View style={styles.badge}>
          <AppCustomWidgetAnimator
            duration={1000}
            animatedFrom={AnimatedFrom.bottom}
            child={<NotificationCountWidget count={count} testID="notifications-badge" />}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    width: w(47),
    height: w(47),
    borderRadius: r(10),
    backgroundColor: appDarkTheme.palette.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', top: w(4), right: w(4) },
});
