import { render } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { useForm, type Control, type DefaultValues, type FieldValues } from 'react-hook-form';
import { Pressable } from 'react-native';

import { AppValidator } from '@/config/validator/app_validator';
import { AppTextField } from '@/features/global_widgets/app_text_field';

/**
 * Renders `field` inside a form with `defaultValues` and a "submit" button (test id
 * `submit`) that hands the valid values to `onValid`.
 */
export function renderInForm<F extends FieldValues>(
  defaultValues: DefaultValues<F>,
  field: (control: Control<F>) => ReactNode,
  onValid: (values: F) => void,
): void {
  function Form() {
    const { control, handleSubmit } = useForm<F>({ defaultValues });
    return (
      <>
        {field(control)}
        <Pressable
          testID="submit"
          accessibilityRole="button"
          accessibilityLabel="Submit"
          onPress={handleSubmit(onValid)}
        />
      </>
    );
  }
  render(<Form />);
}

/** One required e-mail field (test id `email`, the address rule) in a form made by `renderInForm`. */
export function renderEmailForm(onValid: (values: { email: string }) => void = () => undefined) {
  renderInForm<{ email: string }>(
    { email: '' },
    (control) => (
      <AppTextField
        control={control}
        name="email"
        hint="E-mail"
        validator={AppValidator.isEmail}
        testID="email"
      />
    ),
    onValid,
  );
}
