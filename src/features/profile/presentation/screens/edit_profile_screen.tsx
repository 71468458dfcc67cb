/*
 * Shows the profile as an editable form and offers log out and account removal. The shared profile
 * cubit is fetched on opening, and its answer fills the form and unlocks the body; until then a
 * loading or failure view is drawn. Saving and removal both go through the edit cubit, whose
 * loading state blocks a second request. A successful save refetches the shared profile and closes
 * the screen, while a completed removal ends in a logout.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguages } from '@/config/app_localization/languages';
import { pop } from '@/config/app_route/app_navigator';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { h, scaledStyles, w } from '@/config/app_theme/scale';
import { useCubit, useCubitListener, useCubitState } from '@/core/cubit_react';
import { AppBackButton } from '@/features/global_widgets/app_back_button';
import { useStepUp } from '@/features/app_lock/shared/use_step_up';
import { AppIconButton } from '@/features/global_widgets/app_icon_button';
import { AppToast } from '@/features/global_widgets/app_toast';
import { LoadingOrFailure } from '@/features/global_widgets/failure_retry_widget';
import { FormScrollView } from '@/features/global_widgets/form_parts';
import { useFormSubmission } from '@/features/global_widgets/use_submission_toasts';
import type { Profile } from '@/features/profile/domain/profile';
import {
  EditProfileAccountRemoved,
  EditProfileCubit,
  EditProfileFailure,
  EditProfileLoading,
  EditProfileSuccess,
} from '@/features/profile/shared/edit_profile_cubit';
import {
  ProfileCubit,
  ProfileFailure,
  ProfileLoaded,
} from '@/features/profile/shared/profile_cubit';
import {
  VerifyAccountCubit,
  VerifyAccountLoaded,
} from '@/features/profile/shared/verify_account_cubit';
import {
  EditProfileFields,
  EditProfileHeader,
  RemoveAccountDialog,
} from '@/features/profile/presentation/widgets/edit_profile_sections';
import { VerifyAccountAlertWidget } from '@/features/profile/presentation/widgets/verify_account_alert_widget';
import { useDelayedPosition, useEditProfileForm } from './use_edit_profile_form';

export { countryNamesOf, dialCodeFor, LOCATION_DELAY_MS } from './use_edit_profile_form';

/** The profile shown on the screen, fetched on opening; each answer fills the form only once. */
function useEditedProfile(fill: (p: Profile) => void) {
  const profileCubit = useCubit(ProfileCubit);
  const profileState = useCubitState(profileCubit);
  // Set together with the form's fill. The body needs this value as well as a loaded state, so a
  // profile that was already in the shared cubit does not bring up a form that has not been
  // filled.
  const [profile, setProfile] = useState<Profile>();
  useCubitListener(profileCubit, (s) => {
    if (s instanceof ProfileFailure) AppToast.failureToast(s);
    else if (s instanceof ProfileLoaded) {
      setProfile(s.profile);
      fill(s.profile);
    }
  });
  useEffect(() => {
    void profileCubit.fetchData();
  }, [profileCubit]);
  return { profileCubit, profileState, profile };
}

/** The dialog that removes the account, after the device's owner has confirmed. */
function useAccountRemoval(cubit: EditProfileCubit, busy: () => boolean) {
  const [removalOpen, setRemovalOpen] = useState(false);
  const stepUp = useStepUp();
  // A ref and not state, because it must read true at once: a second confirmation before the next
  // redraw would still see the old state value.
  const confirmingRemoval = useRef(false);
  const removeAccount = async () => {
    // The dialog closes first, whatever the checks below decide.
    setRemovalOpen(false);
    if (busy() || confirmingRemoval.current) return;
    // The account and what it holds go for good: the device's owner confirms first.
    confirmingRemoval.current = true;
    // The finally block also runs on the early return and when the confirmation throws, so a
    // refused attempt does not block a later one.
    try {
      if (!(await stepUp())) return;
    } finally {
      confirmingRemoval.current = false;
    }
    void cubit.removeAccount();
  };
  return { removalOpen, setRemovalOpen, removeAccount };
}

/** The investor's profile as an editable form, with log out and account removal. */
export function EditProfileScreen() {
  const texts = useLanguages();
  const insets = useSafeAreaInsets();
  const cubit = useCubit(EditProfileCubit);
  // This screen only reads the verification state and does not fetch it.
  const verifyState = useCubitState(useCubit(VerifyAccountCubit));
  const form = useEditProfileForm();
  const { profileCubit, profileState, profile } = useEditedProfile(form.fill);
  const { location, placeNames } = useDelayedPosition();

  const _logout = () => cubit.logout();
  // The edit cubit reports a finished removal as a state of its own, and this listener turns it
  // into the same logout that the button starts.
  useCubitListener(cubit, (s) => {
    if (s instanceof EditProfileAccountRemoved) void _logout();
  });

  // One request at a time: a tap while one is on its way does nothing.
  const busy = () => cubit.state instanceof EditProfileLoading;
  const removal = useAccountRemoval(cubit, busy);

  const submission = useFormSubmission(cubit, {
    loading: EditProfileLoading,
    failure: EditProfileFailure,
    success: EditProfileSuccess,
    // The form's income check is awaited before the request is built; when it answers false,
    // nothing is submitted. The request also carries the position and place names known at the
    // last redraw.
    send: async () => {
      if (busy() || !(await form.incomeReadable())) return;
      return cubit.submit(form.request(location, placeNames));
    },
    // The refetch is not awaited, so the screen closes at once while the other readers of the
    // shared profile get the saved values later. The form is drawn only for a loaded state, so
    // staying here would show the loading view again.
    onSuccess: () => {
      void profileCubit.fetchData();
      pop(true);
    },
    successToast: texts.editProfileEdited,
    takeBackAlerts: false,
  });

  // False as long as the verification data has not loaded, so the alert appears only once the
  // account is known to be unverified.
  const unverified = verifyState instanceof VerifyAccountLoaded && !verifyState.data.isVerified;
  const body =
    profileState instanceof ProfileLoaded && profile ? (
      <FormScrollView contentStyle={{ paddingBottom: h(32) }} testID="edit-profile-form">
        <EditProfileHeader profile={profile} onRemoveAccount={() => removal.setRemovalOpen(true)} />
        {unverified ? <VerifyAccountAlertWidget /> : null}
        <EditProfileFields form={form} submission={submission} />
      </FormScrollView>
    ) : (
      <LoadingOrFailure
        failure={profileState instanceof ProfileFailure ? profileState : undefined}
        onRetry={() => void profileCubit.fetchData()}
        style={[styles.centre, styles.fill]}
        failureStyle={{ paddingHorizontal: w(24) }}
        testID="edit-profile-failure"
      />
    );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="edit-profile-screen">
      <View style={[styles.topRow, { paddingHorizontal: w(12) }]}>
        <AppBackButton testID="edit-profile-back" />
        <AppIconButton
          asset="assets/icons/ui/logout.svg"
          size={w(24)}
          color={appDarkTheme.palette.gold}
          accessibilityLabel={texts.menuLogout}
          onPress={() => void _logout()}
          style={[styles.logout, { width: w(48), height: w(48) }]}
          testID="edit-profile-logout"
        />
      </View>
      {body}
      <RemoveAccountDialog
        visible={removal.removalOpen}
        onDismiss={() => removal.setRemovalOpen(false)}
        onConfirm={() => void removal.removeAccount()}
      />
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: appDarkTheme.scaffoldBackgroundColor },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  logout: { alignItems: 'center', justifyContent: 'center' },
}));
