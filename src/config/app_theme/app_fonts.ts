import { useFonts, type FontSource } from 'expo-font';

import { interFamily, type FontWeightName } from './app_dark_theme';

// One file per weight the theme names, cut to the Latin characters the app draws
// (tools/subset_fonts.ts): the full faces weigh 340 KB each and all load before the first frame.
const interFaces: Record<FontWeightName, FontSource> = {
  300: require('../../../assets/fonts/inter/Inter_300Light_latin.ttf'),
  400: require('../../../assets/fonts/inter/Inter_400Regular_latin.ttf'),
  500: require('../../../assets/fonts/inter/Inter_500Medium_latin.ttf'),
  600: require('../../../assets/fonts/inter/Inter_600SemiBold_latin.ttf'),
  700: require('../../../assets/fonts/inter/Inter_700Bold_latin.ttf'),
};

/** Every face the app draws with, by the family name the theme gives it. */
export const appFontFaces: Record<string, FontSource> = Object.fromEntries(
  Object.entries(interFaces).map(([weight, source]) => [
    interFamily(Number(weight) as FontWeightName),
    source,
  ]),
);

/**
 * Loads the bundled Inter faces. Each weight is its own family, because Android does not pick
 * a face of a custom family by fontWeight. The root view waits for this before drawing text.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontFaces);
  // A font that fails to load must not keep the app blank: fall back to the system face.
  return loaded || error !== null;
}
