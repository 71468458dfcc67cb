import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themeText } from '../../config/app_theme/app_dark_theme';
import { Languages } from '../../config/app_localization/languages';
import { h } from '../../config/app_theme/scale';
import { AppOutlinedButton } from './app_outlined_button';

export interface FailureRetryWidgetProps {
  message: string;
  onRetry: () => void;
  testID?: string;
}

/** A failure's message with a "Retry" button under it. */
export function FailureRetryWidget({
  message,
  onRetry,
  testID = 'failure-retry',
}: FailureRetryWidgetProps) {
  const texts = Languages.of();
  return (
    <View style={styles.column} testID={testID}>
      <Text style={[themeText('bodySmall'), styles.message]}>{message}</Text>
      <View style={{ height: h(12) }} />
      <AppOutlinedButton
        child={texts.retry}
        height={42}
        onPressed={onRetry}
        testID={`${testID}-button`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  message: { textAlign: 'center' },
});
