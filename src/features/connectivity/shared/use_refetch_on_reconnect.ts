import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent } from 'react';

import { useOptionalCubit } from '@/core/cubit_react';
import { ConnectivityCubit } from './connectivity_cubit';

/**
 * Runs `refetch` when the connection comes back after the offline banner was up, if this
 * screen is the one shown (a screen outside a navigator counts as shown), or with
 * `evenUnseen` in any case.
 */
export function useRefetchOnReconnect(
  refetch: () => void,
  { evenUnseen = false }: { evenUnseen?: boolean } = {},
): void {
  const cubit = useOptionalCubit(ConnectivityCubit);
  const navigation = useContext(NavigationContext);
  const run = useEffectEvent(() => {
    if (evenUnseen || !navigation || navigation.isFocused()) refetch();
  });
  useEffect(() => {
    if (!cubit) return;
    let seen = cubit.state.reconnections;
    return cubit.listen((state) => {
      if (state.reconnections === seen) return;
      seen = state.reconnections;
      run();
    });
  }, [cubit]);
}

/**
 * A page whose code did not arrive while offline fetches it again once the connection is back
 * (also a tab behind the shown one: it would otherwise keep its failure until Retry).
 */
export function RetryOnReconnect({ onRetry }: { onRetry: () => void }): null {
  useRefetchOnReconnect(onRetry, { evenUnseen: true });
  return null;
}
