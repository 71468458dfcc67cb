import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts, type FontSource } from 'expo-font';

import { interFamily, type FontWeightName } from './app_dark_theme';

// One file per weight the theme names: the package's index would bundle all eighteen faces.
const interFaces: Record<FontWeightName, FontSource> = {
  300: Inter_300Light,
  400: Inter_400Regular,
  500: Inter_500Medium,
  600: Inter_600SemiBold,
  700: Inter_700Bold,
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
