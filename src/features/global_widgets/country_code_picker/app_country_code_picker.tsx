/*
 * Shows the selected country's flag and dialling code in a pressable field and opens a sheet with
 * the searchable list when pressed. The selection has two sources: the initialSelection text from
 * the parent, looked up in the table, and the country handed back by SelectionDialog through
 * close. Whichever changed last wins, and the result lives in local state, so the parent learns of
 * a choice only through onChanged.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Languages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, w } from '@/config/app_theme/scale';
import { traceLine } from '@/core/trace';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import { CountryCode, countryForSelection } from './country_code';
import { FlagImage } from './flag_image';
import { SelectionDialog } from './selection_dialog';
import { DismissibleModal } from '@/features/global_widgets/app_modal';

export interface AppCountryCodePickerProps {
  /** A two-letter code, a dialling code or a country name; the empty text for none. */
  initialSelection: string;
  /**
   * Called only for a country chosen in the sheet, not for the first selection or for one that
   * follows from a new initialSelection.
   */
  onChanged: (country: CountryCode) => void;
  /** The edit-profile form shows the field without letting the user open it. */
  disabled?: boolean;
  testID?: string;
}

/** The compact field with the chosen country's flag and dialling code. */
export function AppCountryCodePicker({
  initialSelection,
  onChanged,
  disabled,
  testID = 'country-code-picker',
}: AppCountryCodePickerProps) {
  // The initialiser function keeps the table for the life of the field. Calling getCountryCodes
  // directly here would rebuild all rows and write the trace line again on each render.
  const [countries] = useState(() => CountryCode.getCountryCodes());
  // Only at mount does the empty text mean no country; the flag is then left out and the dialling
  // code stays blank.
  const [selected, setSelected] = useState<CountryCode | undefined>(() =>
    initialSelection === '' ? undefined : countryForSelection(countries, initialSelection),
  );
  // The last initialSelection acted upon. It is compared with the prop instead of with the
  // selected country, so after "+1" and a choice of Switzerland, a render that still passes "+1"
  // keeps +41.
  const [lastSelection, setLastSelection] = useState(initialSelection);
  const [open, setOpen] = useState(false);
  const window = useWindowDimensions();

  // A rebuild with another selection text selects again (the empty text then gives row one).
  if (initialSelection !== lastSelection) {
    // State is set during render so that the old country is not shown first. lastSelection must be
    // updated too, or the condition would stay true on each new render and loop. Going from "gb"
    // to "" shows +93, the first row.
    setLastSelection(initialSelection);
    setSelected(countryForSelection(countries, initialSelection));
  }

  // Serves both ways out of the sheet: without a country it only closes, leaving the selection as
  // it was and onChanged uncalled.
  const close = (country?: CountryCode) => {
    setOpen(false);
    if (country) {
      setSelected(country);
      onChanged(country);
    }
  };

  // The sheet is mounted only while open is true, so the dialog's search state is dropped on
  // closing and each opening starts with the full list. It takes nine tenths of the window: 720 of
  // 800 units.
  return (
    <View style={{ paddingVertical: h(3) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={selected?.dialCode ?? 'Country code'}
        testID={testID}
        disabled={disabled}
        onPress={() => {
          traceLine('here');
          setOpen(true);
        }}
        style={[styles.box, { height: h(56), borderRadius: r(15) }]}
      >
        <View style={styles.row}>
          {selected ? (
            <FlagImage
              flagUri={selected.flagUri}
              style={{ width: w(21), height: h(16), marginLeft: w(8) }}
              testID={`${testID}-flag`}
            />
          ) : null}
          <View style={{ width: w(4) }} />
          <AppSvgWidget
            assetPath="assets/icons/arrow_down_fill.svg"
            width={w(7)}
            height={w(7)}
            color={appDarkTheme.palette.caption}
          />
          <Text
            numberOfLines={1}
            style={[styles.code, themeText('countryCode')]}
            testID={`${testID}-dial-code`}
          >
            {selected?.dialCode ?? ''}
          </Text>
          <View style={{ width: w(6) }} />
        </View>
      </Pressable>
      {open ? (
        <DismissibleModal
          animationType="slide"
          onClose={() => close()}
          accessibilityLabel={Languages.of().chooseCountry}
          barrierStyle={[StyleSheet.absoluteFill, styles.barrier]}
          barrierTestID={`${testID}-barrier`}
        >
          <View style={[styles.sheet, { height: window.height * 0.9 }]}>
            <SelectionDialog elements={countries} onClose={close} />
          </View>
        </DismissibleModal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: appDarkTheme.palette.field,
    borderWidth: 1.5,
    borderColor: appDarkTheme.palette.fieldBorder,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  code: { textAlign: 'right', marginLeft: 4 },
  barrier: { backgroundColor: appDarkTheme.palette.barrierGrey },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: appDarkTheme.scaffoldBackgroundColor,
    overflow: 'hidden',
  },
});
