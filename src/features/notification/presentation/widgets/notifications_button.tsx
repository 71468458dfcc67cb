/*
 * Draws the header button that leads to the notification list and lays an animated unread badge
 * over its corner. Both the badge and the spoken label come from one count, read from the counters
 * cubit. The button only reads that state and starts no fetch itself, so the counters must be
 * requested elsewhere.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { push } from '../../../../config/app_route/app_navigator';
import { w } from '../../../../config/app_theme/scale';
import { useCubit, useCubitState } from '../../../../core/cubit_react';
import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
} from '../../../global_widgets/app_custom_widget_animator';
import { HeaderSquareButton } from '../../../global_widgets/header_square_button';
import {
  NotificatoinsCountCubit,
  NotificatoinsCountLoaded,
} from '../cubits/notificatoins_count_cubit';
import { badgeText, NotificationCountWidget } from './notification_count_widget';

/** Opens the notification list; shows the unread count once the counters are loaded. */
export function NotificationsButton() {
  const state = useCubitState(useCubit(NotificatoinsCountCubit));
  // Initial, loading and failure all count as 0, which hides the badge and leaves the plain label.
  // A loaded 120 gives the label "Notifications (99+)", the same text the badge shows.
  const count = state instanceof NotificatoinsCountLoaded ? state.count.notificationCount : 0;
  return (
    <View>
      <HeaderSquareButton
        asset="assets/icons/notification.svg"
        accessibilityLabel={count > 0 ? `Notifications (${badgeText(count)})` : 'Notifications'}
        testID="notifications-button"
        onPress={() => void push('notifications-list')}
      />
      {count > 0 ? (
        // Over the button, not in it: its label says the count, and taps go through.
        <View style={styles.badge} pointerEvents="none" aria-hidden>
          <AppCustomWidgetAnimator
            duration={1000}
            animatedFrom={AnimatedFrom.bottom}
            child={<NotificationCountWidget count={count} testID="notifications-badge" />}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: w(4), right: w(4) },
});
