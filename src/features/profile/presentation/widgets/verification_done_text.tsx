import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';

/** The green line a step shows once the service counts it as done. */
export function VerificationDoneText({ text, testID }: { text: string; testID: string }) {
  return (
    <Text
      style={[themeText('bodyLarge', { color: appDarkTheme.verification.done }), styles.centred]}
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' } });
