import React, { useCallback, useEffect, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { Languages } from '@/config/app_localization/languages';
import { h, r, sp, w } from '@/config/app_theme/scale';
import { useAnnounce } from './announce';
import { MONEY_MASK } from './money/format_money';
import { useControllerText, type TextEditingController } from './text_editing_controller';

export type Validator = (text: string) => string | undefined;
export type InputFormatter = (text: string) => string;

/**
 * Unscaled padding for each side. A side left out gets its default, while an explicit 0 is kept.
 */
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
  /**
   * What the field holds, for the keyboard, autofill and password managers: an e-mail address
   * (e-mail keyboard, no capitals, no corrections), a sign-in name, the current or a new
   * password, an amount
   * (decimal keypad). `keyboardType` still wins where given.
   */
  kind?: FieldKind;
  /** The return key's label; `useFieldChain` sets it with what the key does. */
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /** Single-line fields keep the keyboard up when the return key moves on. */
  submitBehavior?: TextInputProps['submitBehavior'];
  /** A second handle on the input, besides `focusNode` (the form keeps the first). */
  inputRef?: Ref<TextInput>;
}

/** Past this share of `maxLength`, the field shows how much of it is used. */
const COUNTER_FROM = 0.8;

/**
 * At most `max` UTF-16 units, never half of a character: the input's own limit does not hold
 * for pasted text on every platform, nor for text set by a script.
 */
