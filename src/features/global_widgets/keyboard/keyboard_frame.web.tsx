import React, { type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// The browser moves its own page for its keyboard: these are the plain views, without the
// phone's keyboard events.

export function KeyboardFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const FIELD_CLEARANCE = 24;

export function KeyboardAwareColumn(props: ScrollViewProps & { children: ReactNode }) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}

export function KeyboardAvoidingColumn({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
