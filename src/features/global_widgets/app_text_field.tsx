import React, { useEffect, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

import { appDarkTheme } from '../../config/app_theme/app_dark_theme';
import { themeText } from '../../config/app_theme/theme_text';
import { Languages } from '../../config/app_localization/languages';
import { h, r, sp, w } from '../../config/app_theme/scale';
import { useAnnounce } from './announce';
import { MONEY_MASK } from './money/format_money';
import { useControllerText, type TextEditingController } from './text_editing_controller';

export type Validator = (text: string) => string | undefined;
export type InputFormatter = (text: string) => string;

export interface EdgeInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface AppTextFieldProps<F extends FieldValues = FieldValues> {
  hint?: string;
  controller?: TextEditingController;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** Unscaled when given; 56 scaled units by default. */
  minHeight?: number;
  isPassword?: boolean;
  minLines?: number;
  maxLines?: number;
  maxLength?: number;
  onChanged?: (text: string) => void;
  /** Run by the form on submit; a message marks the field invalid and is shown under it. */
  validator?: Validator;
  keyboardType?: KeyboardTypeOptions;
  focusNode?: Ref<TextInput>;
  contentPadding?: EdgeInsets;
  textAlign?: 'left' | 'center' | 'right';
  inputFormatters?: readonly InputFormatter[];
  editable?: boolean;
  /** While true the field shows the money mask instead of its text and takes no typing. */
  masked?: boolean;
  /** Shown under the field when the field is not part of a form. */
  errorText?: string;
  /** With both, the field's text and rule belong to that react-hook-form form. */
  control?: Control<F>;
  name?: Path<F>;
  testID?: string;
  accessibilityLabel?: string;
}

/** Digits only, for fields that take a number. */
export const digitsOnly: InputFormatter = (text) => text.replace(/\D+/g, '');

/** A dark rounded input box with an optional icon, end view or Show/Hide switch. */
export function AppTextField<F extends FieldValues = FieldValues>(props: AppTextFieldProps<F>) {
  if (props.control && props.name)
    return <FormField {...props} control={props.control} name={props.name} />;
  return <LooseField {...props} />;
}

function FormField<F extends FieldValues>(
  props: AppTextFieldProps<F> & { control: Control<F>; name: Path<F> },
) {
  const { field, fieldState } = useController({
    control: props.control,
    name: props.name,
    rules: { validate: (value: unknown) => props.validator?.(String(value ?? '')) ?? true },
  });
  // A controller set by its owner (the date field) writes through to the form.
  const { controller } = props;
  const { onChange } = field;
  useEffect(() => {
    if (!controller) return undefined;
    if (controller.text) onChange(controller.text);
    return controller.addListener(() => onChange(controller.text));
  }, [controller, onChange]);
  const value = typeof field.value === 'string' ? field.value : String(field.value ?? '');
  return (
    <FieldView
      {...props}
      value={value}
      keepText={field.onChange}
      onBlur={field.onBlur}
      error={fieldState.error?.message}
      focusNode={props.focusNode ?? field.ref}
    />
  );
}

function LooseField<F extends FieldValues>(props: AppTextFieldProps<F>) {
  const [own, setOwn] = useState('');
  const controllerText = useOptionalControllerText(props.controller);
  const value = props.controller ? controllerText : own;
  return <FieldView {...props} value={value} keepText={setOwn} error={props.errorText} />;
}

const detached = {
  text: '',
  addListener: () => () => undefined,
} as unknown as TextEditingController;

function useOptionalControllerText(controller: TextEditingController | undefined): string {
  return useControllerText(controller ?? detached);
}

interface FieldViewProps<F extends FieldValues> extends AppTextFieldProps<F> {
  value: string;
  /** Keeps what was typed where the field reads it back; a controller, if any, is told first. */
  keepText: (text: string) => void;
  onBlur?: () => void;
  error?: string;
}

function FieldView<F extends FieldValues>({
  hint,
  prefix,
  suffix,
  minHeight,
  isPassword = false,
  minLines,
  maxLines = 1,
  maxLength,
  keyboardType,
  focusNode,
  contentPadding,
  textAlign = 'left',
  inputFormatters,
  editable = true,
  masked = false,
  testID = 'text-field',
  accessibilityLabel,
  controller,
  onChanged,
  value,
  keepText,
  onBlur,
  error,
}: FieldViewProps<F>) {
  const [obscured, setObscured] = useState(true);
  const texts = Languages.of();
  useAnnounce(error);
  const horizontal = prefix ? 12 : 18;
  const pad = {
    paddingLeft: w(contentPadding?.left ?? horizontal),
    paddingRight: w(contentPadding?.right ?? horizontal),
    paddingTop: h(contentPadding?.top ?? 16),
    paddingBottom: h(contentPadding?.bottom ?? 16),
  };
  const lineHeight = sp(appDarkTheme.textStyles.fieldText.fontSize) * 1.25;
  const multiline = maxLines !== 1 || (minLines ?? 1) > 1;
  return (
    <View>
      <View style={[styles.box, { minHeight: minHeight ?? h(56), borderRadius: r(15) }]}>
        {prefix ? (
          <View
            style={[
              styles.prefix,
              { marginLeft: w(7) },
              isPassword
                ? null
                : { maxWidth: w(50), maxHeight: w(50), width: w(50), height: w(50) },
            ]}
          >
            {prefix}
          </View>
        ) : null}
        <TextInput
          ref={focusNode}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? hint}
          value={masked ? MONEY_MASK : value}
          onChangeText={(typed) => {
            const text = (inputFormatters ?? []).reduce((t, f) => f(t), typed);
            controller?.setText(text);
            keepText(text);
            onChanged?.(text);
          }}
          onBlur={onBlur}
          placeholder={hint}
          placeholderTextColor={appDarkTheme.palette.hint}
          secureTextEntry={isPassword && obscured}
          keyboardType={keyboardType}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          editable={editable && !masked}
          textAlign={textAlign}
          style={[
            styles.input,
            themeText('fieldText'),
            pad,
            multiline
              ? { minHeight: (minLines ?? 1) * lineHeight + pad.paddingTop + pad.paddingBottom }
              : null,
            // The web takes the alignment from the style only.
            { textAlign },
            webNoOutline,
          ]}
        />
        {isPassword ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={obscured ? texts.show : texts.hide}
            testID={`${testID}-password-toggle`}
            onPress={() => setObscured((o) => !o)}
            style={[styles.toggle, { height: w(50), width: w(62) }]}
          >
            <Text numberOfLines={1} style={themeText('fieldHint')}>
              {obscured ? texts.show : texts.hide}
            </Text>
          </Pressable>
        ) : suffix ? (
          <View style={[styles.suffix, { maxWidth: w(50), maxHeight: w(50) }]}>{suffix}</View>
        ) : null}
      </View>
      {/* Always mounted, so a message put into it is read out as it appears. */}
      <View testID={`${testID}-error-region`} accessibilityLiveRegion="polite">
        {error ? (
          <Text testID={`${testID}-error`} style={[styles.error, errorStyle()]}>
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function errorStyle(): TextStyle {
  return {
    ...themeText('fieldError'),
    lineHeight: sp(appDarkTheme.textStyles.fieldError.fontSize),
  };
}

// Browsers draw a focus ring around inputs; the field's frame never changes on focus.
const webNoOutline = (Platform.OS === 'web' ? { outlineWidth: 0 } : {}) as TextStyle;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: appDarkTheme.palette.field,
    borderWidth: 1.5,
    borderColor: appDarkTheme.palette.fieldBorder,
    overflow: 'hidden',
  },
  prefix: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // minWidth 0 lets the input shrink on the web, so a suffix such as "Show" stays inside.
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch' },
  toggle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  suffix: { alignItems: 'center', justifyContent: 'center', marginRight: 8, overflow: 'hidden' },
  error: { marginTop: 6, marginLeft: 8 },
});
