import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What `AppCustomWidgetAnimator` hands its platform's entrance. */
export interface WidgetEntranceProps {
  child: ReactNode;
  /** Milliseconds. */
  duration: number;
  /**
   * Milliseconds after the first frame before the entrance starts. In the browser a negative
   * delay starts it that far in (the splash going on from the page's own).
   */
  delay?: number;
  /** Where it starts, in multiples of the view's own width (x) and height (y). */
  offset: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
