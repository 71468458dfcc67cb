import React, { type ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

import { h } from '@/config/app_theme/scale';

/**
 * The keyboard's own events for the views below (Android draws edge to edge, where the window
 * no longer shrinks for the keyboard). The web has no on-screen keyboard of ours to follow.
 */
export function KeyboardFrame({ children }: { children: ReactNode }) {
  return (
    <KeyboardProvider statusBarTranslucent navigationBarTranslucent>
      {children}
    </KeyboardProvider>
  );
}

/** Room kept between the focused field's bottom edge and the keyboard. */
export const FIELD_CLEARANCE = 24;

/**
 * A scrolling column that scrolls the focused field into view above the keyboard. A tap on
 * the column outside any field or button closes the keyboard.
 */
export function KeyboardAwareColumn(props: ScrollViewProps & { children: ReactNode }) {
  return (
    <KeyboardAwareScrollView
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="interactive"
      bottomOffset={h(FIELD_CLEARANCE)}
      {...props}
    />
  );
}

/**
 * A column whose bottom rides on the keyboard: while it is up the column ends at the
 * keyboard's top edge (what sits below the column, such as the safe-area spacer, is covered),
 * so its last child, the chat input, sits on the keyboard and the list above it shrinks.
 */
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
    <KeyboardAvoidingView behavior="padding" style={style} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}
