import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the spinner's turn takes on either platform (spinner_turn.tsx, spinner_turn.web.tsx). */
export interface SpinnerTurnProps {
  /** Jumps per turn, like a clock's hand. */
  readonly steps: number;
  /** One whole turn, in ms. */
  readonly period: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}
