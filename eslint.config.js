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
/**
 * Makes one selector per prop, so a Pressable with a role but no label gets one report and one
 * with neither gets two. An element with a spread is let through, since the selector cannot tell
 * which props the spread brings. The name match is anchored at both ends, so a component called
 * MyPressable is not covered.
 */
const accessibleTouchables = ['accessibilityRole', 'accessibilityLabel'].map((prop) => ({
  selector: `JSXOpeningElement[name.name=/^(${touchables})$/]:not(:has(JSXAttribute[name.name="${prop}"])):not(:has(JSXSpreadAttribute))`,
  message: `A touchable needs ${prop} (its visible text where it has one) and a testID.`,
}));

// Controls that escape the list above: a pressable text and a text box.
const otherControls = [
  ...['accessibilityRole', 'accessibilityLabel'].map((prop) => ({
    selector: `JSXOpeningElement[name.name="Text"]:has(JSXAttribute[name.name="onPress"]):not(:has(JSXAttribute[name.name="${prop}"])):not(:has(JSXSpreadAttribute))`,
    message: `A pressable text needs ${prop} and a testID, like any touchable.`,
  })),
  {
    selector:
      'JSXOpeningElement[name.name="TextInput"]:not(:has(JSXAttribute[name.name="accessibilityLabel"])):not(:has(JSXSpreadAttribute))',
    message: 'A text box needs accessibilityLabel (its hint where it has one).',
  },
];

// The web reads aria-* only: a state given as accessibilityState alone is lost there.
const webStates = [
  ...['checked', 'expanded', 'busy'].map((state) => ({
    selector: `JSXOpeningElement:has(JSXAttribute[name.name="accessibilityState"] Property[key.name="${state}"]):not(:has(JSXAttribute[name.name="aria-${state}"]))`,
    message: `accessibilityState.${state} needs aria-${state} beside it for the web.`,
  })),
  {
    selector:
      'JSXOpeningElement:has(JSXAttribute[name.name="accessibilityRole"][value.value="tab"]):has(JSXAttribute[name.name="accessibilityState"] Property[key.name="selected"]):not(:has(JSXAttribute[name.name="aria-selected"]))',
    message: 'A tab with accessibilityState.selected needs aria-selected beside it for the web.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['index.ts', 'src/**/*.{ts,tsx}', 'test_support/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    // The route table keeps its navigator colours until it is rewritten on the theme.
    ignores: ['src/config/app_theme/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...themeOnly,
        ...accessibleTouchables,
        ...otherControls,
        ...webStates,
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message:
                'Use AppModal (global_widgets/app_modal): it names the dialog and keeps it in the column.',
            },
          ],
        },
      ],
    },
  },
  // Product code stays readable in one sitting: a longer function is split into named pieces
  // (hooks, sections). Tests, tools and the fixed text table are exempt.
  {
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: [
      '**/__tests__/**',
      '**/*.test.{ts,tsx}',
      'src/config/app_localization/language_en.ts',
    ],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 100, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
      complexity: ['error', 20],
    },
  },
  {
    files: ['src/features/global_widgets/app_modal.tsx'],
    rules: { 'no-restricted-imports': 'off' },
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
