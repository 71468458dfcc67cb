import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PaginationIndicator } from '../pagination_indicator';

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
    view.rerender(<PaginationIndicator pageCount={5} onPageChanged={onPageChanged} />);
    expect(screen.getByTestId('pagination-page-2').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('pagination-page-5')).toBeTruthy();
  });
});
