import React from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { useLanguages } from '../../../../config/app_localization/languages';
import { pop } from '../../../../config/app_route/app_navigator';
import { appDarkTheme } from '../../../../config/app_theme/app_dark_theme';
import { h, w } from '../../../../config/app_theme/scale';
import { AppValidator } from '../../../../config/validator/app_validator';
import { useCubit, useCubitListener, useCubitState } from '../../../../core/cubit_react';
import { AuthHeaderWidget } from '../../../authentication/presentation/widgets/auth_header_widget';
import { labelOrLoading } from '../../../authentication/presentation/widgets/auth_form_parts';
import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
} from '../../../global_widgets/app_custom_widget_animator';
import { AppFilledButton } from '../../../global_widgets/app_filled_button';
import { AppTextField } from '../../../global_widgets/app_text_field';
import { AppToast, useToastOwner } from '../../../global_widgets/app_toast';
import { useOneAtATime } from '../../../global_widgets/use_one_at_a_time';
import { EditProfileRequest } from '../../../profile/domain/edit_profile_request';
import {
  EditProfileCubit,
  EditProfileFailure,
  EditProfileLoading,
  EditProfileSuccess,
} from '../../../profile/presentation/cubits/edit_profile_cubit';

interface ChangePasswordForm {
  password: string;
  rePassword: string;
}

/** A new password for the logged-in investor; the service asks for no current one. */
export function ChangePasswordScreen() {
  const texts = useLanguages();
  const cubit = useCubit(EditProfileCubit);
  const state = useCubitState(cubit);
  const { control, handleSubmit, getValues } = useForm<ChangePasswordForm>({
    defaultValues: { password: '', rePassword: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const toasts = useToastOwner();

  useCubitListener(cubit, (s) => {
    if (s instanceof EditProfileSuccess) {
      AppToast.dismissAlerts(toasts);
      pop(true);
    } else if (s instanceof EditProfileFailure) AppToast.alertToast(s.message, undefined, toasts);
  });

  // Only equality: the length is the "Password" field's own rule.
  const sameAsPassword = (text: string) =>
    text !== getValues('password') ? texts.authMustBeTheSameAsPassword : undefined;

  const submit = useOneAtATime(
    handleSubmit(({ password }) => cubit.submit(new EditProfileRequest({ password }))),
  );

  return (
    <View style={styles.page} testID="change-password-screen">
      <AppCustomWidgetAnimator
        duration={700}
        animatedFrom={AnimatedFrom.bottom}
        child={<AuthHeaderWidget onTap={() => pop()} testID="change-password-header" />}
      />
      <View style={{ height: h(40) }} />
      <AppTextField
        control={control}
        name="password"
        hint={texts.authPassword}
        isPassword
        validator={AppValidator.isPassword}
        testID="change-password-password"
      />
      <View style={{ height: h(16) }} />
      <AppTextField
        control={control}
        name="rePassword"
        hint={texts.authRePassword}
        isPassword
        validator={sameAsPassword}
        testID="change-password-repassword"
      />
      <View style={{ height: h(32) }} />
      <AppFilledButton
        child={labelOrLoading(texts.authConfirm, state instanceof EditProfileLoading)}
        accessibilityLabel={texts.authConfirm}
        onPressed={() => void submit()}
        height={h(50)}
        testID="change-password-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: appDarkTheme.scaffoldBackgroundColor,
    paddingHorizontal: w(20),
    paddingVertical: h(20),
  },
});
