import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h } from '@/config/app_theme/scale';
import { useCubit, useCubitState } from '@/core/cubit_react';
import { AppOutlinedButton } from '@/features/global_widgets/app_outlined_button';
import { AppToast } from '@/features/global_widgets/app_toast';
import { LoadingWidget } from '@/features/global_widgets/loading_widget';
import { VerificationDoneText } from './verification_done_text';
import {
  VerifyAccountCubit,
  VerifyAccountLoaded,
} from '@/features/profile/shared/verify_account_cubit';

/** The first step: the confirmation mail, and a way to have it sent again. */
export function VerifyAccountEmailView() {
  const texts = useLanguages();
  const cubit = useCubit(VerifyAccountCubit);
  const state = useCubitState(cubit);
  const [sending, setSending] = useState(false);
  // The flag in state draws the spinner; the ref refuses a second tap before the redraw.
  const busy = useRef(false);
  // A reply can arrive after the view is gone. The toast still appears then; only the change of
  // local state is skipped.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Loading and failed states count as not verified, so the button shows in those too.
  const verified = state instanceof VerifyAccountLoaded && state.data.hasVerifiedEmail;

  const requestAnother = async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    // Resolves to `undefined` on success, otherwise to the text that the alert toast shows.
    const failure = await cubit.resendEmail();
    if (failure === undefined) AppToast.successMotionToast(texts.verifyEmailSent);
    else AppToast.alertToast(failure);
    busy.current = false;
    if (mounted.current) setSending(false);
  };

  return (
    <View style={[styles.column, { paddingTop: h(24), gap: h(20) }]} testID="verify-email-view">
      <Text style={[themeText('labelLarge', { color: appDarkTheme.palette.hint }), styles.centred]}>
        {texts.verifyEmailHint}
      </Text>
      {verified ? (
        <VerificationDoneText text={texts.verifyEmailVerified} testID="verify-email-verified" />
      ) : (
        <AppOutlinedButton
          child={sending ? <LoadingWidget /> : texts.verifyRequestAnother}
          accessibilityLabel={texts.verifyRequestAnother}
          height={42}
          onPressed={() => void requestAnother()}
          testID="verify-email-request-another"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'stretch' },
  centred: { textAlign: 'center' },
});
