/*
 * Checks an entrance animation that a surrounding list limits to its first draw. Entries are
 * placed at first and again after the clock has moved, and their opacity tells them apart: 0 while
 * waiting to enter, 1 when finished, undefined when drawn without an entrance. The same entries
 * without that list show that the limit comes from the wrapper.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedFrom } from '@/features/global_widgets/app_custom_widget_animator';
import {
  EntrancesOnFirstDraw,
  FirstDrawEntrance,
} from '@/features/global_widgets/first_draw_entrance';

/**
 * The key keeps an entry mounted across rerenders, so an added sibling does not restart its
 * entrance.
 */
const entry = (id: string) => (
  <FirstDrawEntrance
    key={id}
    duration={1000}
    animatedFrom={AnimatedFrom.right}
    testID={id}
    child={<Text>{id}</Text>}
  />
);
// An entry still at opacity 0 counts as hidden to the queries' default.
const opacityOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style)?.opacity;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FirstDrawEntrance', () => {
  it("runs the entrance for the list's first draw only; entries placed later come as they are", () => {
    const list = (ids: string[]) => <EntrancesOnFirstDraw>{ids.map(entry)}</EntrancesOnFirstDraw>;
    const { rerender } = render(list(['first', 'second']));
    expect(opacityOf('first')).toBe(0);
    expect(opacityOf('second')).toBe(0);
    // Moves past the first frame, after which the list regards further entries as late.
    act(() => jest.advanceTimersByTime(50));
    // Scrolled to, after the first frame: drawn at once, and the first ones go on entering.
    rerender(list(['first', 'second', 'later']));
    expect(opacityOf('later')).toBeUndefined();
    expect(screen.getByText('later')).toBeTruthy();
    // 2000 ms is well beyond the 1000 ms duration, so the first entry must have finished despite
    // the rerender in between.
    act(() => jest.advanceTimersByTime(2000));
    expect(opacityOf('first')).toBe(1);
  });

  it('outside such a list every entrance runs, whenever it is placed', () => {
    const { rerender } = render(<View>{[entry('a')]}</View>);
    act(() => jest.advanceTimersByTime(50));
    rerender(<View>{[entry('a'), entry('b')]}</View>);
    expect(opacityOf('b')).toBe(0);
  });
});
