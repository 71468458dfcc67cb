import React, { useEffect, type ComponentType } from 'react';

import { useCubit } from '@/core/cubit_react';
import {
  TransactionListCubit,
  TransactionListInitial,
} from '@/features/transactions/shared/transaction_list_cubit';

/** Asks for the history unless it has been asked for already. */
export function fetchHistoryOnce(cubit: TransactionListCubit): void {
  if (cubit.state instanceof TransactionListInitial) void cubit.fetchData();
}

/**
 * The full history's route around its screen: the history is asked for as soon as the route
 * is shown, while the screen's own code may still be on its way. A long history takes a while
 * to come; the screen then finds it loading, or there.
 */
export function withHistoryFetch<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function HistoryRoute(props: P) {
    const cubit = useCubit(TransactionListCubit);
    useEffect(() => fetchHistoryOnce(cubit), [cubit]);
    return <Screen {...props} />;
  }
  return HistoryRoute;
}
