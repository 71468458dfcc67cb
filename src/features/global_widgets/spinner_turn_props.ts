import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The spinner's ticks, and the jumps of its turn, like a clock's hand. */
export const SPINNER_TICKS = 12;
/** One whole turn, in ms. */
export const SPINNER_TURN_MS = 1000;

/** What the spinner's turn takes on either platform (spinner_turn.tsx, spinner_turn.web.tsx). */
export interface SpinnerTurnProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}
