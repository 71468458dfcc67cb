import {
  Inter_300Light,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  useFonts,
} from '@expo-google-fonts/inter';

/**
 * Loads the bundled Inter faces. Each weight is its own family, because Android does not pick
 * a face of a custom family by fontWeight. The root view waits for this before drawing text.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    Inter_300Light,
    Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
    Inter_700Bold,
  });
  // A font that fails to load must not keep the app blank: fall back to the system face.
  return loaded || error !== null;
}
