import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { h, w } from '@/config/app_theme/scale';
import { useCubit, useCubitListener, useCubitState } from '@/core/cubit_react';
import { AppTabBar } from '@/features/global_widgets/app_tab_bar';
import { LoadingOrFailure } from '@/features/global_widgets/failure_retry_widget';
import { MainAppBar } from '@/features/global_widgets/app_chrome/main_app_bar';
import { TabController } from '@/features/global_widgets/tab_controller';
import { VerifyAccountSendImageView } from '@/features/profile/presentation/widgets/verify_account_send_image_view';
import type { VerifyAccountData } from '@/features/profile/domain/verify_account_data';
import {
  VerifyAccountCubit,
  VerifyAccountFailure,
  VerifyAccountLoaded,
} from '@/features/profile/shared/verify_account_cubit';
import {
  InformationDraft,
  VerifyAccountCompleteInformationView,
} from '@/features/profile/presentation/widgets/verify_account_complete_information_view';
import { VerifyAccountEmailView } from '@/features/profile/presentation/widgets/verify_account_email_view';

/** The first step still open: e-mail, then information, then document; none when all hold. */
export function verificationStepOf(data: VerifyAccountData): number | undefined {
  if (!data.hasVerifiedEmail) return 0;
  if (!data.isCompleteInfo) return 1;
  if (!data.haveAcceptedDoc) return 2;
  return undefined;
}

/** Half a beat after the data arrives, moves tabs and pages to the first open step. */
export const STEP_DELAY_MS = 100;

/**
 * Moves `controller` to the first open step after the short delay; a fully verified account
 * stays where it is. Returns a function that drops the pending move.
 */
export function setVerificationStep(
  data: VerifyAccountData,
  controller: TabController,
): () => void {
  const timer = setTimeout(() => {
    const step = verificationStepOf(data);
    if (step !== undefined) controller.animateTo(step);
  }, STEP_DELAY_MS);
  return () => clearTimeout(timer);
}

/** The three verification steps under one tab bar, opened on the first one still open. */
export function VerifyAccountScreen() {
  const texts = useLanguages();
  const insets = useSafeAreaInsets();
  const cubit = useCubit(VerifyAccountCubit);
  const state = useCubitState(cubit);
  const [controller] = useState(() => new TabController(3));
  const page = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.index,
  );
  const pendingMoves = useRef(new Set<() => void>());
  // What the information step holds lives as long as the screen, not the step.
  const [draft] = useState(() => new InformationDraft());

  useCubitListener(cubit, (s) => {
    if (!(s instanceof VerifyAccountLoaded)) return;
    // Each arrival gets its own move, in arrival order; all are dropped when the screen goes.
    const cancel = setVerificationStep(s.data, controller);
    pendingMoves.current.add(cancel);
  });

  useEffect(() => {
    void cubit.fetchData();
    const moves = pendingMoves.current;
    return () => {
      moves.forEach((cancel) => cancel());
      moves.clear();
    };
  }, [cubit]);

  let body: React.ReactNode;
  if (state instanceof VerifyAccountLoaded) {
    const { data } = state;
    body = (
      <View style={[styles.body, { paddingTop: h(16) }]}>
        <AppTabBar
          tabs={[texts.verifyTabEmail, texts.verifyTabInformation, texts.verifyTabImage]}
          controller={controller}
          dimmed={[data.hasVerifiedEmail, data.isCompleteInfo, data.haveAcceptedDoc]}
          testID="verify-account-tabs"
        />
        <View style={styles.body} testID={`verify-account-page-${page}`}>
          {page === 0 ? <VerifyAccountEmailView /> : null}
          {page === 1 ? <VerifyAccountCompleteInformationView draft={draft} /> : null}
          {page === 2 ? <VerifyAccountSendImageView /> : null}
        </View>
      </View>
    );
  } else {
    body = (
      <LoadingOrFailure
        failure={state instanceof VerifyAccountFailure ? state : undefined}
        onRetry={() => void cubit.fetchData()}
        style={styles.centre}
        failureStyle={{ paddingHorizontal: w(8) }}
        testID="verify-account-failure"
        loadingTestID="verify-account-loading"
      />
    );
  }

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingHorizontal: w(16) }]}
      testID="verify-account-screen"
    >
      <MainAppBar title={texts.verifyAccount} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appDarkTheme.scaffoldBackgroundColor },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
