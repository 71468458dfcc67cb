/*
 * Wraps the community date picker in one fixed look and leaves the chosen day to the caller, which
 * passes `value` back in.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import React from 'react';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';

/** The dark inline month calendar of the phone's picker dialogs, in the gold accent. */
export function InlineCalendar({
  testID,
  value,
  minimumDate,
  maximumDate,
  onChange,
}: {
  testID: string;
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /**
   * Receives the picker's day without its event; the day can be undefined, so the caller has to
   * handle that case.
   */
  onChange: (day: Date | undefined) => void;
}) {
  return (
    <DateTimePicker
      testID={testID}
      value={value}
      mode="date"
      display="inline"
      themeVariant="dark"
      accentColor={appDarkTheme.palette.gold}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={(_, day) => onChange(day)}
    />
  );
}
