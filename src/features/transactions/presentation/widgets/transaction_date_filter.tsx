/*
 * Shows the current range as a bar and opens the picker on it when pressed. The bar owns the range
 * it displays; the parent learns of it only through `onChanged`, after a confirmed choice, and
 * does the filtering itself. Ranges are `DateTime` pairs here and plain `Date` pairs in the
 * picker, so they are converted on the way in and on the way out.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, w } from '@/config/app_theme/scale';
import { DateTimeUtility } from '@/config/utils/date_time_utility';
import { DateTime } from '@/core/date_time';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import type { DateRangePickerHandle } from './date_range';
import { DateRangePicker } from './date_range_picker';

export interface DateTimeRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

/** The days the picker offers: 1 January 2000 to today. */
export function dateFilterLimits(today: Date = new Date()): { first: Date; last: Date } {
  // Months count from zero in `Date`, so 0 is January. Building today from its parts drops the
  // time, which leaves local midnight: 5 March 14:30 becomes 5 March 00:00.
  return {
    first: new Date(2000, 0, 1),
    last: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  };
}

/** "2024 mar 05 - 2024 apr 10". */
export function filterBarText(range: DateTimeRange): string {
  return `${DateTimeUtility.filterBarFormat(range.start)} - ${DateTimeUtility.filterBarFormat(range.end)}`.toLowerCase();
}

/**
 * The date range bar of the history. It starts at now - now (shown, not applied); a confirmed
 * range is shown and handed to `onChanged`, a dismissed picker changes nothing.
 */
export function TransactionDateFilter({
  onChanged,
  testID = 'transaction-date-filter',
}: {
  onChanged: (range: DateTimeRange) => void;
  testID?: string;
}) {
  // The initialiser runs once per mount and reads the clock a single time, so both ends are the
  // same instant and the bar first shows one day twice. `onChanged` is not called for it.
  const [range, setRange] = useState<DateTimeRange>(() => {
    const now = DateTime.now();
    return { start: now, end: now };
  });
  // Held in state so that later renders reuse the same two dates.
  const [limits] = useState(() => dateFilterLimits());
  const picker = useRef<DateRangePickerHandle>(null);
  const text = filterBarText(range);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        testID={testID}
        onPress={() =>
          picker.current?.open({ start: range.start.toDate(), end: range.end.toDate() })
        }
        style={[
          styles.bar,
          { height: h(44), borderRadius: r(15), paddingHorizontal: w(18), gap: w(10) },
        ]}
      >
        <Text style={themeText('filterLabel')} testID={`${testID}-text`}>
          {text}
        </Text>
        <AppSvgWidget assetPath="assets/icons/arrow_down_fill.svg" width={w(12)} height={w(12)} />
      </Pressable>
      <DateRangePicker
        ref={picker}
        firstDate={limits.first}
        lastDate={limits.last}
        testID={`${testID}-picker`}
        onConfirm={(days) => {
          const chosen = {
            start: DateTime.fromDate(days.start),
            end: DateTime.fromDate(days.end),
          };
          // The same object goes to the bar and to the parent, so the text shown and the range
          // handed on come from one choice.
          setRange(chosen);
          onChanged(chosen);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: appDarkTheme.palette.sheet,
  },
});
