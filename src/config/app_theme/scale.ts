import { Dimensions } from 'react-native';

/** Every layout length is given in units of this design frame. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: width || DESIGN_WIDTH, height: height || DESIGN_HEIGHT };
}

/** A horizontal length: design units times screen width / 390. */
export function w(units: number): number {
  return (units * windowSize().width) / DESIGN_WIDTH;
}

/** A vertical length: design units times screen height / 844. */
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

export function screenWidth(): number {
  return windowSize().width;
}
