/*
 * Draws the header button that opens the notification list, with the unread count in its label and
 * in a floating badge. It subscribes to the counters cubit but starts no fetch, so it shows
 * whatever the last request elsewhere left in the state.
 */
import React from 'react';
import { View } from 'react-native';

import { push } from '@/config/app_route/app_navigator';
import { scaledStyles, w } from '@/config/app_theme/scale';
import { useCubit, useCubitState } from '@/core/cubit_react';
import { HeaderSquareButton } from '@/features/global_widgets/header_square_button';
import { NotificatoinsCountCubit, NotificatoinsCountLoaded } from './notificatoins_count_cubit';
import {
  FloatingCountBadge,
  labelWithCount,
} from '@/features/global_widgets/notification_count_widget';

/** Opens the notification list; shows the unread count once the counters are loaded. */
export function NotificationsButton() {
  const state = useCubitState(useCubit(NotificatoinsCountCubit));
  // Any state but loaded gives 0, and that same number goes to the label and the badge, so the two
  // can't disagree.
  const count = state instanceof NotificatoinsCountLoaded ? state.count.notificationCount : 0;
  return (
    <View>
      <HeaderSquareButton
        asset="assets/icons/notification.svg"
        accessibilityLabel={labelWithCount('Notifications', count)}
        testID="notifications-button"
        onPress={() => void push('notifications-list')}
      />
      <FloatingCountBadge count={count} style={styles.badge} testID="notifications-badge" />
    </View>
  );
}

const styles = scaledStyles(() => ({
  badge: { position: 'absolute', top: w(4), right: w(4) },
}));
