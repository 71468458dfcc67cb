/*
 * Combines a read-only text field, a transparent button laid over it and a calendar that is opened
 * through a ref. A tap reaches the button, the calendar hands back a plain Date, and onConfirm
 * turns that into a local midnight which is written to the field and passed to the owner. Leaving
 * the calendar without confirming changes nothing here.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppValidator } from '@/config/validator/app_validator';
import { h, w } from '@/config/app_theme/scale';
import { DateTimeUtility } from '@/config/utils/date_time_utility';
import { DateTime } from '@/core/date_time';
import { AppSvgWidget } from './app_svg_widget';
import { AppTextField } from './app_text_field';
import { PlatformDatePicker, type PlatformDatePickerHandle } from './platform_date_picker';
import { useTextEditingController } from './text_editing_controller';
import type { Control, FieldValues, Path } from 'react-hook-form';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';

/**
 * F is the form's value type; it makes name a valid path within the form that control belongs to.
 */
export interface AppDatePickerFieldProps<F extends FieldValues = FieldValues> {
  hint: string;
  isRequired: boolean;
  /** Read once, when the field is first placed. */
  initialDate?: DateTime;
  /** The chosen day at local midnight. */
  onChanged: (date: DateTime) => void;
  /** With both, the field's text and its rule belong to that form. */
  control?: Control<F>;
  name?: Path<F>;
  testID?: string;
}

/** The days the calendar offers: 1 January 1900 to today, without time of day. */
export function datePickerRange(today: Date = new Date()): { first: Date; last: Date } {
  // Date counts months from 0, so (1900, 0, 1) is January. For 15 March 2024 at 14:30, last is 15
  // March 2024 at 00:00.
  return {
    first: new Date(1900, 0, 1),
    last: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  };
}

/** A text field that shows a day as "yyyy-MM-dd" and opens the calendar when tapped. */
export function AppDatePickerField<F extends FieldValues = FieldValues>({
  hint,
  isRequired,
  initialDate,
  onChanged,
  control,
  name,
  testID = 'date-field',
}: AppDatePickerFieldProps<F>) {
  const controller = useTextEditingController(
    initialDate ? DateTimeUtility.format(initialDate) : '',
  );
  const picker = useRef<PlatformDatePickerHandle>(null);
  // Worked out once per mount through the lazy initialiser, so the calendar receives the same two
  // Date objects on every render.
  const [range] = useState(() => datePickerRange());

  // Rebuilding the day from its parts drops any time of day. The + 1 turns Date's zero-based month
  // into the one-based month DateTime.local takes: 5 March has getMonth() 2 and is passed as 3.
  const onConfirm = (day: Date) => {
    const midnight = DateTime.local(day.getFullYear(), day.getMonth() + 1, day.getDate());
    controller.setText(DateTimeUtility.format(midnight));
    onChanged(midnight);
  };

  // The button must come after the text field, because later siblings are drawn on top and it has
  // to catch the taps. An optional field gets no validator at all.
  return (
    <View>
      <AppTextField
        hint={hint}
        controller={controller}
        control={control}
        name={name}
        maxLines={1}
        editable={false}
        validator={isRequired ? AppValidator.isName : undefined}
        prefix={
          <AppSvgWidget
            assetPath="assets/icons/calendar.svg"
            width={w(20)}
            height={w(20)}
            color={appDarkTheme.palette.hint}
          />
        }
        testID={`${testID}-input`}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hint}
        testID={testID}
        onPress={() => picker.current?.open()}
        style={[styles.cover, { height: h(56) }]}
      />
      <PlatformDatePicker
        ref={picker}
        minimumDate={range.first}
        maximumDate={range.last}
        onConfirm={onConfirm}
        testID={`${testID}-picker`}
      />
    </View>
  );
}

/**
 * No bottom is set; the height given in the render decides how far down the field reacts to taps.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', left: 0, right: 0, top: 0 },
});
