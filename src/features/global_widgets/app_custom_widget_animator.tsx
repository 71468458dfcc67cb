import React, { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { AnimatedFrom, animatedFromOffset } from './entrance_keyframes';
import { WidgetEntrance } from './widget_entrance';

export { AnimatedFrom };

export interface AppCustomWidgetAnimatorProps {
  child: ReactNode;
  /** Milliseconds. */
  duration: number;
  /**
   * Milliseconds after the first frame before the entrance starts. In the browser a negative
   * delay starts it that far in (the splash going on from the page's own).
   */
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
