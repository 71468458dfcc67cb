/*
 * Pins the chart's geometry helpers to exact results: `linearScale` maps a value from a domain
 * onto a range, and the path functions turn points into SVG path text through such scales. The
 * path cases build both scales over one fixed plot box and compare whole strings, so a change in
 * rounding or command order shows.
 */
import {
  areaPath,
  linearScale,
  linePath,
  type PlotPoint,
} from '@/features/home/presentation/widgets/chart_geometry';

// The paths the chart drew before it had its own geometry, for the same plot box.
const LEFT = 60.123;
const RIGHT = 374.5;
const TOP = 16.4;
const BOTTOM = 250.77;

describe('chart paths', () => {
  it.each<[string, PlotPoint[], number, string, string]>([
    [
      'three points, fractions rounded to a thousandth',
      [
        { x: 0, y: 0 },
        { x: 365.5, y: 1250.25 },
        { x: 1825, y: 333.3333 },
      ],
      1500,
      'M60.123,250.77L123.085,55.423L374.5,198.688',
      'M60.123,250.77L123.085,55.423L374.5,198.688L374.5,250.77L123.085,250.77L60.123,250.77Z',
    ],
    [
      'one point is a closed dot',
      [{ x: 12, y: 40 }],
      1500,
      'M62.19,244.52Z',
      'M62.19,244.52L62.19,250.77Z',
    ],
    ['no point, no path', [], 1500, '', ''],
    [
      'all zero: the line runs through the middle',
      [
        { x: 1, y: 0 },
        { x: 2, y: 0 },
      ],
      0,
      'M60.295,133.585L60.468,133.585',
      'M60.295,133.585L60.468,133.585L60.468,250.77L60.295,250.77Z',
    ],
  ])('%s', (_, points, maxY, line, area) => {
    const x = linearScale([0, 1825], [LEFT, RIGHT]);
    // The range runs from BOTTOM to TOP because screen y grows downwards. With maxY 0 the domain
    // has no width, and each point lands halfway, at (250.77 + 16.4) / 2 = 133.585.
    const y = linearScale([0, maxY], [BOTTOM, TOP]);
    const toX = (p: PlotPoint) => x(p.x);
    const toY = (p: PlotPoint) => y(p.y);
    expect(linePath(points, toX, toY)).toBe(line);
    expect(areaPath(points, toX, BOTTOM, toY)).toBe(area);
  });
});

describe('linearScale', () => {
  // 2.5 is a quarter of the way through 0 to 10, so 100 falls to 75.
  it.each<[[number, number], [number, number], number, number]>([
    [[0, 10], [100, 0], 2.5, 75],
    // Not clamped: a touch or a point past the ends stays outside.
    [[0, 10], [100, 0], -1, 110],
    [[0, 10], [100, 0], 11, -10],
    [[0, 1825], [LEFT, RIGHT], 1825, RIGHT],
    [[0, 0], [10, 20], 5, 15],
  ])('%j onto %j maps %d to %d', (domain, range, value, expected) => {
    expect(linearScale(domain, range)(value)).toBeCloseTo(expected, 9);
  });
});
