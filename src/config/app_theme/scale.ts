import { Dimensions } from 'react-native';

import { DESIGN_HEIGHT, DESIGN_WIDTH, PHONE_MAX_WIDTH, frameSizeFor } from './frame_size';

export { DESIGN_HEIGHT, DESIGN_WIDTH, PHONE_MAX_WIDTH, frameSizeFor };

function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return frameSizeFor(width, height);
}

/** A horizontal length: design units times frame width / 390. */
export function w(units: number): number {
  return (units * windowSize().width) / DESIGN_WIDTH;
}

/** A vertical length: design units times frame height / 844. */
export function h(units: number): number {
  return (units * windowSize().height) / DESIGN_HEIGHT;
}

/** A font size: follows the width ratio, like horizontal lengths. */
export function sp(units: number): number {
  return (units * windowSize().width) / DESIGN_WIDTH;
}

/** A corner radius: follows the smaller of the two ratios so round shapes stay round. */
export function r(units: number): number {
  const { width, height } = windowSize();
  return units * Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
}

/** The width of the area the app draws in (the column on a wide window). */
export function screenWidth(): number {
  return windowSize().width;
}

/** How far the column's left edge is from the window's (0 on a phone). */
export function columnLeft(): number {
  const { width } = Dimensions.get('window');
  return Math.max(0, ((width || DESIGN_WIDTH) - windowSize().width) / 2);
}
