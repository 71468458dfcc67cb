import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { push } from '@/config/app_route/app_navigator';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, w } from '@/config/app_theme/scale';
import { useCubit, useCubitState } from '@/core/cubit_react';
import { AppOutlinedButton } from '@/features/global_widgets/app_outlined_button';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import { centredPage } from '@/features/global_widgets/centred_page';
import { FailureRetryWidget } from '@/features/global_widgets/failure_retry_widget';
import { LoadingWidget } from '@/features/global_widgets/loading_widget';
import {
  VerifyAccountCubit,
  VerifyAccountFailure,
  VerifyAccountLoaded,
  VerifyAccountLoading,
} from '@/features/profile/shared/verify_account_cubit';

/**
 * Stands in front of the money tabs: the content only once the service reports the account
 * verified, otherwise the way to the verification. The splash, the home tab and the
 * verification screen fetch the data; the guard only asks again after a failure.
 */
export function AccountVerificationProtectedBasePage({ children }: { children: ReactNode }) {
  const texts = useLanguages();
  const cubit = useCubit(VerifyAccountCubit);
  const state = useCubitState(cubit);
  const opening = useRef(false);
  const navigation = useContext(NavigationContext);

  // A tab shown again after a failed check asks again; otherwise the guard leaves fetching to
  // the splash, the home tab and the verification screen.
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        if (cubit.state instanceof VerifyAccountFailure) void cubit.fetchData();
      }),
    [navigation, cubit],
  );

  if (state instanceof VerifyAccountLoaded && state.data.isVerified) return <>{children}</>;

  if (state instanceof VerifyAccountLoading) {
    return (
      <View style={styles.centre} testID="verification-guard-loading">
        <LoadingWidget />
      </View>
    );
  }

  // A failed check is not an unverified account: say what went wrong and offer to ask again.
  if (state instanceof VerifyAccountFailure) {
    return (
      <View style={[styles.centre, { paddingHorizontal: w(24) }]} testID="verification-guard">
        <FailureRetryWidget
          message={state.message}
          unauthenticated={state.unauthenticated}
          onRetry={() => void cubit.fetchData()}
          testID="verification-guard-failure"
        />
      </View>
    );
  }

  const openVerification = async () => {
    // The verification screen stays open until it is closed; a second tap opens no second one.
    if (opening.current) return;
    opening.current = true;
    try {
      await push('verify-account');
    } finally {
      opening.current = false;
    }
  };

  return (
    <View style={[styles.centre, { paddingHorizontal: w(24) }]} testID="verification-guard">
      <View
        style={[styles.square, { width: w(90), height: w(90), borderRadius: r(20) }]}
        testID="verification-guard-picture"
      >
        <AppSvgWidget assetPath="assets/icons/profile.svg" width={w(40)} height={w(40)} />
      </View>
      <Text
        style={[themeText('bodyLarge'), styles.text, { marginTop: h(20), marginBottom: h(20) }]}
        testID="verification-guard-text"
      >
        {texts.verifyYouNeedToVerify}
      </Text>
      <AppOutlinedButton
        child={texts.verifyAccount}
        height={42}
        width={190}
        onPressed={() => void openVerification()}
        testID="verification-guard-verify"
      />
    </View>
  );
}

/** The tab's screen behind the verification guard, for the route table. */
export function withVerificationGuard<P extends object>(
  Screen: ComponentType<P>,
): ComponentType<P> {
  function VerificationGuarded(props: P) {
    return (
      <AccountVerificationProtectedBasePage>
        <Screen {...props} />
      </AccountVerificationProtectedBasePage>
    );
  }
  VerificationGuarded.displayName = `VerificationGuarded(${Screen.displayName ?? Screen.name})`;
  return VerificationGuarded;
}

const styles = StyleSheet.create({
  centre: centredPage,
  square: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appDarkTheme.verification.panelSquare,
  },
  text: { textAlign: 'center' },
});
