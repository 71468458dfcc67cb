import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent } from 'react';

/**
 * Runs `onFocus` each time the screen is shown (its tab selected again, the screen above it
 * closed). Screens use it to fetch again what failed; outside a navigator it does nothing.
 */
export function useScreenFocus(onFocus: () => void): void {
  const navigation = useContext(NavigationContext);
  const handle = useEffectEvent(onFocus);
  useEffect(() => navigation?.addListener('focus', () => handle()), [navigation]);
}
