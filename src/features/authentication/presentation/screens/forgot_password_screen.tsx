import React from 'react';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';

import { useLanguages } from '../../../../config/app_localization/languages';
import { pop } from '../../../../config/app_route/app_navigator';
import { h } from '../../../../config/app_theme/scale';
import { AppValidator } from '../../../../config/validator/app_validator';
import { useCubit, useCubitListener, useCubitState } from '../../../../core/cubit_react';
import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
} from '../../../global_widgets/app_custom_widget_animator';
import { AppFilledButton } from '../../../global_widgets/app_filled_button';
import { AppTextField } from '../../../global_widgets/app_text_field';
import { AppToast, useToastOwner } from '../../../global_widgets/app_toast';
import { useOneAtATime } from '../../../global_widgets/use_one_at_a_time';
import {
  ForgotPasswordCubit,
  ForgotPasswordFailure,
  ForgotPasswordLoading,
  ForgotPasswordSuccess,
} from '../cubits/forgot_password_cubit';
import { AuthHeaderWidget } from '../widgets/auth_header_widget';
import {
  AuthScrollPage,
  AuthSubtitle,
  AuthTitle,
  labelOrLoading,
} from '../widgets/auth_form_parts';

interface ForgotPasswordForm {
  username: string;
}

export function ForgotPasswordScreen() {
  const texts = useLanguages();
  const cubit = useCubit(ForgotPasswordCubit);
  const state = useCubitState(cubit);
  const { control, handleSubmit } = useForm<ForgotPasswordForm>({
    defaultValues: { username: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const toasts = useToastOwner();

  useCubitListener(cubit, (s) => {
    if (s instanceof ForgotPasswordFailure) AppToast.alertToast(s.message, undefined, toasts);
    else if (s instanceof ForgotPasswordSuccess) {
      AppToast.dismissAlerts(toasts);
      pop();
      AppToast.successMotionToast(texts.authRequestSubmitted);
    }
  });

  const submit = useOneAtATime(handleSubmit(({ username }) => cubit.submit(username)));

  return (
    <AuthScrollPage
      testID="forgot-password-screen"
      header={
        <AppCustomWidgetAnimator
          duration={700}
          animatedFrom={AnimatedFrom.bottom}
          child={<AuthHeaderWidget onTap={() => pop()} testID="forgot-password-header" />}
        />
      }
    >
      <View style={{ height: h(46) }} />
      <AuthTitle text={texts.authForgotPasswordTitle} />
      <View style={{ height: h(8) }} />
      <AppCustomWidgetAnimator
        duration={1000}
        animatedFrom={AnimatedFrom.bottom}
        child={<AuthSubtitle text={texts.authForgotPasswordHint} />}
      />
      <View style={{ height: h(32) }} />
      <AppTextField
        control={control}
        name="username"
        hint={texts.authEmailOrPhone}
        validator={AppValidator.isName}
        testID="forgot-password-username"
      />
      <View style={{ height: h(265) }} />
      <AppFilledButton
        child={labelOrLoading(texts.authSubmit, state instanceof ForgotPasswordLoading, 1500)}
        accessibilityLabel={texts.authSubmit}
        onPressed={() => void submit()}
        testID="forgot-password-submit"
      />
    </AuthScrollPage>
  );
}
