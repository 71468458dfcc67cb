// Kept free of React Native: the web build lays out the page's own splash with it.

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
