import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { go } from '@/config/app_route/app_navigator';
import { useSession } from '@/config/app_session/session';
import { useCubit, useCubitListener } from '@/core/cubit_react';
import { AppToast } from '@/features/global_widgets/app_toast';
import { centredPage } from '@/features/global_widgets/centred_page';
import { LoadingWidget } from '@/features/global_widgets/loading_widget';
import {
  NotificatoinsCountCubit,
  NotificatoinsCountInitial,
} from '@/features/notification/shared/notificatoins_count_cubit';
import { ProfileCubit, ProfileInitial } from '@/features/profile/shared/profile_cubit';
import {
  VerifyAccountCubit,
  VerifyAccountFailure,
  VerifyAccountLoaded,
  VerifyAccountLoading,
} from '@/features/profile/shared/verify_account_cubit';

/**
 * A page behind the login: shown once the session passed the splash screen's check. A page
 * opened by its address (a reload, a bookmark) has skipped the splash, so the check runs
 * here: no stored session, or one the service refuses, ends on the login screen.
 */
export function SessionGuard({ children }: { children: ReactNode }) {
  const verifyAccount = useCubit(VerifyAccountCubit);
  const profile = useCubit(ProfileCubit);
  const counts = useCubit(NotificatoinsCountCubit);
  const session = useSession();
  const [token] = useState(() => session.token);
  // Once passed, a later reload of the verification data (its own screen does that) must not
  // take the page away again.
  const [passed, setPassed] = useState(
    () =>
      token !== undefined &&
      (session.isAccepted(token) || verifyAccount.state instanceof VerifyAccountLoaded),
  );

  useEffect(() => {
    if (token === undefined) {
      go('/login-screen');
      return;
    }
    if (session.isAccepted(token)) return;
    const current = verifyAccount.state;
    if (current instanceof VerifyAccountLoaded || current instanceof VerifyAccountLoading) return;
    // A failure left by an earlier check is not this session's answer: ask again.
    void verifyAccount.fetchData();
  }, [token, verifyAccount, session]);

  useCubitListener(verifyAccount, (s) => {
    if (passed || token === undefined) return;
    if (session.isAccepted(token)) {
      // Another page saw this session accepted first; a later failure does not undo that.
      setPassed(true);
      return;
    }
    if (s instanceof VerifyAccountLoaded) {
      session.accept(token);
      setPassed(true);
    } else if (s instanceof VerifyAccountFailure)
      void session.endRefused(() => AppToast.alertToast(s.message));
  });

  // After the page's own effects: a page that loads these itself (home) has asked already.
  // Any other page opened by its address would show the header without name or badges.
  useEffect(() => {
    if (!passed) return;
    if (profile.state instanceof ProfileInitial) void profile.fetchData();
    if (counts.state instanceof NotificatoinsCountInitial) void counts.fetchData();
  }, [passed, profile, counts]);

  if (passed) return children;
  return (
    <View style={styles.page} testID="session-check">
      <LoadingWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: centredPage,
});
