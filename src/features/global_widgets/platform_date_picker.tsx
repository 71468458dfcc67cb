import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useImperativeHandle, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { DatePickerActions, type PlatformDatePickerProps } from './date_picker_parts';
import { InlineCalendar } from './inline_calendar';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { Languages } from '@/config/app_localization/languages';
import { DismissibleModal } from './app_modal';

// Shared with the web body, which cannot import this file (it would resolve to itself).
export type { PlatformDatePickerHandle, PlatformDatePickerProps } from './date_picker_parts';

/**
 * The platform's calendar dialog: Android's own dialog, an inline calendar in a sheet on iOS.
 * Both need a starting value, so they open on today's month.
 */
export function PlatformDatePicker({
  ref,
  minimumDate,
  maximumDate,
  onConfirm,
  testID = 'date-picker',
}: PlatformDatePickerProps) {
  const [visible, setVisible] = useState(false);
  const [pending, setPending] = useState<Date | undefined>();
  useImperativeHandle(ref, () => ({
    open() {
      if (Platform.OS === 'android') {
        DateTimePickerAndroid.open({
          value: new Date(),
          mode: 'date',
          minimumDate,
          maximumDate,
          onChange: (event, date) => {
            if (event.type === 'set' && date) onConfirm(date);
          },
        });
        return;
      }
      setPending(undefined);
      setVisible(true);
    },
  }));
  if (!visible) return null;
  return (
    <DismissibleModal
      animationType="slide"
      onClose={() => setVisible(false)}
      accessibilityLabel={Languages.of().chooseDate}
      barrierStyle={styles.barrier}
      barrierTestID={`${testID}-backdrop`}
    >
      <View style={styles.sheet} testID={testID}>
        <InlineCalendar
          testID={`${testID}-calendar`}
          value={pending ?? new Date()}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onChange={setPending}
        />
        <DatePickerActions
          testID={testID}
          style={styles.actions}
          onCancel={() => setVisible(false)}
          onOk={() => {
            setVisible(false);
            // Only a day the user touched counts; the starting value is not a choice.
            if (pending) onConfirm(pending);
          }}
        />
      </View>
    </DismissibleModal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: appDarkTheme.palette.barrierLight },
  sheet: { backgroundColor: appDarkTheme.palette.sheet, paddingBottom: 24, paddingTop: 8 },
  actions: { paddingHorizontal: 16 },
});
