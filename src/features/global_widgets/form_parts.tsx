import React, { useState, type ReactNode } from 'react';
import {
  useForm,
  type Control,
  type DefaultValues,
  type FieldValues,
  type Path,
} from 'react-hook-form';
import { type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { h, w } from '@/config/app_theme/scale';
import { AppValidator, TextLimits } from '@/config/validator/app_validator';
import { AnimatedFrom, AppCustomWidgetAnimator } from './app_custom_widget_animator';
import { AppFilledButton } from './app_filled_button';
import { AppSvgWidget } from './app_svg_widget';
import { AppTextField, type AppTextFieldProps } from './app_text_field';
import { KeyboardAwareColumn } from './keyboard/keyboard_frame';
import { LoadingWidget } from './loading_widget';
import type { SvgAssetPath } from './svg_assets';
import type { FormSubmission } from './use_submission_toasts';

/**
 * A form whose rules run only when it is sent, also after a refusal: typing never changes a
 * message until the next press.
 */
export function useSubmitOnlyForm<F extends FieldValues>(defaultValues: DefaultValues<F>) {
  return useForm<F>({ defaultValues, mode: 'onSubmit', reValidateMode: 'onSubmit' });
}

/**
 * The label of a main button, or the spinner in its place while the request runs (the
 * screens hold further presses meanwhile); with `spinnerMs` the spinner slides in.
 */
export function labelOrLoading(label: string, loading: boolean, spinnerMs?: number): ReactNode {
  if (!loading) return label;
  if (spinnerMs === undefined) return <LoadingWidget />;
  return (
    <AppCustomWidgetAnimator
      duration={spinnerMs}
      animatedFrom={AnimatedFrom.bottom}
      child={<LoadingWidget />}
    />
  );
}

/** The filled button that sends a form: its label, or the spinner while the request runs. */
export function SubmitButton({
  label,
  submission,
  testID,
  height,
  spinnerMs,
}: {
  label: string;
  submission: Pick<FormSubmission, 'busy' | 'submit'>;
  testID: string;
  height?: number;
  spinnerMs?: number;
}) {
  return (
    <AppFilledButton
      child={labelOrLoading(label, submission.busy, spinnerMs)}
      accessibilityLabel={label}
      onPressed={submission.submit}
      height={height}
      testID={testID}
    />
  );
}

/**
 * The scrolling column of a form: taps reach the fields while the keyboard is up, a tap
 * elsewhere closes it, and the focused field scrolls into view above it.
 */
export function FormScrollView({
  children,
  contentStyle,
  testID,
}: {
  children: ReactNode;
  /** Replaces the default spacing (16 between rows, 20 above, 32 below). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <KeyboardAwareColumn
      contentContainerStyle={
        contentStyle ?? { gap: h(16), paddingTop: h(20), paddingBottom: h(32) }
      }
      testID={testID}
    >
      {children}
    </KeyboardAwareColumn>
  );
}

/** What `useFieldChain` gives each field of a form. */
export type ChainedFieldProps = Required<
  Pick<AppTextFieldProps, 'inputRef' | 'returnKeyType' | 'onSubmitEditing' | 'submitBehavior'>
>;

/**
 * The return key of a form's text fields, in the order they are asked for: "next" moves to the
 * following field with the keyboard kept up, and the key of the last field, the one given what
 * sends the form, sends it (in the browser, Enter). Multi-line fields keep their return key
 * for line breaks: they take only the `inputRef` of their place.
 */
export function useFieldChain(): (index: number, submit?: () => void) => ChainedFieldProps {
  const [chain] = useState(() => new FieldChain());
  return chain.field;
}

class FieldChain {
  private readonly _inputs: (TextInput | null)[] = [];
  // One stable ref callback per place, so the inputs are not handed over on every render.
  private readonly _refs: ((input: TextInput | null) => void)[] = [];

  readonly field = (index: number, submit?: () => void): ChainedFieldProps => {
    this._refs[index] ??= (input) => {
      this._inputs[index] = input;
    };
    return {
      inputRef: this._refs[index],
      returnKeyType: submit ? 'done' : 'next',
      submitBehavior: submit ? 'blurAndSubmit' : 'submit',
      onSubmitEditing:
        submit ??
        // The next field shown; one left out (not mounted) is skipped.
        (() =>
          this._inputs
            .slice(index + 1)
            .find((i) => i != null)
            ?.focus()),
    };
  };
}

/** A field's leading icon in the hint grey. */
export function FieldIcon({ asset }: { asset: SvgAssetPath }) {
  return (
    <AppSvgWidget
      assetPath={asset}
      width={w(22)}
      height={w(22)}
      color={appDarkTheme.palette.hint}
    />
  );
}

/** The free-text "Description" input of the request forms, `lines` high and required. */
export function DescriptionField<F extends FieldValues>({
  control,
  name,
  lines,
  testID,
  inputRef,
}: {
  control: Control<F>;
  name: Path<F>;
  lines: number;
  testID: string;
  /** Where the field before it moves on to (its own return key makes line breaks). */
  inputRef?: AppTextFieldProps['inputRef'];
}) {
  return (
    <AppTextField
      inputRef={inputRef}
      control={control}
      name={name}
      hint={useLanguages().description}
      minLines={lines}
      maxLines={lines}
      validator={AppValidator.isName}
      maxLength={TextLimits.freeText}
      testID={testID}
    />
  );
}
