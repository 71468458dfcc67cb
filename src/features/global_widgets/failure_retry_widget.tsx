import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { themeText } from '../../config/app_theme/theme_text';
import { Languages } from '../../config/app_localization/languages';
import { h } from '../../config/app_theme/scale';
import { AppOutlinedButton } from './app_outlined_button';
import { LoadingWidget } from './loading_widget';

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

/**
 * What stands where the data will be: the failure with its retry, or the spinner while the
 * data is on its way. `failureStyle` adds to `style` around the failure only.
 */
export function LoadingOrFailure({
  failure,
  onRetry,
  style,
  failureStyle,
  testID,
  loadingTestID,
}: {
  failure: string | undefined;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  failureStyle?: StyleProp<ViewStyle>;
  /** The failure's id. */
  testID?: string;
  loadingTestID?: string;
}) {
  if (failure !== undefined) {
    return (
      <View style={[style, failureStyle]}>
        <FailureRetryWidget message={failure} onRetry={onRetry} testID={testID} />
      </View>
    );
  }
  return (
    <View style={style}>
      <LoadingWidget testID={loadingTestID} />
    </View>
  );
}
