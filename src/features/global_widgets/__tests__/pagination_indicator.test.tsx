/*
 * Taps the numbered squares of the page indicator and reads which one is marked as selected. The
 * first tests follow the highlight and the reported page; the others use 10,000 pages to check
 * that few squares are mounted and that a tap redraws few of them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PaginationIndicator } from '@/features/global_widgets/pagination_indicator';

/**
 * Looks at pages 1 to 3 only, and throws if one of them is not mounted.
 */
const selectedPages = () =>
  [1, 2, 3].filter(
    (n) => screen.getByTestId(`pagination-page-${n}`).props.accessibilityState?.selected,
  );

describe('PaginationIndicator', () => {
  it('starts on page 1, moves the highlight to the tapped page and reports it', () => {
    const onPageChanged = jest.fn();
    render(<PaginationIndicator pageCount={3} onPageChanged={onPageChanged} />);
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(selectedPages()).toEqual([1]);
    fireEvent.press(screen.getByTestId('pagination-page-3'));
    expect(selectedPages()).toEqual([3]);
    expect(onPageChanged).toHaveBeenLastCalledWith(3);
  });

  it('reports a tap on the current page too, and keeps the page when the count changes', () => {
    const onPageChanged = jest.fn();
    const view = render(<PaginationIndicator pageCount={3} onPageChanged={onPageChanged} />);
    fireEvent.press(screen.getByTestId('pagination-page-1'));
    expect(onPageChanged).toHaveBeenCalledWith(1);
    fireEvent.press(screen.getByTestId('pagination-page-2'));
    // The page lives in the indicator, so raising the count from 3 to 5 must leave page 2
    // selected.
    view.rerender(<PaginationIndicator pageCount={5} onPageChanged={onPageChanged} />);
    expect(screen.getByTestId('pagination-page-2').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('pagination-page-5')).toBeTruthy();
  });
});

describe('PaginationIndicator with a long history', () => {
  it('mounts only the squares near the start of the row, not one per page', () => {
    render(<PaginationIndicator pageCount={10_000} onPageChanged={jest.fn()} />);
    expect(screen.getByTestId('pagination-page-1')).toBeTruthy();
    expect(screen.queryByTestId('pagination-page-10000')).toBeNull();
    // A loose bound: how many squares are mounted may vary, but it must stay far below the page
    // count.
    expect(screen.queryAllByRole('button').length).toBeLessThan(100);
  });

  it('redraws only the squares whose highlight changes on a tap', () => {
    render(<PaginationIndicator pageCount={10_000} onPageChanged={jest.fn()} />);
    // Keeps the props objects themselves. A square that is not drawn again keeps the same object,
    // so identity shows whether it was redrawn.
    const before = [1, 3, 5].map((n) => screen.getByTestId(`pagination-page-${n}`).props);
    fireEvent.press(screen.getByTestId('pagination-page-3'));
    const after = [1, 3, 5].map((n) => screen.getByTestId(`pagination-page-${n}`).props);
    // Page 1 loses the highlight and page 3 gains it, so both get new props; page 5 is untouched
    // and must keep its own.
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[2]).toBe(before[2]);
  });
});
