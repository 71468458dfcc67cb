/*
 * Turns the shared balance flag into a button: the state picks picture and label, and a press
 * toggles the cubit, whose next state redraws the button.
 */
import React from 'react';

import { useLanguages } from '@/config/app_localization/languages';
import { useCubit, useCubitState } from '@/core/cubit_react';
import { HeaderSquareButton } from '@/features/global_widgets/header_square_button';
import { BalanceVisibilityCubit } from './balance_visibility_cubit';

/** The header square that hides or shows every amount in the app. */
export function HideBalancesButton() {
  const texts = useLanguages();
  const cubit = useCubit(BalanceVisibilityCubit);
  const { hidden } = useCubitState(cubit);
  // The picture shows the present state while the label names what a press will do.
  return (
    <HeaderSquareButton
      asset={hidden ? 'assets/icons/ui/eye_off.svg' : 'assets/icons/ui/eye.svg'}
      accessibilityLabel={hidden ? texts.showBalances : texts.hideBalances}
      testID="hide-balances-button"
      onPress={() => void cubit.toggle()}
    />
  );
}
