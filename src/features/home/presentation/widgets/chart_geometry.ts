// The chart's geometry: a straight-line scale and the SVG paths of its line and the area under
// it. Numbers in a path keep three decimals, a thousandth of a pixel.

export interface PlotPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Maps [d0, d1] onto [r0, r1] along a straight line, without clamping. An empty domain
 * (d0 === d1, a chart of zeros) maps everything to the middle of the range.
 */
export function linearScale(
  [d0, d1]: readonly [number, number],
  [r0, r1]: readonly [number, number],
): (value: number) => number {
  const span = d1 - d0;
  if (!span) return () => r0 * 0.5 + r1 * 0.5;
  return (value) => {
    const t = (value - d0) / span;
    return r0 * (1 - t) + r1 * t;
  };
}

const num = (v: number) => String(Math.round(v * 1000) / 1000);
const at = (x: number, y: number) => `${num(x)},${num(y)}`;

/** The line through the points in their order; one point is a closed dot, none an empty path. */
export function linePath(
  points: readonly PlotPoint[],
  x: (p: PlotPoint) => number,
  y: (p: PlotPoint) => number,
): string {
  if (points.length === 0) return '';
  const d = points.map((p, i) => `${i ? 'L' : 'M'}${at(x(p), y(p))}`).join('');
  return points.length === 1 ? `${d}Z` : d;
}

/** The area between the line and the baseline `y0`: along the line, back along the base. */
export function areaPath(
  points: readonly PlotPoint[],
  x: (p: PlotPoint) => number,
  y0: number,
  y1: (p: PlotPoint) => number,
): string {
  if (points.length === 0) return '';
  const top = points.map((p, i) => `${i ? 'L' : 'M'}${at(x(p), y1(p))}`).join('');
  const base = [...points]
    .reverse()
    .map((p) => `L${at(x(p), y0)}`)
    .join('');
  return `${top}${base}Z`;
}