export function clipped(text: string, max: number | undefined): string {
  if (max === undefined || text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
export type FieldKind = 'email' | 'username' | 'password' | 'newPassword' | 'amount';

/** The input settings each kind of field brings. */
export const FIELD_KINDS: Record<FieldKind, Partial<TextInputProps>> = {
  email: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    spellCheck: false,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  // A sign-in name that may be an e-mail address or a phone number: the plain keyboard.
  username: {
    autoCapitalize: 'none',
    autoCorrect: false,
    spellCheck: false,
    autoComplete: 'username',
    textContentType: 'username',
  },
  password: {
    autoCapitalize: 'none',
    autoCorrect: false,
    spellCheck: false,
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  newPassword: {
    autoCapitalize: 'none',
    autoCorrect: false,
    spellCheck: false,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  amount: { keyboardType: 'decimal-pad', autoCorrect: false },
};

/** Digits only, for fields that take a number. */
export const digitsOnly: InputFormatter = (text) => text.replace(/\D+/g, '');

/** A dark rounded input box with an optional icon, end view or Show/Hide switch. */
export function AppTextField<F extends FieldValues = FieldValues>(props: AppTextFieldProps<F>) {
  // Two components rather than one with a branch inside, since they call different hooks and hooks
  // may not be conditional. A control without a name, or the reverse, counts as no form.
  if (props.control && props.name)
    return <FormField {...props} control={props.control} name={props.name} />;
  return <LooseField {...props} />;
}

function FormField<F extends FieldValues>(
  props: AppTextFieldProps<F> & { control: Control<F>; name: Path<F> },
) {
  // react-hook-form takes true as valid and a string as the error message, so an undefined result,
  // or no validator at all, becomes true. A null or undefined value is checked as empty text.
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
    // Only non-empty controller text is pushed at mount, so a blank controller does not wipe a
    // default value held by the form. Later changes are passed on even when they empty the text.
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

/**
 * Outside a form the validator is not run; the error is whatever errorText says. With a controller
 * the shown text comes from it alone, though typed text is also kept in own.
 */
function LooseField<F extends FieldValues>(props: AppTextFieldProps<F>) {
  const [own, setOwn] = useState('');
  const controllerText = useOptionalControllerText(props.controller);
  const value = props.controller ? controllerText : own;
  return <FieldView {...props} value={value} keepText={setOwn} error={props.errorText} />;
}

/**
 * Lets the hook below run without a controller: the text stays empty and no listener is ever
 * called. Just these two members exist behind the cast, so setText must not be called on it. One
 * shared constant gives the same object on each render.
 */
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

function FieldView<F extends FieldValues>(props: FieldViewProps<F>) {
  const { prefix, suffix, minHeight, isPassword = false, testID = 'text-field' } = props;
  const [obscured, setObscured] = useState(true);
  useAnnounce(props.error);
  return (
    <View>
      <View style={[styles.box, { minHeight: minHeight ?? h(56), borderRadius: r(15) }]}>
        {prefix ? <FieldPrefix isPassword={isPassword}>{prefix}</FieldPrefix> : null}
        <FieldInput {...props} testID={testID} secure={isPassword && obscured} />
        {isPassword ? (
          <PasswordToggle
            obscured={obscured}
            onToggle={() => setObscured((o) => !o)}
            testID={testID}
          />
        ) : suffix ? (
          <View style={[styles.suffix, { maxWidth: w(50), maxHeight: w(50) }]}>{suffix}</View>
        ) : null}
      </View>
      <FieldMessages
        error={props.error}
        value={props.value}
        maxLength={props.maxLength}
        testID={testID}
      />
    </View>
  );
}

/** The text input itself: what it holds, how typing is kept, and its keyboard. */
function FieldInput<F extends FieldValues>({
  kind,
  returnKeyType,
  onSubmitEditing,
  submitBehavior,
  inputRef,
  hint,
  prefix,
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
  testID,
  accessibilityLabel,
  controller,
  onChanged,
  value,
  keepText,
  onBlur,
  secure,
}: FieldViewProps<F> & { secure: boolean }) {
  const multiline = maxLines !== 1 || (minLines ?? 1) > 1;
  const ref = useMergedRefs(focusNode, inputRef);
  const kindProps = kind ? FIELD_KINDS[kind] : undefined;
  const onChangeText = (typed: string) => {
    const text = clipped(
      (inputFormatters ?? []).reduce((t, f) => f(t), typed),
      maxLength,
    );
    controller?.setText(text);
    keepText(text);
    onChanged?.(text);
  };
  return (
    <TextInput
      {...kindProps}
      ref={ref}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? hint}
      value={masked ? MONEY_MASK : value}
      onChangeText={onChangeText}
      onBlur={onBlur}
      placeholder={hint}
      placeholderTextColor={appDarkTheme.palette.hint}
      secureTextEntry={secure}
      keyboardType={keyboardType ?? kindProps?.keyboardType}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      submitBehavior={submitBehavior}
      {...webSubmitBehavior(submitBehavior)}
      maxLength={maxLength}
      multiline={multiline}
      numberOfLines={multiline ? maxLines : undefined}
      editable={editable && !masked}
      textAlign={textAlign}
      style={inputStyle({ contentPadding, hasPrefix: !!prefix, multiline, minLines, textAlign })}
    />
  );
}

/** The icon before the text; a password's keeps its own size. */
function FieldPrefix({ isPassword, children }: { isPassword: boolean; children: ReactNode }) {
  return (
    <View
      style={[
        styles.prefix,
        { marginLeft: w(7) },
        isPassword ? null : { maxWidth: w(50), maxHeight: w(50), width: w(50), height: w(50) },
      ]}
    >
      {children}
    </View>
  );
}

/** "Show" / "Hide" at the end of a password field. */
function PasswordToggle({
  obscured,
  onToggle,
  testID,
}: {
  obscured: boolean;
  onToggle: () => void;
  testID: string;
}) {
  const texts = Languages.of();
  const label = obscured ? texts.show : texts.hide;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`${testID}-password-toggle`}
      onPress={onToggle}
      style={[styles.toggle, { height: w(50), width: w(62) }]}
    >
      <Text numberOfLines={1} style={themeText('fieldHint')}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The field's message and, near the limit, how much of `maxLength` is used. */
function FieldMessages({
  error,
  value,
  maxLength,
  testID,
}: {
  error: string | undefined;
  value: string;
  maxLength: number | undefined;
  testID: string;
}) {
  return (
    <>
      {/* Always mounted, so a message put into it is read out as it appears. */}
      <View testID={`${testID}-error-region`} accessibilityLiveRegion="polite">
        {error ? (
          <Text testID={`${testID}-error`} style={[styles.error, errorStyle()]}>
            {error}
          </Text>
        ) : null}
      </View>
      {maxLength !== undefined && value.length >= maxLength * COUNTER_FROM ? (
        <Text testID={`${testID}-counter`} style={[styles.counter, counterStyle()]}>
          {`${value.length}/${maxLength}`}
        </Text>
      ) : null}
    </>
  );
}

/** The input's text style and padding; a multi-line field is at least `minLines` high. */
function inputStyle({
  contentPadding,
  hasPrefix,
  multiline,
  minLines,
  textAlign,
}: {
  contentPadding: EdgeInsets | undefined;
  hasPrefix: boolean;
  multiline: boolean;
  minLines: number | undefined;
  textAlign: 'left' | 'center' | 'right';
}) {
  const horizontal = hasPrefix ? 12 : 18;
  const pad = {
    paddingLeft: w(contentPadding?.left ?? horizontal),
    paddingRight: w(contentPadding?.right ?? horizontal),
    paddingTop: h(contentPadding?.top ?? 16),
    paddingBottom: h(contentPadding?.bottom ?? 16),
  };
  const lineHeight = sp(appDarkTheme.textStyles.fieldText.fontSize) * 1.25;
  return [
    styles.input,
    themeText('fieldText'),
    pad,
    multiline
      ? { minHeight: (minLines ?? 1) * lineHeight + pad.paddingTop + pad.paddingBottom }
      : null,
    // The web takes the alignment from the style only.
    { textAlign },
    webNoOutline,
  ];
}

function counterStyle(): TextStyle {
  return themeText('fieldError', { color: appDarkTheme.palette.hint });
}

/** The browser's input knows only the older switch for whether the return key blurs. */
function webSubmitBehavior(behavior: TextInputProps['submitBehavior']): object | null {
  if (Platform.OS !== 'web' || behavior === undefined) return null;
  return { blurOnSubmit: behavior === 'blurAndSubmit' };
}

/** One ref callback that hands the input to both refs; stable while they are. */
function useMergedRefs<T>(a: Ref<T> | undefined, b: Ref<T> | undefined): Ref<T> | undefined {
  return useCallback(
    (value: T | null) => {
      for (const ref of [a, b]) {
        if (typeof ref === 'function') ref(value);
        else if (ref) (ref as { current: T | null }).current = value;
      }
    },
    [a, b],
  );
}

function errorStyle(): TextStyle {
  // lineHeight follows the spread so that it replaces any line height from the theme text and
  // equals the scaled font size.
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
  counter: { alignSelf: 'flex-end', marginTop: 4, marginRight: 8 },
});
