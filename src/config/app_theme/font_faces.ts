// Kept free of React Native: the web build step reads it to write the page's font faces.

export type FontWeightName = 300 | 400 | 500 | 600 | 700;

/** The family of each Inter weight the app draws with; each weight is its own family. */
export const interFamilies: Readonly<Record<FontWeightName, string>> = {
  300: 'Inter_300Light',
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
};
