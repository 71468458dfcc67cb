import React, { useMemo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, scaledStyles, w } from '@/config/app_theme/scale';
import { useCubit, useCubitState } from '@/core/cubit_react';
import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
  ENTRANCE_MS,
} from '@/features/global_widgets/app_custom_widget_animator';
import { ProfileButton } from './profile_button';
import { LoadingPlaceholder } from '@/features/global_widgets/loading_placeholder';
import { NotificationsButton } from '@/features/notification/shared/notifications_button';
import {
  ProfileCubit,
  ProfileFailure,
  ProfileLoaded,
  ProfileLoading,
} from '@/features/profile/shared/profile_cubit';

/**
 * The header's part in a list tab's reloads (a created entry, the connection's return, a
 * visit after a failure): `refresh` fetches the name again keeping a shown one, `retryFailed`
 * asks again only when it failed. A failed name would otherwise stay failed on that tab.
 */
export function useHeaderNameReload(): { refresh: () => void; retryFailed: () => void } {
  const cubit = useCubit(ProfileCubit);
  // The same object while the state holder is the same: callers keep it in effect deps.
  return useMemo(
    () => ({
      // A fetch already on its way (the visit's retry) answers for this one too.
      refresh: () => {
        if (!(cubit.state instanceof ProfileLoading)) void cubit.refresh();
      },
      retryFailed: () => {
        if (cubit.state instanceof ProfileFailure) void cubit.fetchData();
      },
    }),
    [cubit],
  );
}

/** The header row of the tab home screens: a leading button, the investor's name, the menu. */
export function DashboardHeaderProfile({
  leading,
  trailing,
}: {
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
  const cubit = useCubit(ProfileCubit);
  const state = useCubitState(cubit);
  const texts = useLanguages();
  return (
    <View style={styles.row} testID="dashboard-header">
      <View style={styles.fixed}>{leading ?? <NotificationsButton />}</View>
      <View style={styles.name}>
        {state instanceof ProfileLoaded ? (
          <AppCustomWidgetAnimator
            duration={ENTRANCE_MS}
            animatedFrom={AnimatedFrom.bottom}
            child={
              // Cut inside its own space: a long name never runs under the buttons.
              <Text
                style={styles.nameText}
                numberOfLines={1}
                ellipsizeMode="tail"
                testID="dashboard-name"
              >
                {state.profile.fullname}
              </Text>
            }
          />
        ) : state instanceof ProfileFailure ? (
          // One press while its request runs: the loading state takes the button away.
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.retry}
            accessibilityHint={state.message}
            onPress={() => void cubit.fetchData()}
            style={styles.failure}
            testID="dashboard-name-retry"
          >
            <Text style={styles.failureText} numberOfLines={1} testID="dashboard-name-failure">
              {state.message}
            </Text>
            <Text style={styles.retryText}>{texts.retry}</Text>
          </Pressable>
        ) : (
          <LoadingPlaceholder
            width={w(120)}
            height={h(16)}
            style={styles.placeholder}
            testID="dashboard-name-loading"
          />
        )}
      </View>
      {trailing ? <View style={[styles.fixed, styles.trailing]}>{trailing}</View> : null}
      <View style={styles.fixed}>
        <ProfileButton />
      </View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(20),
    paddingVertical: h(10),
  },
  fixed: { flexShrink: 0 },
  trailing: { marginRight: w(10) },
  // Stretched, not centred: a centred child would take its text's whole width.
  name: { flex: 1, minWidth: 0, alignItems: 'stretch', paddingHorizontal: w(8) },
  nameText: {
    ...appDarkTheme.textTheme.titleLarge,
    ...themeText('profileName'),
    textAlign: 'center',
  },
  placeholder: { alignSelf: 'center' },
  failure: { alignItems: 'center', minWidth: 0 },
  failureText: { ...themeText('profileNameFailure'), textAlign: 'center', maxWidth: '100%' },
  retryText: themeText('profileNameRetry'),
}));
