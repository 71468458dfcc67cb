import { interFamily } from './app_dark_theme';

/** The navigation library's four text weights, drawn with faces the app loads. */
export const navigationFonts = {
  regular: { fontFamily: interFamily(400), fontWeight: '400' },
  medium: { fontFamily: interFamily(500), fontWeight: '500' },
  bold: { fontFamily: interFamily(700), fontWeight: '700' },
  // No heavier face is bundled: the heaviest loaded one stands in.
  heavy: { fontFamily: interFamily(700), fontWeight: '700' },
} as const;
