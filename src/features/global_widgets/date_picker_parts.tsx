import React, { type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { themeText } from '@/config/app_theme/theme_text';

/** The single-date picker of each platform (platform_date_picker and its .web body). */
export interface PlatformDatePickerHandle {
  /** Opens the calendar; must be called from the tap that asks for it. */
  open(): void;
}

export interface PlatformDatePickerProps {
  ref?: Ref<PlatformDatePickerHandle>;
  minimumDate: Date;
  maximumDate: Date;
  /** The confirmed day (the time of day is dropped by the caller). */
  onConfirm: (date: Date) => void;
  testID?: string;
}

/** A day as the date input writes it: "2024-03-05", local. */
export function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "2024-03-05" as local midnight; anything else (an emptied input) is no day. */
export function dayOfIso(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/**
 * Cancel and OK at the end of a picker dialog. With `okDisabled` given, OK also reports
 * and shows whether it can be pressed.
 */
export function DatePickerActions({
  testID,
  onCancel,
  onOk,
  okDisabled,
  style,
}: {
  testID: string;
  onCancel: () => void;
  onOk: () => void;
  okDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const texts = useLanguages();
  const gated = okDisabled !== undefined;
  return (
    <View style={[styles.actions, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.cancel}
        testID={`${testID}-cancel`}
        onPress={onCancel}
        style={styles.action}
      >
        <Text style={themeText('dialogCancel')}>{texts.cancel}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.ok}
        {...(gated ? { accessibilityState: { disabled: okDisabled }, disabled: okDisabled } : {})}
        testID={`${testID}-ok`}
        onPress={onOk}
        style={gated ? [styles.action, { opacity: okDisabled ? 0.4 : 1 }] : styles.action}
      >
        <Text style={themeText('dialogConfirm')}>{texts.ok}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
});
