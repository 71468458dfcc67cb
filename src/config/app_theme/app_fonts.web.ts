/**
 * In the browser the page itself declares the Inter faces (Latin woff2 subsets, preloaded, with
 * font-display: swap; written into index.html by the web build), so text is drawn at once,
 * in a fallback face until its weight arrives, and no weight holds up the first frame.
 */
export function useAppFonts(): boolean {
  return true;
}
