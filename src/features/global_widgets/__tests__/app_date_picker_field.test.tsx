/*
 * Tests the date field from the tap to the reported day, with a fake calendar in place of the
 * native picker. The tests call the fake's onChange as the calendar would, then press the field's
 * own OK or cancel. Picking alone only proposes a day; OK is what writes it and reports it to the
 * owner or the form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DateTime } from '@/core/date_time';
import {
  AppDatePickerField,
  datePickerRange,
} from '@/features/global_widgets/app_date_picker_field';
import { drawnCalendars, lastCalendar } from '../../../../test_support/fake_calendar';
import { renderInForm } from '../../../../test_support/form_harness';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock(
  '@react-native-community/datetimepicker',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../../../../test_support/fake_calendar').fakeDateTimePicker,
);

describe('AppDatePickerField', () => {
  beforeEach(() => {
    // Emptied in place, since the list is shared with the fake; an imported name could not be
    // given a new array anyway.
    drawnCalendars.length = 0;
  });

  it('offers 1 January 1900 to today, without time of day', () => {
    // Months of a JavaScript Date count from 0, so 5 is June. The time 17:45 is dropped and the
    // last day starts at midnight.
    const { first, last } = datePickerRange(new Date(2024, 5, 20, 17, 45));
    expect(first).toEqual(new Date(1900, 0, 1));
    expect(last).toEqual(new Date(2024, 5, 20));
  });

  it('opens the calendar on a tap and writes the confirmed day as yyyy-MM-dd', () => {
    const onChanged = jest.fn();
    render(<AppDatePickerField hint="Date of birth" isRequired onChanged={onChanged} />);
    expect(screen.queryByTestId('fake-calendar')).toBeNull();
    fireEvent.press(screen.getByTestId('date-field'));
    expect(screen.getByTestId('fake-calendar')).toBeTruthy();
    expect(lastCalendar().minimumDate).toEqual(new Date(1900, 0, 1));
    // Month 2 is March here, while DateTime.local below counts from 1 and takes 3. The 15:30 must
    // vanish from both the text and the reported day.
    act(() => lastCalendar().onChange({ type: 'set' }, new Date(1990, 2, 7, 15, 30)));
    fireEvent.press(screen.getByTestId('date-field-picker-ok'));
    expect(screen.getByTestId('date-field-input').props.value).toBe('1990-03-07');
    const chosen: DateTime = onChanged.mock.calls[0][0];
    expect(chosen.equals(DateTime.local(1990, 3, 7))).toBe(true);
  });

  it('changes nothing when the calendar is cancelled or confirmed untouched', () => {
    const onChanged = jest.fn();
    render(
      <AppDatePickerField
        hint="Date of birth"
        isRequired={false}
        initialDate={DateTime.local(1985, 12, 1)}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByTestId('date-field-input').props.value).toBe('1985-12-01');
    fireEvent.press(screen.getByTestId('date-field'));
    // The proposed 1 January 2000 is thrown away by cancel. The second opening then confirms
    // without a pick, so it also proves that the dropped day does not come back.
    act(() => lastCalendar().onChange({ type: 'set' }, new Date(2000, 0, 1)));
    fireEvent.press(screen.getByTestId('date-field-picker-cancel'));
    fireEvent.press(screen.getByTestId('date-field'));
    fireEvent.press(screen.getByTestId('date-field-picker-ok'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('date-field-input').props.value).toBe('1985-12-01');
  });

  it('as a required form field, refuses an empty day and accepts a chosen one', async () => {
    const onValid = jest.fn();
    renderInForm<{ birth: string }>(
      { birth: '' },
      (control) => (
        <AppDatePickerField
          control={control}
          name="birth"
          hint="Date of birth"
          isRequired
          onChanged={jest.fn()}
        />
      ),
      onValid,
    );
    await act(async () => fireEvent.press(screen.getByTestId('submit')));
    expect(screen.getByTestId('date-field-input-error')).toHaveTextContent('field is required');
    fireEvent.press(screen.getByTestId('date-field'));
    act(() => lastCalendar().onChange({ type: 'set' }, new Date(1990, 2, 7)));
    fireEvent.press(screen.getByTestId('date-field-picker-ok'));
    await act(async () => fireEvent.press(screen.getByTestId('submit')));
    // The form receives the day as text, in the same format the field shows, not as a date object.
    expect(onValid).toHaveBeenCalledWith({ birth: '1990-03-07' }, undefined);
  });
});
