import type { Theme } from '@react-navigation/native';

import { appDarkTheme, interFamily } from './app_dark_theme';

const { palette } = appDarkTheme;

/** The router's own theme, drawn from the app theme. Only loaded Inter faces are named. */
export const navigationTheme: Theme = {
  dark: true,
  colors: {
    primary: palette.gold,
    background: palette.nearBlack,
    card: palette.nearBlack,
    text: palette.text,
    border: palette.nearBlack,
    notification: palette.error,
  },
  fonts: {
    regular: { fontFamily: interFamily(400), fontWeight: '400' },
    medium: { fontFamily: interFamily(500), fontWeight: '500' },
    bold: { fontFamily: interFamily(700), fontWeight: '700' },
    // No heavier face is bundled; the boldest loaded one stands in.
    heavy: { fontFamily: interFamily(700), fontWeight: '700' },
  },
};

/** Every screen of a navigator sits on the frame's background. */
export const sceneBackground = { backgroundColor: palette.nearBlack } as const;
