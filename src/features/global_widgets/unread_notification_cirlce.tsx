/*
 * Draws a small filled circle in the dark palette's unread colour, with a test id the caller may
 * replace.
 */
import React from 'react';
import { View } from 'react-native';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { w } from '@/config/app_theme/scale';

/** The red 8 x 8 dot that marks something unread or pending. */
export function UnreadNotificationCirlce({ testID = 'unread-dot' }: { testID?: string }) {
  // Scaled once and reused, so both sides and the radius stay in step.
  const size = w(8);
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: appDarkTheme.palette.unread,
      }}
    />
  );
}
