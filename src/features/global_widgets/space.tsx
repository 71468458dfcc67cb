import React, { type ComponentType } from 'react';
import { View } from 'react-native';

import { h, w } from '@/config/app_theme/scale';

/** Empty room between rows (`height`) or beside a view (`width`), in design units. */
export function Space({ height, width }: { height?: number; width?: number }) {
  return (
    <View
      style={{
        height: height === undefined ? undefined : h(height),
        width: width === undefined ? undefined : w(width),
      }}
    />
  );
}

/** The gap between a list's entries (its `ItemSeparatorComponent`), `height` design units. */
export function rowGap(height: number): ComponentType {
  return function RowGap() {
    return <Space height={height} />;
  };
}
