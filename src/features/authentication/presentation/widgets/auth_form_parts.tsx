import React, { type ReactNode } from 'react';
import type { Control, FieldValues, Path } from 'react-hook-form';
import { Text, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, scaledStyles, w } from '@/config/app_theme/scale';
import { AppValidator } from '@/config/validator/app_validator';
import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
  ENTRANCE_MS,
} from '@/features/global_widgets/app_custom_widget_animator';
import { AppFilledButton } from '@/features/global_widgets/app_filled_button';
import { AppOutlinedButton } from '@/features/global_widgets/app_outlined_button';
import { AppTextField, type Validator } from '@/features/global_widgets/app_text_field';
import { FieldIcon, type ChainedFieldProps } from '@/features/global_widgets/form_parts';
import { KeyboardAwareColumn } from '@/features/global_widgets/keyboard/keyboard_frame';

/** The scrolling page of the sign-in screens: the header across the top, the form below it. */
export function AuthScrollPage({
  header,
  children,
  testID,
}: {
  header: ReactNode;
  children: ReactNode;
  testID: string;
}) {
  return (
    <KeyboardAwareColumn testID={testID} style={styles.page} contentContainerStyle={styles.content}>
      {header}
      <View style={styles.form}>{children}</View>
    </KeyboardAwareColumn>
  );
}

/** The big light title of the sign-in screens. */
export function AuthTitle({ text }: { text: string }) {
  // Later entries win in a style array, so whatever themeText sets overrides the local style.
  return <Text style={[styles.title, themeText('authTitle')]}>{text}</Text>;
}

/** A line of muted gold text under a title. */
export function AuthSubtitle({ text }: { text: string }) {
  return (
    <Text
      style={[styles.centred, themeText('bodySmall', { color: appDarkTheme.palette.softGold })]}
    >
      {text}
    </Text>
  );
}

/** The e-mail field of the sign-in forms: envelope icon, e-mail keyboard, address rule. */
export function AuthEmailField<F extends FieldValues>({
  control,
  name,
  testID,
  chain,
}: {
  control: Control<F>;
  name: Path<F>;
  testID: string;
  /** Its place in the form's return-key chain. */
  chain?: ChainedFieldProps;
}) {
  const texts = useLanguages();
  return (
    <AppTextField
      {...chain}
      control={control}
      name={name}
      hint={texts.authEmail}
      kind="email"
      prefix={<FieldIcon asset="assets/icons/email.svg" />}
      validator={AppValidator.isEmail}
      testID={testID}
    />
  );
}

/** A hidden password field with the lock icon; the "Password" hint and rule unless told. */
export function AuthPasswordField<F extends FieldValues>({
  control,
  name,
  testID,
  hint,
  validator = AppValidator.isPassword,
  isNew = false,
  chain,
}: {
  control: Control<F>;
  name: Path<F>;
  testID: string;
  hint?: string;
  validator?: Validator;
  /** A password being chosen (sign-up, change): password managers offer to make one. */
  isNew?: boolean;
  chain?: ChainedFieldProps;
}) {
  const texts = useLanguages();
  return (
    <AppTextField
      {...chain}
      kind={isNew ? 'newPassword' : 'password'}
      control={control}
      name={name}
      hint={hint ?? texts.authPassword}
      isPassword
      prefix={<FieldIcon asset="assets/icons/password.svg" />}
      validator={validator}
      testID={testID}
    />
  );
}

/** The filled main button (224 wide) and the outlined one (106 wide) side by side, centred. */
export function AuthButtonsRow({
  main,
  mainLabel,
  onMain,
  mainTestID,
  second,
  onSecond,
  secondTestID,
  secondAnimated = false,
}: {
  main: ReactNode;
  mainLabel: string;
  onMain: () => void;
  mainTestID: string;
  second: string;
  onSecond: () => void;
  secondTestID: string;
  /** The login screen slides its second button in. */
  secondAnimated?: boolean;
}) {
  const secondButton = (
    <AppOutlinedButton
      child={second}
      onPressed={onSecond}
      width={106}
      testID={secondTestID}
      accessibilityLabel={second}
    />
  );
  return (
    <View style={styles.row}>
      <View style={{ width: w(224) }}>
        <AppFilledButton
          child={main}
          onPressed={onMain}
          testID={mainTestID}
          accessibilityLabel={mainLabel}
        />
      </View>
      <View style={{ width: w(12) }} />
      {secondAnimated ? (
        <AppCustomWidgetAnimator
          duration={ENTRANCE_MS}
          animatedFrom={AnimatedFrom.bottom}
          child={secondButton}
        />
      ) : (
        secondButton
      )}
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: appDarkTheme.scaffoldBackgroundColor },
  content: { paddingBottom: h(40) },
  form: { marginHorizontal: w(22) },
  title: { textAlign: 'center' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
}));
