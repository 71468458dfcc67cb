/*
 * A box that shows the label of the selected item, or the hint, and opens a menu of label and
 * value pairs. The selected value is held here, and dropdownLabel turns it into the visible text
 * on each render, so new items change the label without another pick. Picking an item closes the
 * menu, stores its value and reports that value to the owner.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DropDownItem } from '@/config/app_extension/drop_down_item';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, w } from '@/config/app_theme/scale';
import { AppSvgWidget } from './app_svg_widget';
import { DropdownMenu, useDropdownMenu } from './dropdown_menu';

export type { DropDownItem } from '@/config/app_extension/drop_down_item';

export interface AppDropdownFieldProps {
  hint: string;
  /**
   * Labels are what the user sees; values are what is stored and reported. Values also end the
   * test ids of the entries, so a repeated value gives two entries the same id, though the index
   * keeps their keys apart.
   */
  items: readonly DropDownItem[];
  onChanged: (value: string) => void;
  /** Read once, when the field is first placed. */
  initialValue?: string;
  testID?: string;
}

/**
 * The label the closed field shows: the selected item's, the first item's when no item has
 * the selected value, or undefined (the hint) when nothing is selected.
 */
export function dropdownLabel(
  items: readonly DropDownItem[],
  selection: string | undefined,
): string | undefined {
  // Checked first so that an unset field shows the hint and does not fall through to the first
  // item.
  if (selection === undefined) return undefined;
  // With items a/Alpha and b/Beta, selection b gives Beta and an unknown x gives Alpha. With an
  // empty list, items[0] is undefined and the optional chaining returns undefined, so the hint is
  // shown.
  return (items.find((i) => i.value === selection) ?? items[0])?.label;
}

/** A drop-down in the look of the text fields; it takes no part in form validation. */
export function AppDropdownField({
  hint,
  items,
  onChanged,
  initialValue,
  testID = 'dropdown-field',
}: AppDropdownFieldProps) {
  // Keeps the value exactly as given: if no item has it, the first item's label is displayed but
  // the state is not changed and onChanged is not called.
  const [selection, setSelection] = useState(initialValue);
  // The anchor ref goes on the outer view, which is kept as a real native view so that it can be
  // measured. The menu gets that anchor unchanged, limited to w(280) in width.
  const { anchorRef, anchor, open, show, close } = useDropdownMenu();
  const label = dropdownLabel(items, selection);
  // An undefined label selects the hint text and the hint colour together, so a placeholder is
  // never drawn like a chosen value.
  return (
    <View ref={anchorRef} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ?? hint}
        testID={testID}
        onPress={show}
        style={[styles.box, { height: h(55), padding: w(16), borderRadius: r(15) }]}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            themeText('dropdownItem', {
              color:
                label === undefined ? appDarkTheme.palette.hint : appDarkTheme.palette.nearWhite,
            }),
          ]}
        >
          {label ?? hint}
        </Text>
        <AppSvgWidget
          assetPath="assets/icons/dropdown_arrow_down.svg"
          width={w(18)}
          height={w(18)}
          color={appDarkTheme.palette.hint}
        />
      </Pressable>
      <DropdownMenu
        open={open}
        anchor={anchor}
        onClose={close}
        maxHeight={h(210)}
        maxWidth={w(280)}
        testID={`${testID}-menu`}
        accessibilityLabel={hint}
      >
        {items.map((item, index) => (
          <Pressable
            key={`${item.value}-${index}`}
            accessibilityRole="menuitem"
            accessibilityLabel={item.label}
            testID={`${testID}-item-${item.value}`}
            onPress={() => {
              // The owner is told last and receives the value, not the label; picking the current
              // item again reports it again.
              close();
              setSelection(item.value);
              onChanged(item.value);
            }}
            style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
          >
            <Text style={themeText('dropdownItem')}>{item.label}</Text>
          </Pressable>
        ))}
      </DropdownMenu>
    </View>
  );
}

/**
 * The label takes the free width, which pushes the arrow to the right end, and numberOfLines cuts
 * long labels to one line.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    backgroundColor: appDarkTheme.palette.field,
    borderWidth: 1.5,
    borderColor: appDarkTheme.palette.fieldBorder,
  },
  label: { flex: 1 },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: appDarkTheme.palette.pressedRow },
});
