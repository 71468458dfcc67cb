import React from 'react';
import type { Control, FieldValues, Path } from 'react-hook-form';

import { useLanguages } from '@/config/app_localization/languages';
import { w } from '@/config/app_theme/scale';
import { AppValidator } from '@/config/validator/app_validator';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import { AppTextField } from '@/features/global_widgets/app_text_field';
import type { ChainedFieldProps } from '@/features/global_widgets/form_parts';
import { useBalancesHidden } from './money_text';

export interface PriceTextFieldProps<F extends FieldValues = FieldValues> {
  /** The form and field that hold the text. */
  control?: Control<F>;
  name?: Path<F>;
  /** "price" when not given. */
  placeholder?: string;
  /** Adds the swap picture at the end of the field. */
  hasSwap?: boolean;
  /** The amount is one of the user's own (an income): masked while balances are hidden. */
  privateAmount?: boolean;
  testID?: string;
  /** Its place in the form's return-key chain. */
  chain?: ChainedFieldProps;
}

/** One-line amount field with the number keyboard, checked with `AppValidator.isPrice`. */
export function PriceTextField<F extends FieldValues = FieldValues>({
  control,
  name,
  placeholder,
  hasSwap = false,
  privateAmount = false,
  testID = 'price-field',
  chain,
}: PriceTextFieldProps<F>) {
  const texts = useLanguages();
  const hidden = useBalancesHidden();
  return (
    <AppTextField
      {...chain}
      kind="amount"
      control={control}
      name={name}
      hint={placeholder ?? texts.price}
      maxLines={1}
      keyboardType="decimal-pad"
      validator={AppValidator.isPrice}
      masked={privateAmount && hidden}
      prefix={<AppSvgWidget assetPath="assets/icons/euro.svg" width={w(20)} height={w(20)} />}
      suffix={
        hasSwap ? (
          <AppSvgWidget
            assetPath="assets/icons/arrow_up_down.svg"
            width={w(20)}
            height={w(20)}
            testID={`${testID}-swap`}
          />
        ) : undefined
      }
      testID={testID}
    />
  );
}
