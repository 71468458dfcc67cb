import { Dimensions } from 'react-native';

/** Every layout length is given in units of this design frame. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;
/** The widest window still treated as a phone; wider ones get a centred column. */
export const PHONE_MAX_WIDTH = 480;

/**
 * The area the app draws in. A phone uses its whole window; a wider window (a desktop
 * browser) gets a column of phone width, as wide as a phone of the window's height would be,
 * kept between the design width and the widest phone, so nothing is blown up to the window.
 */
export function frameSizeFor(width: number, height: number): { width: number; height: number } {
  const w0 = width || DESIGN_WIDTH;
  const h0 = height || DESIGN_HEIGHT;
  if (w0 <= PHONE_MAX_WIDTH) return { width: w0, height: h0 };
  const phoneWidth = Math.round((h0 * DESIGN_WIDTH) / DESIGN_HEIGHT);
  return { width: Math.min(PHONE_MAX_WIDTH, Math.max(DESIGN_WIDTH, phoneWidth)), height: h0 };
}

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
