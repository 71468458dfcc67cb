import React from 'react';
import { View, type ViewProps } from 'react-native';

// SVG assets are components in the app; in tests they draw an empty, identifiable view.
export default function SvgMock(props: ViewProps) {
  return <View testID="svg-icon" {...props} />;
}
