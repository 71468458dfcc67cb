import React, { type ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

/** A text child is drawn in the button's text style; any other view as it is. */
export function ButtonChild({ child, style }: { child: ReactNode; style: TextStyle }) {
  if (typeof child === 'string' || typeof child === 'number') {
    return (
      <Text style={style} numberOfLines={1}>
        {child}
      </Text>
    );
  }
  return <>{child}</>;
}

export function labelOf(child: ReactNode, fallback?: string): string | undefined {
  if (typeof child === 'string' || typeof child === 'number') return String(child);
  return fallback;
}
