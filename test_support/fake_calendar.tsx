import React from 'react';
import { View } from 'react-native';

export interface FakeCalendarProps {
  testID?: string;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onChange: (event: { type: string }, date?: Date) => void;
}

/** The props of every inline calendar drawn so far, newest last; empty it before each test. */
export const drawnCalendars: FakeCalendarProps[] = [];

/** The calendar drawn last (of those with this id, when one is given); none drawn is an error. */
export function lastCalendar(testID?: string): FakeCalendarProps {
  const drawn = testID ? drawnCalendars.filter((c) => c.testID === testID) : drawnCalendars;
  const last = drawn[drawn.length - 1];
  if (!last) throw new Error(`no calendar${testID ? ` "${testID}"` : ''} was drawn`);
  return last;
}

function FakeCalendar(props: FakeCalendarProps) {
  drawnCalendars.push(props);
  return <View testID="fake-calendar" />;
}

/**
 * Stands in for the date-time picker package, whose calendar does not draw under Jest:
 * `jest.mock('@react-native-community/datetimepicker', () => require('<this file>').fakeDateTimePicker)`.
 * A test picks a day through the recorded `onChange`.
 */
export const fakeDateTimePicker = {
  __esModule: true,
  default: FakeCalendar,
  DateTimePickerAndroid: { open: jest.fn() },
};
