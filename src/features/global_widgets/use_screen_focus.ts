import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';

/**
 * Runs `onFocus` each time the screen is shown again (its tab selected again, the screen above
 * it closed). Screens use it to fetch again what failed; outside a navigator it does nothing.
 * A screen drawn ahead, out of sight, takes its first showing as its first visit: it shows
 * what it fetched when it was drawn, a failure with its retry, and only a later showing asks
 * again.
 */
export function useScreenFocus(onFocus: () => void): void {
  const navigation = useContext(NavigationContext);
  const handle = useEffectEvent(onFocus);
  const firstShowingAhead = useRef(navigation?.isFocused() === false);
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        if (firstShowingAhead.current) firstShowingAhead.current = false;
        else handle();
      }),
    [navigation],
  );
}

/**
 * Whether the screen has been on screen yet: false while it is drawn ahead, out of sight, until
 * it is first shown. Outside a navigator, true.
 */
export function useShownYet(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  // Drawn again once shown (by a change of its own), it need not wait for the event.
  if (!shown && navigation?.isFocused()) setShown(true);
  useEffect(() => {
    if (shown || !navigation) return;
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, shown]);
  return shown;
}
