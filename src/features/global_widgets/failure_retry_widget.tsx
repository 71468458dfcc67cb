import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { themeText } from '@/config/app_theme/theme_text';
import { Languages } from '@/config/app_localization/languages';
import { h, scaledStyles } from '@/config/app_theme/scale';
import { useSession } from '@/config/app_session/session';
import type { FailureInfo } from '@/core/cubit';
import { AppOutlinedButton } from './app_outlined_button';
import { LoadingWidget } from './loading_widget';

export interface FailureRetryWidgetProps {
  message: string;
  onRetry: () => void;
  /** The service refused the session: a retry cannot help, logging in again can. */
  unauthenticated?: boolean;
  testID?: string;
}

/**
 * A failure's message with a "Retry" button under it, and "Log in again" beside it where
 * the service refused the session (which only ends when the user says so).
 */
export function FailureRetryWidget({
  message,
  onRetry,
  unauthenticated = false,
  testID = 'failure-retry',
}: FailureRetryWidgetProps) {
  const texts = Languages.of();
  return (
    <View style={styles.column} testID={testID}>
      <Text style={[themeText('bodySmall'), styles.message]}>{message}</Text>
      <View style={{ height: h(12) }} />
      <View style={styles.buttons}>
        <AppOutlinedButton
          child={texts.retry}
          height={42}
          onPressed={onRetry}
          testID={`${testID}-button`}
        />
        {unauthenticated ? <LogInAgainButton testID={`${testID}-log-in-again`} /> : null}
      </View>
    </View>
  );
}

/** Ends the refused session; the login screen follows. */
export function LogInAgainButton({ testID, height = 42 }: { testID: string; height?: number }) {
  const session = useSession();
  return (
    <AppOutlinedButton
      child={Languages.of().logInAgain}
      primary
      height={height}
      onPressed={() => void session.end()}
      testID={testID}
    />
  );
}

/** A failure as the kit takes it: a message, or a failure state's message and refusal. */
export type ShownFailure = string | FailureInfo;

export function failureText(failure: ShownFailure): string {
  return typeof failure === 'string' ? failure : failure.message;
}

export function failureRefusedSession(failure: ShownFailure): boolean {
  return typeof failure !== 'string' && failure.unauthenticated;
}

const styles = scaledStyles(() => ({
  column: { width: '100%', alignItems: 'center' },
  message: { textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: h(12) },
}));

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
  /** A message, or the failure state itself (so a refused session offers to log in again). */
  failure: ShownFailure | undefined;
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
        <FailureRetryWidget
          message={failureText(failure)}
          unauthenticated={failureRefusedSession(failure)}
          onRetry={onRetry}
          testID={testID}
        />
      </View>
    );
  }
  return (
    <View style={style}>
      <LoadingWidget testID={loadingTestID} />
    </View>
  );
}
