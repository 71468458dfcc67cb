/*
 * Lets the user type a new password twice and sends it as a profile edit. The form checks both
 * fields first; when they pass, the password goes to the cubit, whose states drive the submission
 * object shared by the button and the last field. Success closes the screen with true, while the
 * header closes it with no value, so the opener can tell the two apart.
 */
import React from 'react';

import { useLanguages } from '@/config/app_localization/languages';
import { pop } from '@/config/app_route/app_navigator';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { h, scaledStyles, w } from '@/config/app_theme/scale';
import { AppValidator } from '@/config/validator/app_validator';
import { useCubit } from '@/core/cubit_react';
import { AuthHeaderWidget } from '@/features/global_widgets/auth_header_widget';
import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
  HEADER_ENTRANCE_MS,
} from '@/features/global_widgets/app_custom_widget_animator';
import { AppTextField } from '@/features/global_widgets/app_text_field';
import {
  SubmitButton,
  useFieldChain,
  useSubmitOnlyForm,
} from '@/features/global_widgets/form_parts';
import { KeyboardAwareColumn } from '@/features/global_widgets/keyboard/keyboard_frame';
import { Space } from '@/features/global_widgets/space';
import { useFormSubmission } from '@/features/global_widgets/use_submission_toasts';
import { EditProfileRequest } from '@/features/profile/domain/edit_profile_request';
import {
  EditProfileCubit,
  EditProfileFailure,
  EditProfileLoading,
  EditProfileSuccess,
} from '@/features/profile/shared/edit_profile_cubit';

/**
 * Values of the form while it is being edited.
 */
interface ChangePasswordForm {
  password: string;
  /**
   * Serves only the comparison with the password; the submit handler does not pass it on.
   */
  rePassword: string;
}

/** A new password for the logged-in investor; the service asks for no current one. */
export function ChangePasswordScreen() {
  const texts = useLanguages();
  const cubit = useCubit(EditProfileCubit);
  // Both fields start as empty strings, so a comparison before any typing is between strings and
  // not with undefined.
  const { control, handleSubmit, getValues } = useSubmitOnlyForm<ChangePasswordForm>({
    password: '',
    rePassword: '',
  });

  // Tells the shared submission logic which of the cubit's state classes mean loading, failure and
  // success. The send callback runs behind the form's validation, so with a short or mismatched
  // password no request is built.
  const submission = useFormSubmission(cubit, {
    loading: EditProfileLoading,
    failure: EditProfileFailure,
    success: EditProfileSuccess,
    send: handleSubmit(({ password }) => cubit.submit(new EditProfileRequest({ password }))),
    // The value becomes the result of the push that opened this screen.
    onSuccess: () => pop(true),
  });
  // Hands each field its place in the order, starting from 0. The last one also gets the submit
  // action, so a field added after it has to take that action over.
  const field = useFieldChain();

  // Only equality: the length is the "Password" field's own rule.
  const sameAsPassword = (text: string) =>
    text !== getValues('password') ? texts.authMustBeTheSameAsPassword : undefined;

  // The repeat field's validator reads the password at the moment it runs, so it compares with the
  // current text and not with the one from an earlier render.
  return (
    // A column like every form's: a tap beside the fields puts the keyboard away.
    <KeyboardAwareColumn
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="change-password-screen"
    >
      <AppCustomWidgetAnimator
        duration={HEADER_ENTRANCE_MS}
        animatedFrom={AnimatedFrom.bottom}
        child={<AuthHeaderWidget onTap={() => pop()} testID="change-password-header" />}
      />
      <Space height={40} />
      <AppTextField
        {...field(0)}
        kind="newPassword"
        control={control}
        name="password"
        hint={texts.authPassword}
        isPassword
        validator={AppValidator.isPassword}
        testID="change-password-password"
      />
      <Space height={16} />
      <AppTextField
        {...field(1, submission.submit)}
        kind="newPassword"
        control={control}
        name="rePassword"
        hint={texts.authRePassword}
        isPassword
        validator={sameAsPassword}
        testID="change-password-repassword"
      />
      <Space height={32} />
      <SubmitButton
        label={texts.authConfirm}
        submission={submission}
        height={h(50)}
        testID="change-password-submit"
      />
    </KeyboardAwareColumn>
  );
}

/**
 * Built by a function because the paddings depend on the scale of the window.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: appDarkTheme.scaffoldBackgroundColor },
  content: { paddingHorizontal: w(20), paddingVertical: h(20) },
}));
