/**
 * On the phone the native navigators already hide the screens under the top one, so the
 * navigators get no screen wrapper there.
 */
export const screenLayoutProps = {};
