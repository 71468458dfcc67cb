import React, { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { WidgetEntrance } from './widget_entrance';

/** Where an entrance starts, in multiples of the view's own width (x) and height (y). */
export enum AnimatedFrom {
  bottom = 'bottom',
  left = 'left',
  right = 'right',
  top = 'top',
}

export const animatedFromOffset: Record<AnimatedFrom, { x: number; y: number }> = {
  [AnimatedFrom.bottom]: { x: 0, y: 1 },
  [AnimatedFrom.left]: { x: -1, y: 0 },
  [AnimatedFrom.right]: { x: 1, y: 0 },
  [AnimatedFrom.top]: { x: 0, y: -1 },
};

export interface AppCustomWidgetAnimatorProps {
  child: ReactNode;
  /** Milliseconds. */
  duration: number;
  /** Milliseconds after the first frame before the entrance starts. */
  delay?: number;
  animatedFrom: AnimatedFrom;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Fades the child in (ease-in) while it slides to its place (ease-in-out), once. Later
 * rebuilds with new parameters do not restart it.
 */
export function AppCustomWidgetAnimator({ animatedFrom, ...rest }: AppCustomWidgetAnimatorProps) {
  return <WidgetEntrance {...rest} offset={animatedFromOffset[animatedFrom]} />;
}
