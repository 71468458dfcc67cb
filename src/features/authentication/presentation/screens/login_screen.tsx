/*
 * Shows the login page and leads from it to home, sign-up or the password reset. The typed values
 * stay in the form until the button or the password's return key submits them; valid ones go to
 * LoginCubit, whose states drive the busy label, the failure report and the move to home. Both
 * ways of submitting use the same submission object, so they behave alike.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { go, push, replace } from '@/config/app_route/app_navigator';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { fontStyle } from '@/config/app_theme/theme_text';
import { h, scaledStyle, scaledStyles, w } from '@/config/app_theme/scale';
import { useCubit } from '@/core/cubit_react';
import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
  ENTRANCE_MS,
  HEADER_ENTRANCE_MS,
  SPINNER_ENTRANCE_MS,
} from '@/features/global_widgets/app_custom_widget_animator';
import {
  labelOrLoading,
  useFieldChain,
  useSubmitOnlyForm,
} from '@/features/global_widgets/form_parts';
import { Space } from '@/features/global_widgets/space';
import { useFormSubmission } from '@/features/global_widgets/use_submission_toasts';
import {
  LoginCubit,
  LoginFailure,
  LoginLoading,
  LoginSuccess,
} from '@/features/authentication/presentation/cubits/login_cubit';
import { AuthHeaderWidget } from '@/features/global_widgets/auth_header_widget';
import {
  AuthButtonsRow,
  AuthEmailField,
  AuthPasswordField,
  AuthScrollPage,
  AuthSubtitle,
  AuthTitle,
} from '@/features/authentication/presentation/widgets/auth_form_parts';

/**
 * The keys must equal the name props of the two fields below, which is how the inputs are tied to
 * these values.
 */
interface LoginForm {
  email: string;
  password: string;
}

export function LoginScreen() {
  const texts = useLanguages();
  const cubit = useCubit(LoginCubit);
  // Both values start as empty strings, not undefined, so the inputs are controlled from the first
  // render.
  const { control, handleSubmit } = useSubmitOnlyForm<LoginForm>({ email: '', password: '' });

  // send runs the validators of both fields before cubit.login, so one malformed field is enough
  // to stop the request. The failure state holds the error object that the repository returned.
  const submission = useFormSubmission(cubit, {
    loading: LoginLoading,
    failure: LoginFailure,
    success: LoginSuccess,
    send: handleSubmit(({ email, password }) => cubit.login(email, password)),
    onSuccess: () => go('/home'),
  });
  // The numbers give the order of the return key: field(0) has no action and moves on to the
  // password, while field(1, submission.submit) ends the chain and logs in. A field added between
  // them needs the later number raised.
  const field = useFieldChain();

  // The password reset is pushed on top, because that page closes with pop and has to find this
  // one beneath it. Sign-up replaces this page instead, and its own login button does the same in
  // return, so switching back and forth does not pile up pages. In the button row, main may turn
  // into the spinner while mainLabel keeps the plain text.
  return (
    <AuthScrollPage
      testID="login-screen"
      header={
        <AppCustomWidgetAnimator
          duration={HEADER_ENTRANCE_MS}
          animatedFrom={AnimatedFrom.bottom}
          child={<AuthHeaderWidget />}
        />
      }
    >
      <Space height={46} />
      <AppCustomWidgetAnimator
        duration={ENTRANCE_MS}
        animatedFrom={AnimatedFrom.bottom}
        child={<AuthTitle text={texts.authWelcomeBack} />}
      />
      <Space height={6} />
      <AppCustomWidgetAnimator
        duration={ENTRANCE_MS}
        animatedFrom={AnimatedFrom.bottom}
        child={<AuthSubtitle text={texts.authSignIntoYourAccount} />}
      />
      <Space height={32} />
      <AuthEmailField control={control} name="email" testID="login-email" chain={field(0)} />
      <Space height={16} />
      <AuthPasswordField
        control={control}
        name="password"
        testID="login-password"
        chain={field(1, submission.submit)}
      />
      <View style={styles.forgotRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.authForgotPasswordButton}
          testID="login-forgot-password"
          onPress={() => void push('forgot-password')}
          style={styles.textButton}
        >
          <Text style={forgotStyle}>{texts.authForgotPasswordButton}</Text>
        </Pressable>
      </View>
      <Space height={24} />
      <AuthButtonsRow
        main={labelOrLoading(texts.authLogin, submission.busy, SPINNER_ENTRANCE_MS)}
        mainLabel={texts.authLogin}
        onMain={submission.submit}
        mainTestID="login-submit"
        second={texts.authSignUp}
        onSecond={() => replace('signup-screen')}
        secondTestID="login-signup"
        secondAnimated
      />
    </AuthScrollPage>
  );
}

/**
 * Size, weight and colour come from the theme's text button, so this link follows a change made
 * there.
 */
const forgotStyle = scaledStyle(() =>
  fontStyle(
    appDarkTheme.textButton.text.fontSize,
    appDarkTheme.textButton.text.fontWeight,
    appDarkTheme.textButton.foregroundColor,
  ),
);

/**
 * The sizes sit inside a function, which leaves it to scaledStyles when h() and w() are evaluated.
 * The text button has a minimum size that can exceed its text; alignItems 'flex-end' then keeps
 * the words at the right edge of the row.
 */
const styles = scaledStyles(() => ({
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: h(10) },
  textButton: {
    minWidth: w(appDarkTheme.textButton.minimumWidth),
    minHeight: h(appDarkTheme.textButton.minimumHeight),
    paddingVertical: h(6),
    paddingHorizontal: w(4),
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
}));
