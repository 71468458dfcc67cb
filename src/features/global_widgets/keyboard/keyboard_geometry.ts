import { Dimensions, type KeyboardMetrics } from 'react-native';

/** A view's vertical extent in window coordinates. */
export interface Span {
  readonly top: number;
  readonly height: number;
}

/** The keyboard's top edge in window coordinates. */
export function keyboardTopOf(metrics: KeyboardMetrics): number {
  // Some keyboards (floating, or the first event on a few Android versions) give no position.
  return metrics.screenY > 0 ? metrics.screenY : Dimensions.get('window').height - metrics.height;
}

/** How much of `view` the keyboard covers. */
export function overlapOf(view: Span, keyboardTop: number): number {
  return Math.max(0, view.top + view.height - keyboardTop);
}

/**
 * How far `column` must scroll down so `field` ends `clearance` above the keyboard; 0 when it
 * already does, or when the field is not inside the column (another column's, or a dialog's).
 * A field taller than the room above the keyboard stops with its top at the column's top,
 * where its first lines (and the caret of a new text) stay in view.
 */
export function fieldScroll(column: Span, field: Span, keyboardTop: number, clearance: number) {
  const inside = field.top >= column.top && field.top < column.top + column.height;
  if (!inside) return 0;
  const needed = field.top + field.height + clearance - keyboardTop;
  return Math.max(0, Math.min(needed, field.top - column.top));
}
