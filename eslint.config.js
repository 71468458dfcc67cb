const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Colours and text sizes come from the theme, so a restyle happens in one place.
const themeOnly = [
  {
    selector: 'Literal[value=/^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|rgba?\\(.*)$/]',
    message:
      'Colour literal: add a named entry to src/config/app_theme/app_dark_theme.ts and use it.',
  },
  {
    selector: 'TemplateElement[value.raw=/(^|[^&])#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]',
    message:
      'Colour literal: add a named entry to src/config/app_theme/app_dark_theme.ts and use it.',
  },
  {
    selector: 'Property[key.name=/^font(Size|Weight)$/] Literal',
    message:
      'Literal font size or weight: use a text style from src/config/app_theme/app_dark_theme.ts.',
  },
  {
    selector: 'CallExpression[callee.name="fontStyle"] > Literal.arguments',
    message: 'Literal font size or weight: use themeText with a named style from the theme.',
  },
];

// Every touchable tells assistive technology what it is and what it does.
const touchables = 'Pressable|TouchableOpacity|TouchableHighlight|TouchableWithoutFeedback';
const accessibleTouchables = ['accessibilityRole', 'accessibilityLabel'].map((prop) => ({
  selector: `JSXOpeningElement[name.name=/^(${touchables})$/]:not(:has(JSXAttribute[name.name="${prop}"])):not(:has(JSXSpreadAttribute))`,
  message: `A touchable needs ${prop} (its visible text where it has one) and a testID.`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    files: ['index.ts', 'src/**/*.{ts,tsx}', 'test_support/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    // The route table keeps its navigator colours until it is rewritten on the theme.
    ignores: ['src/config/app_theme/**'],
    rules: { 'no-restricted-syntax': ['error', ...themeOnly, ...accessibleTouchables] },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'web-build/*',
      '.expo/*',
      'e2e/artifacts/*',
      'bench/results/*',
      'bench/bare/.expo/*',
      'coverage/*',
    ],
  },
]);
