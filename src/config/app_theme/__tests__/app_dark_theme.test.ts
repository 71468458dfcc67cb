/*
 * Checks that a named theme text style becomes a font family, a scaled size and a colour. Each row
 * gives design units, and the expectation runs them through `sp` too, so it holds at any window
 * size.
 */
import { appDarkTheme, type TextThemeName } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { sp } from '@/config/app_theme/scale';

describe('themeText', () => {
  const { palette } = appDarkTheme;

  // `fieldError` is weight 300 in the theme, so its 700 override must change the face while size
  // and colour stay.
  it.each<[TextThemeName, Parameters<typeof themeText>[1], number, string, string]>([
    ['titleLarge', undefined, 16, 'Inter_700Bold', palette.text],
    ['chartTooltip', undefined, 12, 'Inter_500Medium', palette.black],
    ['navLabel', undefined, 11.5, 'Inter_500Medium', palette.grey],
    ['rangeEndValue', { color: palette.gold }, 15, 'Inter_600SemiBold', palette.gold],
    ['fieldError', { fontWeight: 700 }, 12.5, 'Inter_700Bold', palette.errorText],
  ])(
    'draws %s (overrides %o) scaled, in its weight face',
    (name, overrides, size, face, colour) => {
      expect(themeText(name, overrides)).toEqual({
        fontFamily: face,
        fontSize: sp(size),
        color: colour,
      });
    },
  );
});
