/*
 * Draws a search field over a scrolling list of countries, with a close button above both. Typing
 * replaces the filtered list held in state, from which the visible rows are derived on each
 * render. The dialog keeps no choice of its own: pressing a row hands that country to onClose, the
 * close button calls it with nothing, and the owner is left to take the dialog off the screen.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { Languages } from '@/config/app_localization/languages';
import { h, w } from '@/config/app_theme/scale';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import { AppIconButton } from '@/features/global_widgets/app_icon_button';
import { AppTextField } from '@/features/global_widgets/app_text_field';
import { filterCountries, type CountryCode } from './country_code';
import { FlagImage } from './flag_image';

export interface SelectionDialogProps {
  /**
   * The full list to search. Each keystroke filters this list and not the previous result, so
   * deleting a letter brings back the countries it had ruled out.
   */
  elements: readonly CountryCode[];
  /** Closes the sheet with the chosen country, or with none. */
  onClose: (country?: CountryCode) => void;
  testID?: string;
}

/**
 * The space row puts the gap above the first country inside the list, so it scrolls away with the
 * content. index is the position in the filtered list, not in the whole table.
 */
type Row = { kind: 'space' } | { kind: 'country'; country: CountryCode; index: number };

/** The searchable country list of the code picker's sheet. */
export function SelectionDialog({
  elements,
  onClose,
  testID = 'country-dialog',
}: SelectionDialogProps) {
  // elements is read here only for the first render; a different list passed later shows up once
  // the search text changes.
  const [filteredElements, setFiltered] = useState<readonly CountryCode[]>(elements);
  const window = useWindowDimensions();
  const texts = Languages.of();
  // Typing "swi" gives two rows: the space, then Switzerland with index 0. List keys and option
  // test ids are built from that index, because names can repeat (Puerto Rico has two rows). The
  // same key can therefore stand for another country after the next keystroke.
  const rows: Row[] = [
    { kind: 'space' },
    ...filteredElements.map((country, index) => ({ kind: 'country' as const, country, index })),
  ];
  // The choice between the list and the "no country" text tests filteredElements, since rows holds
  // at least the space row and is never empty. Rows show the name cut before its first comma,
  // while the search compares the full name, so typing "Bonaire, S" still finds the row shown as
  // "Bonaire".
  return (
    <View style={[styles.panel, { width: window.width, height: window.height }]} testID={testID}>
      <AppIconButton
        asset="assets/icons/ui/close.svg"
        size={20}
        color={appDarkTheme.palette.white}
        accessibilityLabel={texts.close}
        onPress={() => onClose()}
        style={styles.close}
        testID={`${testID}-close`}
      />
      <View style={{ paddingHorizontal: w(24), paddingBottom: h(12) }}>
        <AppTextField
          hint={texts.countrySearchHint}
          maxLines={1}
          testID={`${testID}-search`}
          onChanged={(text) => setFiltered(filterCountries(elements, text))}
          prefix={
            <AppSvgWidget
              assetPath="assets/icons/ui/search.svg"
              width={20}
              height={20}
              color={appDarkTheme.palette.hint}
            />
          }
        />
      </View>
      {filteredElements.length === 0 ? (
        <View style={styles.empty}>
          <Text style={themeText('bodySmall')} testID={`${testID}-empty`}>
            {texts.noCountryFound}
          </Text>
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={rows}
          keyExtractor={(row) => (row.kind === 'space' ? 'space' : `${row.index}`)}
          initialNumToRender={20}
          renderItem={({ item }) =>
            item.kind === 'space' ? (
              <View style={styles.space} />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.country.toCountryStringOnly()}
                testID={`${testID}-option-${item.index}`}
                onPress={() => onClose(item.country)}
                style={[styles.option, { width: window.width }]}
              >
                <View style={styles.flagCell}>
                  <FlagImage
                    flagUri={item.country.flagUri}
                    style={{ width: 35, height: 35 * 0.66, marginRight: 16 }}
                  />
                </View>
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[styles.name, themeText('bodySmall')]}
                >
                  {item.country.toCountryStringOnly()}
                </Text>
              </Pressable>
            )
          }
        />
      )}
    </View>
  );
}

/**
 * In an option, flagCell and name share the width 1 to 4 after the padding: in a 400 unit window,
 * 368 remain, about 74 for the flag and 294 for the name. The flag with its margin needs 51, so it
 * fits, and names start at the same place in each row.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: appDarkTheme.scaffoldBackgroundColor,
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: appDarkTheme.palette.dialogShadow,
    shadowOpacity: 0.5,
    shadowRadius: 7,
    shadowOffset: { width: 0, height: 3 },
    alignItems: 'stretch',
  },
  close: { alignSelf: 'flex-end', marginTop: 16, padding: 8, marginRight: 8 },
  list: { flex: 1 },
  space: { height: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  flagCell: { flex: 1, alignItems: 'flex-start' },
  name: { flex: 4 },
});
