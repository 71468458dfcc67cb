import type { ReactElement } from 'react';

/** On the phone the native navigators already hide the screens under the top one. */
export function screenLayout({ children }: { children: ReactElement }): ReactElement {
  return children;
}
