/*
 * Edits a range as two ISO day strings, the form a date input reads and writes, and turns them
 * into dates only to check and report them. `open` fills `draft`, which shows the dialog; each
 * keystroke or pick replaces one string, and the next render works out anew whether OK is allowed.
 * Closing clears `draft` and reports nothing.
 */
import React, { useImperativeHandle, useState } from 'react';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { dayOfIso, isoDay } from '@/features/global_widgets/date_picker_parts';
import { RANGE_GOLD as GOLD, startOfDay, type DateRangePickerProps } from './date_range';
import { RangeDialogFrame } from './range_dialog_frame';

/**
 * In the browser the range is two date inputs (the browser's own calendars) in a small dark
 * dialog. OK stays off until both days are set, within the limits, the last not before the
 * first.
 */
export function DateRangePicker({
  ref,
  firstDate,
  lastDate,
  onConfirm,
  testID = 'date-range-picker',
}: DateRangePickerProps) {
  // Kept as text because a date input reports an empty value while its day is incomplete, which a
  // `Date` could not hold.
  const [draft, setDraft] = useState<{ start: string; end: string }>();

  useImperativeHandle(ref, () => ({
    open(initial) {
      setDraft({ start: isoDay(startOfDay(initial.start)), end: isoDay(startOfDay(initial.end)) });
    },
  }));

  if (!draft) return null;
  const start = dayOfIso(draft.start);
  const end = dayOfIso(draft.end);
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // The inputs' `min` and `max` do not stop typed days, so the limits are checked again here.
  // Typing 8 March to 5 March passes both limits but fails `start <= end`.
  const valid = !!start && !!end && start >= first && end <= last && start <= end;

  const input = (label: string, which: 'start' | 'end') => (
    <label style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={{ ...(themeText('rangeEndLabel') as object) }}>{label}</span>
      <input
        type="date"
        data-testid={`${testID}-${which}`}
        aria-label={label}
        value={draft[which]}
        min={isoDay(which === 'end' && start ? start : first)}
        max={isoDay(last)}
        onChange={(e) => setDraft({ ...draft, [which]: e.currentTarget.value })}
        style={{
          colorScheme: 'dark',
          accentColor: GOLD,
          background: appDarkTheme.palette.darkGrey,
          color: appDarkTheme.palette.nearWhite,
          border: `1.5px solid ${GOLD}`,
          borderRadius: 12,
          padding: 10,
          fontSize: appDarkTheme.textStyles.rangeInput.fontSize,
          fontFamily: 'Inter_400Regular, sans-serif',
        }}
      />
    </label>
  );

  return (
    <RangeDialogFrame
      testID={testID}
      renderEnd={input}
      okDisabled={!valid}
      onClose={() => setDraft(undefined)}
      onOk={() => {
        // Also narrows both days to real dates for the call below.
        if (!start || !end) return;
        setDraft(undefined);
        onConfirm({ start, end });
      }}
    />
  );
}
