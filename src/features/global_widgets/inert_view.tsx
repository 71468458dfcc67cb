import React from 'react';
import { View } from 'react-native';

import type { InertViewProps } from './inert_view_props';

/** A part of the screen that stays drawn (a pager's other page) but is out of reach while inert. */
export function InertView({ inert, style, testID, children }: InertViewProps) {
  return (
    <View
      style={style}
      testID={testID}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
}
