import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { replace } from '@/config/app_route/app_navigator';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, w } from '@/config/app_theme/scale';

/** The gold strip that leads an unverified investor to the verification steps. */
export function VerifyAccountAlertWidget({ testID = 'verify-account-alert' }: { testID?: string }) {
  const texts = useLanguages();
  const colours = appDarkTheme.verifyAlert;
  return (
    <View
      style={[
        styles.strip,
        { backgroundColor: colours.background, paddingVertical: h(12), paddingHorizontal: w(16) },
      ]}
      testID={testID}
    >
      <Text style={[themeText('titleMedium', { color: colours.text }), styles.centred]}>
        {texts.verifyAlertText}
      </Text>
      <View style={{ height: h(8) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.verifyAlertButton}
        testID={`${testID}-button`}
        onPress={() => replace('verify-account')}
        style={[
          styles.button,
          {
            borderColor: colours.buttonBorder,
            borderRadius: r(10),
            paddingHorizontal: w(16),
            paddingVertical: h(6),
          },
        ]}
      >
        <Text style={themeText('titleMedium', { color: colours.buttonText })}>
          {texts.verifyAlertButton}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds only the values that need neither the theme nor the scale helpers; colours, paddings and
 * the corner radius are added inline at render.
 */
const styles = StyleSheet.create({
  strip: { width: '100%', alignItems: 'center' },
  centred: { textAlign: 'center' },
  button: { borderWidth: 1.5 },
});
