/*
 * Checks where a wheel step takes a horizontal row, or that undefined leaves the step to the
 * browser.
 */
import { horizontalWheelTarget } from '@/features/global_widgets/pointer_surface';

describe('a mouse wheel over a horizontal row', () => {
  it.each([
    ['a step down moves the row right', 0, 40, 100, 500, 140],
    ['a step up moves it left', 0, -40, 100, 500, 60],
    ['it stops at the right end', 0, 90, 450, 500, 500],
    ['it stops at the left end', 0, -90, 30, 500, 0],
    ['at the right end the page scrolls instead', 0, 40, 500, 500, undefined],
    ['at the left end a step up goes to the page', 0, -40, 0, 500, undefined],
    ['a sideways step is left to the browser', 60, 10, 100, 500, undefined],
    ['a row that fits never takes the wheel', 0, 40, 0, 0, undefined],
  ])('%s', (_, dx, dy, left, max, expected) => {
    // A target is held between 0 and max: 450 + 90 stops at 500, and 30 - 90 stops at 0.
    expect(horizontalWheelTarget(dx, dy, left, max)).toBe(expected);
  });
});
