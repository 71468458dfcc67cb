import React, { memo, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { push } from '@/config/app_route/app_navigator';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, scaledStyles, useFrameSize, w } from '@/config/app_theme/scale';
import { DateTimeUtility } from '@/config/utils/date_time_utility';
import { useCubit } from '@/core/cubit_react';
import { UnreadNotificationCirlce } from '@/features/global_widgets/unread_notification_cirlce';
import type { NotificationModel } from '@/features/notification/domain/notification_model';
import { NotificationsListCubit } from '@/features/notification/presentation/cubits/notifications_list_cubit';
import { NotificatoinsCountCubit } from '@/features/notification/shared/notificatoins_count_cubit';
import { tileLabel } from '@/features/global_widgets/tile_label';
import { maskAmountsIn, useBalancesHidden } from '@/features/balances/shared/money_text';

/** The badges follow the service's counters; they are asked again this long after a tap. */
export const COUNTER_REFRESH_DELAY_MS = 2000;
const COLLAPSED = 108;
const EXPANDED = 200;

/** Opens what the notification is about; false for a notification about nothing in particular. */
function openSubject(notification: NotificationModel): boolean {
  switch (notification.part.toLowerCase()) {
    case 'contract':
      // Above the list, as the others: Back shows the list again.
      void push('notification-contract', notification.objectId);
      return true;
    case 'ticket':
      void push('ticket-chat', notification.objectId);
      return true;
    case 'transaction':
      void push('transactions-list');
      return true;
    default:
      return false;
  }
}

export interface NotificationListTileProps {
  notification: NotificationModel;
  testID?: string;
}

/** The counters fetched again a moment after a tap; a refresh still waiting when the tile goes is dropped. */
function useLaterCounterRefresh(): () => void {
  const counters = useCubit(NotificatoinsCountCubit);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return () => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      void counters.fetchData();
    }, COUNTER_REFRESH_DELAY_MS);
    timers.current.add(timer);
  };
}

/**
 * The tile's height, grown or shrunk when `expanded` changes; a tile just placed is already at
 * its height, and a list of many would otherwise run one animation per tile as it scrolls.
 */
function useTileHeight(expanded: boolean): Animated.Value {
  const [height] = useState(() => new Animated.Value(h(COLLAPSED)));
  const placed = useRef(false);
  useEffect(() => {
    if (!placed.current) {
      placed.current = true;
      return;
    }
    const animation = Animated.timing(height, {
      toValue: h(expanded ? EXPANDED : COLLAPSED),
      duration: 300,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [expanded, height]);
  return height;
}

/**
 * One notification: a tap marks it read and opens its subject, or grows the tile. Memoised: a
 * long list draws its rows again at every step of a scroll.
 */
export const NotificationListTile = memo(function NotificationListTile({
  notification,
  testID,
}: NotificationListTileProps) {
  useFrameSize(); // a memoised row draws again at a new window size
  const list = useCubit(NotificationsListCubit);
  const [expanded, setExpanded] = useState(false);
  const height = useTileHeight(expanded);
  const refreshCountersLater = useLaterCounterRefresh();
  const id = testID ?? `notification-tile-${notification.id}`;
  // Sums of money in the text ("£120") are masked like every other amount.
  const subject = maskAmountsIn(notification.subject, useBalancesHidden());

  const onTap = () => {
    void list.readNotification(notification.id);
    if (!openSubject(notification)) setExpanded(true);
    refreshCountersLater();
  };

  const unread = !notification.isRead;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(`${notification.part}: ${subject}`)}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      testID={id}
      onPress={onTap}
    >
      <Animated.View style={[styles.box, unread ? styles.unread : null, { height }]}>
        <View style={styles.beforeHeading} />
        <TileHeading notification={notification} expanded={expanded} id={id} />
        <View style={styles.afterHeading} />
        <Text
          style={styles.subject}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`${id}-subject`}
        >
          {subject}
        </Text>
      </Animated.View>
    </Pressable>
  );
});

/** The unread dot, the part it belongs to and its date. */
function TileHeading({
  notification,
  expanded,
  id,
}: {
  notification: NotificationModel;
  expanded: boolean;
  id: string;
}) {
  const unread = !notification.isRead;
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {unread ? (
          <>
            <UnreadNotificationCirlce testID={`${id}-unread`} />
            <View style={styles.afterDot} />
          </>
        ) : null}
        <Text style={styles.part} numberOfLines={1} ellipsizeMode="tail" testID={`${id}-part`}>
          {notification.part}
        </Text>
      </View>
      <View style={styles.right}>
        {notification.createdAt ? (
          <Text
            style={styles.date}
            numberOfLines={expanded ? 8 : 2}
            ellipsizeMode="tail"
            testID={`${id}-date`}
          >
            {DateTimeUtility.format(notification.createdAt)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

// Compiled once per window size: style objects made per row are work for every row mounted.
const styles = scaledStyles(() => ({
  box: {
    width: '100%',
    borderWidth: 2,
    overflow: 'hidden',
    borderRadius: r(15),
    borderColor: appDarkTheme.notificationTile.border,
    paddingLeft: w(18),
    paddingTop: h(8),
    paddingRight: w(12),
    paddingBottom: h(4),
  },
  unread: { backgroundColor: appDarkTheme.notificationTile.fill },
  beforeHeading: { height: h(8) },
  afterHeading: { height: h(8.5) },
  subject: {
    ...themeText('titleMedium', { color: appDarkTheme.palette.grey }),
    lineHeight: themeText('titleMedium').fontSize! * 1.33,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flexDirection: 'row', alignItems: 'center', flex: 5 },
  afterDot: { width: w(6) },
  part: { ...themeText('notificationPart'), flexShrink: 1 },
  right: { alignItems: 'flex-end', flex: 6 },
  date: { ...themeText('labelLarge'), textAlign: 'right' },
}));
