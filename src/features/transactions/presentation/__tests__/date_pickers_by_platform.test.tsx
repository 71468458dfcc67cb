/*
 * Checks that both date pickers use the system dialog on Android and their own calendar elsewhere.
 * The native module is replaced by a stub whose open call is only recorded; a test then plays the
 * user by calling the onChange it was handed. Each describe block has its own open helper, which
 * renders the picker, opens it through its ref and returns the onConfirm mock.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Platform, View } from 'react-native';

import {
  PlatformDatePicker,
  type PlatformDatePickerHandle,
} from '@/features/global_widgets/platform_date_picker';
import type { DateRangePickerHandle } from '@/features/transactions/presentation/widgets/date_range';
import { DateRangePicker } from '@/features/transactions/presentation/widgets/date_range_picker';

// Jest lifts this call above the imports, so the factory cannot use the View imported at the top
// and requires its own.
jest.mock('@react-native-community/datetimepicker', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View: MockView } = require('react-native');
  return {
    __esModule: true,
    default: () => <MockView testID="inline-calendar" />,
    DateTimePickerAndroid: { open: jest.fn() },
  };
});

type AndroidDialog = {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onChange: (event: { type: string }, date?: Date) => void;
};
const openDialog = DateTimePickerAndroid.open as jest.Mock;
/**
 * The options of the dialog opened n-th, counted from 0. It exists only once that open call has
 * been made.
 */
const dialog = (n: number): AndroidDialog => openDialog.mock.calls[n][0];

/**
 * Date counts months from 0: this is 1 January 2020, and the last day below is 30 June 2024.
 */
const first = new Date(2020, 0, 1);
const last = new Date(2024, 5, 30);
const onAndroid = Platform.OS === 'android';

// One open mock serves all tests here. Without clearing it, dialog(0) would be a dialog from an
// earlier test, whose onChange belongs to another picker.
beforeEach(() => openDialog.mockClear());

describe(`the single-day picker on ${Platform.OS}`, () => {
  function open() {
    const ref = createRef<PlatformDatePickerHandle>();
    const onConfirm = jest.fn();
    render(
      <View>
        <PlatformDatePicker
          ref={ref}
          minimumDate={first}
          maximumDate={last}
          onConfirm={onConfirm}
        />
      </View>,
    );
    act(() => ref.current!.open());
    return onConfirm;
  }

  (onAndroid ? it : it.skip)('opens the system dialog within the range', () => {
    const onConfirm = open();
    expect(openDialog).toHaveBeenCalledTimes(1);
    expect(dialog(0)).toMatchObject({ mode: 'date', minimumDate: first, maximumDate: last });
    expect(screen.queryByTestId('date-picker')).toBeNull();
    // The same recorded dialog is answered twice, first dismissed and then set, so one opening
    // covers both outcomes.
    act(() => dialog(0).onChange({ type: 'dismissed' }));
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => dialog(0).onChange({ type: 'set' }, new Date(2023, 3, 9)));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2023, 3, 9));
  });

  (onAndroid ? it.skip : it)('shows its own sheet with the inline calendar', () => {
    open();
    expect(openDialog).not.toHaveBeenCalled();
    expect(screen.getByTestId('date-picker')).toBeTruthy();
  });
});

describe(`the range picker on ${Platform.OS}`, () => {
  function open() {
    const ref = createRef<DateRangePickerHandle>();
    const onConfirm = jest.fn();
    render(<DateRangePicker ref={ref} firstDate={first} lastDate={last} onConfirm={onConfirm} />);
    act(() => ref.current!.open({ start: new Date(2023, 0, 10, 15), end: new Date(2023, 0, 20) }));
    return onConfirm;
  }

  (onAndroid ? it : it.skip)('asks for the first day, then the last day, never before it', () => {
    const onConfirm = open();
    // The range was opened with 10 January at 15:00, yet the dialog is expected to get midnight:
    // the time of day is dropped.
    expect(dialog(0)).toMatchObject({ value: new Date(2023, 0, 10), minimumDate: first });
    act(() => dialog(0).onChange({ type: 'set' }, new Date(2023, 0, 25, 8)));
    expect(openDialog).toHaveBeenCalledTimes(2);
    // The old end lies before the new start: the second dialog starts on the new start.
    expect(dialog(1)).toMatchObject({
      value: new Date(2023, 0, 25),
      minimumDate: new Date(2023, 0, 25),
      maximumDate: last,
    });
    // The chosen 2 February 23:00 must come back as 2 February 00:00, just as 25 January 08:00 did
    // for the start.
    act(() => dialog(1).onChange({ type: 'set' }, new Date(2023, 1, 2, 23)));
    expect(onConfirm).toHaveBeenCalledWith({
      start: new Date(2023, 0, 25),
      end: new Date(2023, 1, 2),
    });
  });

  (onAndroid ? it : it.skip)('a dismissed dialog at either end confirms nothing', () => {
    const onConfirm = open();
    act(() => dialog(0).onChange({ type: 'dismissed' }));
    // Dismissing the first dialog must not lead on to the second.
    expect(openDialog).toHaveBeenCalledTimes(1);
    // Answering the first dialog again, now with a day, is what opens the second, so dialog(1)
    // exists on the next line.
    act(() => dialog(0).onChange({ type: 'set' }, new Date(2023, 0, 12)));
    act(() => dialog(1).onChange({ type: 'dismissed' }));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  (onAndroid ? it.skip : it)('shows its own dialog instead of the system one', () => {
    open();
    expect(openDialog).not.toHaveBeenCalled();
    expect(screen.getByTestId('date-range-picker-start-tab')).toBeTruthy();
  });
});
