/*
 * Lets the user choose a first and a last day and hands the pair to `onConfirm`. The parent starts
 * it through the ref's `open`, which fits the initial days into the limits and then branches:
 * Android chains two native dialogs and keeps no state here, while other platforms fill `draft`,
 * whose presence makes the dialog render. Edits stay in `draft` until OK, so leaving early reports
 * nothing.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useImperativeHandle, useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { themeText } from '@/config/app_theme/theme_text';
import { DateTime } from '@/core/date_time';
import { DateTimeUtility } from '@/config/utils/date_time_utility';
import { InlineCalendar } from '@/features/global_widgets/inline_calendar';
import {
  RANGE_GOLD as GOLD,
  dateRangePickerStyles as styles,
  startOfDay,
  type DateRangePickerProps,
} from './date_range';
import { RangeDialogFrame } from './range_dialog_frame';

function clamp(day: Date, first: Date, last: Date): Date {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

/**
 * The range picker on the phone. Android shows its own calendar dialog twice (first day, then
 * last day, never before the first); elsewhere a small dark dialog edits one end at a time in
 * an inline calendar.
 */
export function DateRangePicker({
  ref,
  firstDate,
  lastDate,
  onConfirm,
  testID = 'date-range-picker',
}: DateRangePickerProps) {
  const [draft, setDraft] = useState<{ start: Date; end: Date; editing: 'start' | 'end' }>();

  // With no dependency list the handle is rebuilt on each render, so `open` works with the current
  // limits and the current `onConfirm`.
  useImperativeHandle(ref, () => ({
    open(initial) {
      const start = clamp(startOfDay(initial.start), firstDate, lastDate);
      // The end is held against the clamped start, not `firstDate`, so the pair cannot open
      // reversed: with a last date of 10 March, 12 to 14 March opens as 10 to 10 March.
      const end = clamp(startOfDay(initial.end), start, lastDate);
      if (Platform.OS === 'android') {
        DateTimePickerAndroid.open({
          value: start,
          mode: 'date',
          minimumDate: firstDate,
          maximumDate: lastDate,
          onChange: (event, first) => {
            // Dismissing the first dialog ends the chain here; the second one never opens.
            if (event.type !== 'set' || !first) return;
            const from = startOfDay(first);
            // The new first day may lie past the old end, and the dialog then opens on that day:
            // for 5 to 8 March with 9 March picked, it starts at 9 March, its own minimum.
            DateTimePickerAndroid.open({
              value: end < from ? from : end,
              mode: 'date',
              minimumDate: from,
              maximumDate: lastDate,
              onChange: (second, last) => {
                if (second.type === 'set' && last)
                  onConfirm({ start: from, end: startOfDay(last) });
              },
            });
          },
        });
        return;
      }
      setDraft({ start, end, editing: 'start' });
    },
  }));

  if (!draft) return null;
  const editingStart = draft.editing === 'start';
  const choose = (day: Date) => {
    const d = startOfDay(day);
    // A start past the end pulls the end along: with 5 to 10 March, picking 12 gives 12 to 12 and
    // moves on to editing the end.
    if (editingStart) setDraft({ start: d, end: draft.end < d ? d : draft.end, editing: 'end' });
    else setDraft({ ...draft, end: d < draft.start ? draft.start : d });
  };
  const end = (label: string, value: Date, which: 'start' | 'end') => {
    const selected = draft.editing === which;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        testID={`${testID}-${which}-tab`}
        onPress={() => setDraft({ ...draft, editing: which })}
        style={[styles.end, selected ? styles.endSelected : null]}
      >
        <Text style={themeText('rangeEndLabel')}>{label}</Text>
        <Text style={themeText('rangeEndValue', selected ? { color: GOLD } : {})}>
          {DateTimeUtility.filterBarFormat(DateTime.fromDate(value))}
        </Text>
      </Pressable>
    );
  };
  return (
    <RangeDialogFrame
      testID={testID}
      renderEnd={(label, which) => end(label, draft[which], which)}
      onClose={() => setDraft(undefined)}
      onOk={() => {
        setDraft(undefined);
        onConfirm({ start: draft.start, end: draft.end });
      }}
    >
      <InlineCalendar
        testID={`${testID}-calendar`}
        value={editingStart ? draft.start : draft.end}
        minimumDate={editingStart ? firstDate : draft.start}
        maximumDate={lastDate}
        onChange={(day) => day && choose(day)}
      />
    </RangeDialogFrame>
  );
}
