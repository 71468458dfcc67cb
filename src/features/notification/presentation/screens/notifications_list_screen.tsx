/*
 * Draws the list of notifications under a heading with their unread count. The screen asks its
 * cubit for data when it mounts and draws from the cubit's state: the loaded state gives heading
 * and list, every other state gives the shared loading-or-failure view. A failure is reported
 * twice, once as a toast through the listener and once in the body, where a retry runs the same
 * fetch.
 */
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, w } from '@/config/app_theme/scale';
import { useCubit, useCubitListener, useCubitState } from '@/core/cubit_react';
import { AppBackButton } from '@/features/global_widgets/app_back_button';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import { AppToast } from '@/features/global_widgets/app_toast';
import { LoadingOrFailure } from '@/features/global_widgets/failure_retry_widget';
import { ShadowedBasePage } from '@/features/global_widgets/shadowed_base_page';
import { rowGap } from '@/features/global_widgets/space';
import type { NotificationModel } from '@/features/notification/domain/notification_model';
import {
  NotificationsListCubit,
  NotificationsListFailure,
  NotificationsListLoaded,
} from '@/features/notification/presentation/cubits/notifications_list_cubit';
import { NotificationListTile } from '@/features/notification/presentation/widgets/notification_list_tile';
import { longListBatching } from '@/features/global_widgets/long_list';

/**
 * Counted from the list on screen and not from the app-wide counters, so the heading agrees with
 * the rows below it. Read flags of true, false, false give 2; an empty list gives 0.
 */
export function unreadCountOf(notifications: readonly NotificationModel[]): number {
  return notifications.filter((n) => !n.isRead).length;
}

/**
 * Made once at module level: a component type created during render would be new each time, and
 * React would remount every separator.
 */
const Separator = rowGap(8);
/**
 * The index keeps keys unique even if two entries share an id: id 5 at rows 0 and 3 gives "0-5"
 * and "3-5". In return, a row that changes position gets a new key and loses its local state.
 */
const keyOf = (n: NotificationModel, i: number) => `${i}-${n.id}`;
// One function for the list's life: a row whose props keep their identity is not drawn again.
const renderItem: ListRenderItem<NotificationModel> = ({ item }) => (
  <NotificationListTile notification={item} />
);

/** The investor's notifications, newest as the service orders them, with the unread count. */
export function NotificationsListScreen() {
  const texts = useLanguages();
  const insets = useSafeAreaInsets();
  const cubit = useCubit(NotificationsListCubit);
  const state = useCubitState(cubit);

  useEffect(() => {
    void cubit.fetchData();
  }, [cubit]);
  // The toast belongs to the moment of failing, so it hangs on the state change and not on render,
  // where each redraw would show it again.
  useCubitListener(cubit, (s) => {
    if (s instanceof NotificationsListFailure) AppToast.failureToast(s);
  });

  let body: React.ReactNode;
  if (state instanceof NotificationsListLoaded) {
    // The negative top margin pulls the heading up level with the back button, and "box-none" lets
    // taps beside its children reach what lies beneath.
    body = (
      <>
        <View style={[styles.heading, { marginTop: -h(29) }]} pointerEvents="box-none">
          <View style={[styles.icon, { width: w(77), height: w(77), borderRadius: r(10) }]}>
            <AppSvgWidget assetPath="assets/icons/notification.svg" width={w(52)} height={w(52)} />
          </View>
          <View style={{ height: h(13) }} />
          <Text style={themeText('notificationsTitle')}>{texts.notificationsTitle}</Text>
          <View style={{ height: h(2) }} />
          <Text style={themeText('notificationsUnread')} testID="notifications-unread">
            {`${unreadCountOf(state.notifications)}${texts.unreadSuffix}`}
          </Text>
        </View>
        <FlatList
          style={styles.fill}
          contentContainerStyle={{ paddingHorizontal: w(24), paddingVertical: h(16) }}
          data={state.notifications}
          keyExtractor={keyOf}
          ItemSeparatorComponent={Separator}
          renderItem={renderItem}
          testID="notifications-list"
          {...longListBatching}
        />
      </>
    );
  } else {
    // Without a failure the prop is undefined, which covers both the initial and the loading
    // state.
    body = (
      <LoadingOrFailure
        failure={state instanceof NotificationsListFailure ? state : undefined}
        onRetry={() => void cubit.fetchData()}
        style={styles.centre}
        failureStyle={{ paddingHorizontal: w(24) }}
        testID="notifications-failure"
      />
    );
  }

  return (
    <View style={styles.page} testID="notifications-list-screen">
      <ShadowedBasePage
        shadowOpacity={0.8}
        child={
          <View style={[styles.fill, { paddingTop: insets.top + h(53) }]}>
            <View style={{ paddingLeft: w(25), alignSelf: 'flex-start' }}>
              <AppBackButton testID="notifications-back" />
            </View>
            {body}
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appDarkTheme.scaffoldBackgroundColor },
  fill: { flex: 1 },
  heading: { alignItems: 'center' },
  icon: {
    backgroundColor: appDarkTheme.palette.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
