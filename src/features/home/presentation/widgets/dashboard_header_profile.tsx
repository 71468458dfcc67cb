/*
 * Builds the header row from the profile cubit's state and two optional slots. It subscribes to
 * the profile but does not request it, so the screen around it has to start that fetch.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appDarkTheme } from '../../../../config/app_theme/app_dark_theme';
import { themeText } from '../../../../config/app_theme/theme_text';
import { h, w } from '../../../../config/app_theme/scale';
import { useCubit, useCubitState } from '../../../../core/cubit_react';
import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
} from '../../../global_widgets/app_custom_widget_animator';
import { ProfileButton } from '../../../global_widgets/app_chrome/profile_button';
import { NotificationsButton } from '../../../notification/presentation/widgets/notifications_button';
import { ProfileCubit, ProfileLoaded } from '../../../profile/presentation/cubits/profile_cubit';

/** The header row of the tab home screens: a leading button, the investor's name, the menu. */
export function DashboardHeaderProfile({
  leading,
  trailing,
}: {
  /**
   * Replaces the notifications button; null or undefined keeps that button.
   */
  leading?: ReactNode;
  /**
   * Sits just before the profile button. Without it the wrapper is left out too, so no stray
   * margin remains.
   */
  trailing?: ReactNode;
}) {
  // Until a profile is loaded the name is blank, but its flexible box stays, so the buttons do not
  // shift when it appears.
  const state = useCubitState(useCubit(ProfileCubit));
  return (
    <View style={styles.row} testID="dashboard-header">
      {leading ?? <NotificationsButton />}
      <View style={styles.name}>
        {state instanceof ProfileLoaded ? (
          <AppCustomWidgetAnimator
            duration={1000}
            animatedFrom={AnimatedFrom.bottom}
            child={
              <Text style={styles.nameText} numberOfLines={1} testID="dashboard-name">
                {state.profile.fullname}
              </Text>
            }
          />
        ) : null}
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      <ProfileButton />
    </View>
  );
}

/**
 * The name takes the width the buttons leave and is cut to one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(20),
    paddingVertical: h(10),
  },
  trailing: { marginRight: w(10) },
  name: { flex: 1, alignItems: 'center', paddingHorizontal: w(8) },
  nameText: {
    ...appDarkTheme.textTheme.titleLarge,
    ...themeText('profileName'),
  },
});
