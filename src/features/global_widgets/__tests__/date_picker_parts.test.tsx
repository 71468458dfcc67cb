/*
 * Checks the parts shared by date pickers: two converters between a local day and its 'yyyy-MM-dd'
 * text, and the row with Cancel and OK. The converters are tested in both directions and against
 * malformed text. The row is rendered with no gate, with a closed gate and with an open one, to
 * tell the three states of OK apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DatePickerActions, dayOfIso, isoDay } from '@/features/global_widgets/date_picker_parts';

describe('date input days', () => {
  it('writes a local day with padded month and day, whatever the time of day', () => {
    // Date months count from 0, so 2 is March. At 23:59 a conversion through UTC could name the
    // next day in zones behind it, which is why the local fields matter.
    expect(isoDay(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    expect(isoDay(new Date(1999, 11, 31, 0, 0))).toBe('1999-12-31');
  });

  it('reads "yyyy-MM-dd" as that day\'s local midnight', () => {
    // JavaScript's own parser reads a bare 'yyyy-MM-dd' as UTC midnight, which is the previous
    // local day west of Greenwich; the expected value is local midnight.
    expect(dayOfIso('2024-03-05')).toEqual(new Date(2024, 2, 5));
    expect(isoDay(dayOfIso('2024-12-31')!)).toBe('2024-12-31');
  });

  // The format is strict: missing padding, another order, a time part or a leading space each give
  // undefined, not a guessed day.
  it.each(['', '2024-3-5', '05-03-2024', '2024-03-05T00:00', ' 2024-03-05'])(
    'takes %j for no day',
    (text) => {
      expect(dayOfIso(text)).toBeUndefined();
    },
  );
});

describe('DatePickerActions', () => {
  it('runs Cancel and OK; ungated, OK claims no disabled state', () => {
    const onCancel = jest.fn();
    const onOk = jest.fn();
    render(<DatePickerActions testID="picker" onCancel={onCancel} onOk={onOk} />);
    fireEvent.press(screen.getByTestId('picker-cancel'));
    fireEvent.press(screen.getByTestId('picker-ok'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('picker-ok').props.accessibilityState?.disabled).toBeUndefined();
    expect(screen.getByLabelText('Cancel')).toBeTruthy();
    expect(screen.getByLabelText('OK')).toBeTruthy();
  });

  it('while gated shut, OK is disabled, dimmed and does nothing', () => {
    const onOk = jest.fn();
    const { rerender } = render(
      <DatePickerActions testID="picker" onCancel={jest.fn()} onOk={onOk} okDisabled />,
    );
    expect(screen.getByTestId('picker-ok')).toBeDisabled();
    expect(screen.getByTestId('picker-ok')).toHaveStyle({ opacity: 0.4 });
    fireEvent.press(screen.getByTestId('picker-ok'));
    expect(onOk).not.toHaveBeenCalled();

    // Opening the gate on the same mounted row must bring OK back: enabled, at full opacity and
    // reacting to a press.
    rerender(
      <DatePickerActions testID="picker" onCancel={jest.fn()} onOk={onOk} okDisabled={false} />,
    );
    expect(screen.getByTestId('picker-ok')).toBeEnabled();
    expect(screen.getByTestId('picker-ok')).toHaveStyle({ opacity: 1 });
    fireEvent.press(screen.getByTestId('picker-ok'));
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});
