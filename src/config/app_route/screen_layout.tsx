import type { ReactElement } from 'react';

/**
 * On the phone the native navigators already hide the screens under the top one, so each
 * screen is drawn as it is.
 */
function screenLayout({ children }: { children: ReactElement }): ReactElement {
  return children;
}

export const screenLayoutProps = { screenLayout };
