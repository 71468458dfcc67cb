/*
 * Shows the current selection through a caller-supplied builder and lists the texts in a menu
 * anchored to the button. The selection lives here, not with the owner, who hears of each pick
 * through onChanged. The menu's open state and anchor come from useDropdownMenu, which is shared
 * with the form-style drop-down.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { Languages } from '@/config/app_localization/languages';
import { h, w } from '@/config/app_theme/scale';
import { DropdownMenu, useDropdownMenu } from './dropdown_menu';

export interface AppDropdownButtonProps {
  items: readonly string[];
  /** Read once, when the button is first placed. */
  initialValue?: string;
  /**
   * Called only once something is selected; before that the button shows the selectItem text.
   */
  buttonBuilder: (selection: string) => ReactNode;
  /**
   * Runs on every pick, including a pick of the item already selected.
   */
  onChanged: (value: string) => void;
  testID?: string;
  /** A fixed label, or one made from the selection (so it holds the text the button shows). */
  accessibilityLabel?: string | ((selection: string | undefined) => string);
}

/** A button that stands for its selection and opens a small menu of texts. */
export function AppDropdownButton({
  items,
  initialValue,
  buttonBuilder,
  onChanged,
  testID = 'dropdown-button',
  accessibilityLabel,
}: AppDropdownButtonProps) {
  // Undefined means nothing is chosen yet. An owner that wants to reset the selection has to
  // remount the button, for example with a new key.
  const [selection, setSelection] = useState(initialValue);
  const { anchorRef, anchor, open, show, close } = useDropdownMenu();
  // The accessible name is the function's result if one was given, else the fixed label, then the
  // selection, then the selectItem text. The anchor's measured width is replaced by w(140), so the
  // menu does not follow the width of the button.
  return (
    <View ref={anchorRef} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          typeof accessibilityLabel === 'function'
            ? accessibilityLabel(selection)
            : (accessibilityLabel ?? selection ?? Languages.of().selectItem)
        }
        testID={testID}
        onPress={show}
      >
        {selection !== undefined ? (
          buttonBuilder(selection)
        ) : (
          <Text style={themeText('dropdownHint')}>{Languages.of().selectItem}</Text>
        )}
      </Pressable>
      <DropdownMenu
        open={open}
        anchor={anchor ? { ...anchor, width: w(140) } : undefined}
        onClose={close}
        maxHeight={h(200)}
        maxWidth={w(140)}
        testID={`${testID}-menu`}
        accessibilityLabel={Languages.of().selectItem}
      >
        {items.map((item, index) => (
          <Pressable
            key={`${item}-${index}`}
            accessibilityRole="menuitem"
            accessibilityLabel={item}
            testID={`${testID}-item-${index}`}
            onPress={() => {
              // The menu closes and the selection is set before the owner is told. The index in
              // the key and the test id lets the same text occur twice.
              close();
              setSelection(item);
              onChanged(item);
            }}
            style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
          >
            <Text style={themeText('dropdownItem')}>{item}</Text>
          </Pressable>
        ))}
      </DropdownMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: appDarkTheme.palette.pressedRow },
});
