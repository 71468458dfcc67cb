import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { go } from '@/config/app_route/app_navigator';
import { useSession, type Session } from '@/config/app_session/session';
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

// The session the service accepted in this run of the app (one holder per run): pages opened
// later, also while a later reload of the verification data has failed, need no check again.
const acceptedSessions = new WeakMap<VerifyAccountCubit, string>();

// Several guarded pages can wait on the same check (a tab and the detail above it after a
// reload); the refusal is reported and the session ended once.
let ending: Promise<void> | undefined;

function endRefusedSession(
  session: Session,
  verifyAccount: VerifyAccountCubit,
  message: string,
): Promise<void> {
  ending ??= (async () => {
    AppToast.alertToast(message);
    acceptedSessions.delete(verifyAccount);
    await session.end();
  })().finally(() => {
    ending = undefined;
  });
  return ending;
}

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
      (acceptedSessions.get(verifyAccount) === token ||
        verifyAccount.state instanceof VerifyAccountLoaded),
  );

  useEffect(() => {
    if (token === undefined) {
      go('/login-screen');
      return;
    }
    if (acceptedSessions.get(verifyAccount) === token) return;
    const current = verifyAccount.state;
    if (current instanceof VerifyAccountLoaded || current instanceof VerifyAccountLoading) return;
    // A failure left by an earlier check is not this session's answer: ask again.
    void verifyAccount.fetchData();
  }, [token, verifyAccount]);

  useCubitListener(verifyAccount, (s) => {
    if (passed || token === undefined) return;
    if (acceptedSessions.get(verifyAccount) === token) {
      // Another page saw this session accepted first; a later failure does not undo that.
      setPassed(true);
      return;
    }
    if (s instanceof VerifyAccountLoaded) {
      acceptedSessions.set(verifyAccount, token);
      setPassed(true);
    } else if (s instanceof VerifyAccountFailure)
      void endRefusedSession(session, verifyAccount, s.message);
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
