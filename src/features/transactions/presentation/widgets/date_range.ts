import type { Ref } from 'react';
import { StyleSheet } from 'react-native';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';

export interface DayRange {
  /** Local midnight of the first chosen day. */
  readonly start: Date;
  /** Local midnight of the last chosen day. */
  readonly end: Date;
}

export interface DateRangePickerHandle {
  /** Opens the picker on `initial`; must be called from the tap that asks for it. */
  open(initial: DayRange): void;
}

export interface DateRangePickerProps {
  ref?: Ref<DateRangePickerHandle>;
  firstDate: Date;
  lastDate: Date;
  /** Called with a confirmed range only; a dismissed picker calls nothing. */
  onConfirm: (range: DayRange) => void;
  testID?: string;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export const RANGE_GOLD = appDarkTheme.palette.gold;

export const dateRangePickerStyles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: appDarkTheme.palette.barrier,
  },
  dialog: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: '12%',
    backgroundColor: appDarkTheme.palette.sheet,
    borderRadius: 20,
    padding: 16,
  },
  title: { marginBottom: 12 },
  ends: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  end: {
    flex: 1,
    padding: 10,
    borderRadius: 12,
    backgroundColor: appDarkTheme.palette.darkGrey,
    gap: 4,
  },
  endSelected: { borderWidth: 1.5, borderColor: RANGE_GOLD },
  actions: { marginTop: 8 },
});
