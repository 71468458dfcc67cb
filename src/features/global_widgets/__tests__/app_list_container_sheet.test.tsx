/*
 * Checks a bottom sheet that rests at one of two heights and is moved by its handle. The pure
 * function that maps a summed drag to a resting height is tested alone, then whole gestures are
 * replayed as responder events and the height is read from the rendered style. Fake timers drive
 * the change of height, so a reading is valid only after the clock has moved on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { FrameSizeProvider, h } from '@/config/app_theme/scale';
import {
  AppListContainerSheet,
  sheetHeightAfterDrag,
} from '@/features/global_widgets/app_list_container_sheet';

const at = (pageY: number) => ({ nativeEvent: { pageY, touches: [], changedTouches: [] } });

/**
 * Plays one gesture that starts at y 500, where smaller values lie higher on the screen. An empty
 * list releases at 500 again and so stands for a tap. The 250 ms at the end let the height settle
 * before it is read.
 */
function drag(moves: number[]) {
  const handle = screen.getByTestId('list-sheet-handle');
  fireEvent(handle, 'responderGrant', at(500));
  for (const y of moves) fireEvent(handle, 'responderMove', at(y));
  fireEvent(handle, 'responderRelease', at(moves[moves.length - 1] ?? 500));
  act(() => jest.advanceTimersByTime(250));
}

const sheetHeight = () =>
  StyleSheet.flatten(screen.getByTestId('list-sheet').props.style).height as number;

describe('AppListContainerSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Just the sign of the sum counts: -1 opens as fully as -300, while zero and positive sums go to
  // the minimum height.
  it.each([
    [-1, 600],
    [-300, 600],
    [0, 300],
    [40, 300],
  ])('a drag summing to %p ends at %p', (sum, expected) => {
    expect(sheetHeightAfterDrag(sum, 300, 600)).toBe(expected);
  });

  it('opens on an upward drag of the handle and closes on a downward drag or a tap', () => {
    const onViewAll = jest.fn();
    render(
      <AppListContainerSheet
        title="Transactions"
        minHeight={300}
        maxHeight={600}
        spacing={10}
        onViewAll={onViewAll}
        child={<Text>rows</Text>}
      />,
    );
    expect(sheetHeight()).toBeCloseTo(h(300));
    drag([495, 480]);
    expect(sheetHeight()).toBeCloseTo(h(600));
    // Up first, then further down: the sum is what counts.
    drag([400, 560]);
    // The moves were -100 and then +160, a sum of +60, so the sheet closes although the gesture
    // began upward.
    expect(sheetHeight()).toBeCloseTo(h(300));
    drag([450]);
    expect(sheetHeight()).toBeCloseTo(h(600));
    drag([]);
    expect(sheetHeight()).toBeCloseTo(h(300));
    fireEvent.press(screen.getByTestId('list-sheet-view-all'));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });

  it('keeps its height in design units when the window changes size', () => {
    const phone = Dimensions.get('window');
    const resize = (width: number, height: number) => {
      act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } }));
      act(() => jest.advanceTimersByTime(250));
    };
    resize(390, 844);
    render(
      <FrameSizeProvider>
        <AppListContainerSheet
          title="Transactions"
          minHeight={300}
          spacing={10}
          child={<Text>rows</Text>}
        />
      </FrameSizeProvider>,
    );
    expect(sheetHeight()).toBeCloseTo(300);
    resize(320, 600);
    // At 844 high one design unit is one pixel, so 300 stays 300. At 600 high the same 300 units
    // give 300 * 600 / 844, about 213.3.
    expect(sheetHeight()).toBeCloseTo((300 * 600) / 844);
    // Dimensions is global to the module, so the earlier window goes back for whatever renders
    // next.
    act(() => Dimensions.set({ window: phone }));
  });
});
