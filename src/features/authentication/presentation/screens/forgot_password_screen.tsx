/*
 * Shows the page that asks for a password reset and sends the entered text through
 * ForgotPasswordCubit. The button and the field's return key share one submission, which checks
 * the form first and then calls the cubit. The cubit's states drive the outcome: on success the
 * page closes itself and a toast confirms the request.
 */
import React from 'react';

import { useLanguages } from '@/config/app_localization/languages';
import { pop } from '@/config/app_route/app_navigator';
import { AppValidator } from '@/config/validator/app_validator';
import { useCubit } from '@/core/cubit_react';
import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
  ENTRANCE_MS,
  HEADER_ENTRANCE_MS,
  SPINNER_ENTRANCE_MS,
} from '@/features/global_widgets/app_custom_widget_animator';
import { AppTextField } from '@/features/global_widgets/app_text_field';
import {
  SubmitButton,
  useFieldChain,
  useSubmitOnlyForm,
} from '@/features/global_widgets/form_parts';
import { Space } from '@/features/global_widgets/space';
import { useFormSubmission } from '@/features/global_widgets/use_submission_toasts';
import {
  ForgotPasswordCubit,
  ForgotPasswordFailure,
  ForgotPasswordLoading,
  ForgotPasswordSuccess,
} from '@/features/authentication/presentation/cubits/forgot_password_cubit';
import { AuthHeaderWidget } from '@/features/global_widgets/auth_header_widget';
import {
  AuthScrollPage,
  AuthSubtitle,
  AuthTitle,
} from '@/features/authentication/presentation/widgets/auth_form_parts';

/**
 * The key doubles as the field's name prop and as the name handleSubmit hands back, so the three
 * must change together.
 */
interface ForgotPasswordForm {
  username: string;
}

export function ForgotPasswordScreen() {
  const texts = useLanguages();
  const cubit = useCubit(ForgotPasswordCubit);
  const { control, handleSubmit } = useSubmitOnlyForm<ForgotPasswordForm>({ username: '' });

  // The state classes tell the hook how to read the cubit. send is the function handleSubmit
  // returns, and it calls the cubit only when the validators accept the form, so invalid text
  // never becomes a request.
  const submission = useFormSubmission(cubit, {
    loading: ForgotPasswordLoading,
    failure: ForgotPasswordFailure,
    success: ForgotPasswordSuccess,
    send: handleSubmit(({ username }) => cubit.submit(username)),
    // The login page opens this one with push, so pop returns to it; the header's tap leaves the
    // same way.
    onSuccess: () => pop(),
    successToast: texts.authRequestSubmitted,
  });
  // The only field is first and last at once: place 0 is given submission.submit, so its return
  // key sends instead of looking for a next field.
  const field = useFieldChain();

  return (
    <AuthScrollPage
      testID="forgot-password-screen"
      header={
        <AppCustomWidgetAnimator
          duration={HEADER_ENTRANCE_MS}
          animatedFrom={AnimatedFrom.bottom}
          child={<AuthHeaderWidget onTap={() => pop()} testID="forgot-password-header" />}
        />
      }
    >
      <Space height={46} />
      <AuthTitle text={texts.authForgotPasswordTitle} />
      <Space height={8} />
      <AppCustomWidgetAnimator
        duration={ENTRANCE_MS}
        animatedFrom={AnimatedFrom.bottom}
        child={<AuthSubtitle text={texts.authForgotPasswordHint} />}
      />
      <Space height={32} />
      <AppTextField
        {...field(0, submission.submit)}
        kind="username"
        control={control}
        name="username"
        hint={texts.authEmailOrPhone}
        validator={AppValidator.isName}
        testID="forgot-password-username"
      />
      <Space height={265} />
      <SubmitButton
        label={texts.authSubmit}
        submission={submission}
        spinnerMs={SPINNER_ENTRANCE_MS}
        testID="forgot-password-submit"
      />
    </AuthScrollPage>
  );
}
