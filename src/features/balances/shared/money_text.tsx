import React, { useSyncExternalStore } from 'react';
import { Text, type TextProps } from 'react-native';

import { useOptionalCubit } from '@/core/cubit_react';
import { BalanceVisibilityCubit } from './balance_visibility_cubit';
import { formatMoney } from '@/features/global_widgets/money/format_money';

export {
  formatMoney,
  maskAmountsIn,
  MONEY_MASK,
} from '@/features/global_widgets/money/format_money';

/** True while amounts are to be masked; false where no app-wide holder is above the view. */
export function useBalancesHidden(): boolean {
  const cubit = useOptionalCubit(BalanceVisibilityCubit);
  return useSyncExternalStore(
    (onChange) => cubit?.listen(onChange) ?? (() => undefined),
    () => cubit?.state.hidden ?? false,
    () => cubit?.state.hidden ?? false,
  );
}

/** An amount as text, masked while balances are hidden. */
export function MoneyText({
  amount,
  symbol,
  ...props
}: { amount: number; symbol?: string } & TextProps) {
  const hidden = useBalancesHidden();
  return <Text {...props}>{formatMoney(amount, { hidden, symbol })}</Text>;
}
