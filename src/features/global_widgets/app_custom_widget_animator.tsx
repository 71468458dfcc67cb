import React, { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { AnimatedFrom, animatedFromOffset } from './entrance_keyframes';
import { WidgetEntrance } from './widget_entrance';

export { AnimatedFrom };

/** How long a block of a screen takes to slide into its place. */
export const ENTRANCE_MS = 1000;
/** The header of a form screen comes in ahead of the blocks under it. */
export const HEADER_ENTRANCE_MS = 700;
/** The spinner of the sign-in forms' main button slides in slowly, where the label was. */
export const SPINNER_ENTRANCE_MS = 1500;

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
