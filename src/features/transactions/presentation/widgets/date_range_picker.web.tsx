import React, { useImperativeHandle, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { useLanguages } from '../../../../config/app_localization/languages';
import { appDarkTheme, fontStyle } from '../../../../config/app_theme/app_dark_theme';
import {
  RANGE_GOLD as GOLD,
  dateRangePickerStyles as styles,
  startOfDay,
  type DateRangePickerProps,
} from './date_range';

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "2024-03-05" as local midnight; anything else (an emptied input) is no day. */
function dayOf(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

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
  const texts = useLanguages();
  const [draft, setDraft] = useState<{ start: string; end: string }>();

  useImperativeHandle(ref, () => ({
    open(initial) {
      setDraft({ start: isoDay(startOfDay(initial.start)), end: isoDay(startOfDay(initial.end)) });
    },
  }));

  if (!draft) return null;
  const start = dayOf(draft.start);
  const end = dayOf(draft.end);
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  const valid = !!start && !!end && start >= first && end <= last && start <= end;

  const input = (label: string, which: 'start' | 'end') => (
    <label style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={{ ...(fontStyle(12, 400, appDarkTheme.palette.hint) as object) }}>{label}</span>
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
          background: '#2A2A2A',
          color: appDarkTheme.palette.nearWhite,
          border: `1.5px solid ${GOLD}`,
          borderRadius: 12,
          padding: 10,
          fontSize: 15,
          fontFamily: 'Inter_400Regular, sans-serif',
        }}
      />
    </label>
  );

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => setDraft(undefined)}>
      <Pressable style={styles.barrier} onPress={() => setDraft(undefined)} />
      <View style={styles.dialog} testID={testID}>
        <Text style={[fontStyle(16, 600, appDarkTheme.palette.nearWhite), styles.title]}>
          {texts.chooseDateRange}
        </Text>
        <View style={styles.ends}>
          {input(texts.rangeFrom, 'start')}
          {input(texts.rangeTo, 'end')}
        </View>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.cancel}
            testID={`${testID}-cancel`}
            onPress={() => setDraft(undefined)}
            style={styles.action}
          >
            <Text style={fontStyle(15, 500, appDarkTheme.palette.nearWhite)}>{texts.cancel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.ok}
            accessibilityState={{ disabled: !valid }}
            disabled={!valid}
            testID={`${testID}-ok`}
            onPress={() => {
              if (!start || !end) return;
              setDraft(undefined);
              onConfirm({ start, end });
            }}
            style={[styles.action, { opacity: valid ? 1 : 0.4 }]}
          >
            <Text style={fontStyle(15, 600, GOLD)}>{texts.ok}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
