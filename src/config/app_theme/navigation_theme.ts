import type { Theme } from '@react-navigation/native';

import { appDarkTheme } from './app_dark_theme';
import { navigationFonts } from './navigation_fonts';

const { palette } = appDarkTheme;

/** The router's own theme, drawn from the app theme and the loaded Inter faces. */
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
  fonts: navigationFonts,
};

/** Every screen of a navigator sits on the frame's background. */
export const sceneBackground = { backgroundColor: palette.nearBlack } as const;
