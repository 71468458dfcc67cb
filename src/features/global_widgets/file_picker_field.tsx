import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { Languages } from '@/config/app_localization/languages';
import { h, r, w } from '@/config/app_theme/scale';
import { AppFilledButton } from './app_filled_button';
import { AppIconButton } from './app_icon_button';
import { tileLabel } from './tile_label';

export interface FilePickerFieldProps {
  /** The owning screen picks a picture; called when the empty row is tapped. */
  onTap: () => void;
  onView?: () => void;
  onRemove?: () => void;
  hasFile: boolean;
  label?: string;
  testID?: string;
}

/** The form row where a picture is chosen, viewed and removed. It never picks by itself. */
export function FilePickerField({
  onTap,
  onView,
  onRemove,
  hasFile,
  label,
  testID = 'file-picker',
}: FilePickerFieldProps) {
  const texts = Languages.of();
  const text = label ?? texts.imageTransaction;
  const rowStyle = [styles.row, { height: h(63), borderRadius: r(15), paddingHorizontal: w(16) }];
  const labelText = (
    <Text style={[styles.label, themeText('fileLabel')]} numberOfLines={1}>
      {text}
    </Text>
  );
  if (!hasFile) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tileLabel(`${text}, ${texts.chooseFile}`)}
        testID={testID}
        onPress={onTap}
        style={rowStyle}
      >
        {labelText}
        <View style={[styles.chip, { borderRadius: r(10) }]}>
          <Text style={themeText('chooseFileLabel')}>{texts.chooseFile}</Text>
        </View>
      </Pressable>
    );
  }
  // With a file the row is no button itself, so its remove and view buttons are not nested.
  return (
    <View testID={testID} style={rowStyle}>
      {labelText}
      <View style={styles.actions}>
        {onRemove ? (
          <AppIconButton
            asset="assets/icons/ui/delete_outline.svg"
            size={w(24)}
            color={appDarkTheme.palette.gold}
            accessibilityLabel="Remove"
            onPress={onRemove}
            style={styles.remove}
            testID={`${testID}-remove`}
          />
        ) : null}
        {onView ? (
          <AppFilledButton
            child={texts.view}
            onPressed={onView}
            fillWidth={false}
            height={h(32)}
            testID={`${testID}-view`}
          />
        ) : null}
      </View>
    </View>
  );
}

/** A row in the dark framed look of the input fields (the document rows share it). */
export const fieldRowStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: appDarkTheme.palette.field,
  borderWidth: 1.5,
  borderColor: appDarkTheme.palette.fieldBorder,
} as const;

const styles = StyleSheet.create({
  row: fieldRowStyle,
  label: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  remove: { padding: 6, marginRight: 8 },
  chip: { backgroundColor: appDarkTheme.palette.chip, paddingHorizontal: 12, paddingVertical: 7 },
});
