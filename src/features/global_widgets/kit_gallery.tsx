/*
 * Draws one scrolling page of titled sections that show theme colours, buttons, tabs, form fields,
 * feedback, icons and flags as they look on the dark theme. The component keeps a picked file, a
 * page number and a country list in local state, and the sections read these directly. Only a few
 * controls have a visible effect here: two buttons raise toasts, the page indicator updates a
 * label and the file field stores its pick. Several others get callbacks that do nothing, because
 * their look and touch response are all that is shown.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PickedFile } from '../../config/app_remote_data_source_config/remote_config/multipart';
import { appDarkTheme } from '../../config/app_theme/app_dark_theme';
import { themeText } from '../../config/app_theme/theme_text';
import { h, w } from '../../config/app_theme/scale';
import { MediaPickerUtility } from '../../config/utils/media_picker_utility';
import { DateTimeUtility } from '../../config/utils/date_time_utility';
import { AppValidator } from '../../config/validator/app_validator';
import { DateTime } from '../../core/date_time';
import { AnimatedFrom, AppCustomWidgetAnimator } from './app_custom_widget_animator';
import { AppBackButton } from './app_back_button';
import { AppDatePickerField } from './app_date_picker_field';
import { AppDropdownField } from './app_dropdown_field';
import { AppFilledButton } from './app_filled_button';
import { AppOutlinedButton } from './app_outlined_button';
import { AppSvgWidget } from './app_svg_widget';
import { AppTabBar } from './app_tab_bar';
import { AppTextField } from './app_text_field';
import { AppToast } from './app_toast';
import { AppCountryCodePicker } from './country_code_picker/app_country_code_picker';
import { CountryCode } from './country_code_picker/country_code';
import { FlagImage } from './country_code_picker/flag_image';
import { FailureRetryWidget } from './failure_retry_widget';
import { FilePickerField } from './file_picker_field';
import { LoadingWidget } from './loading_widget';
import { PaginationIndicator } from './pagination_indicator';
import { ShadowedBasePage } from './shadowed_base_page';
import { svgAssets, type SvgAssetPath } from './svg_assets';
import { UnreadNotificationCirlce } from './unread_notification_cirlce';

/**
 * Pairs of caption and colour, drawn in this order. The caption doubles as the React key, so two
 * entries must not share one. The tuple type holds each entry to exactly two strings, where
 * inference alone would give arrays of any length. The colours are read once, when the module
 * loads.
 */
const swatches: [string, string][] = [
  ['primary', appDarkTheme.colorScheme.primary],
  ['page', appDarkTheme.scaffoldBackgroundColor],
  ['surface', appDarkTheme.colorScheme.surface],
  ['error', appDarkTheme.colorScheme.error],
  ['inverse', appDarkTheme.colorScheme.onInverseSurface],
  ['text btn', appDarkTheme.textButton.foregroundColor],
];

/**
 * Country codes to show, matched exactly, capitals included. This is a filter and not an order:
 * the rows follow the order of the country list, and a code that list does not hold simply gives
 * no row.
 */
const galleryFlags = ['DE', 'FR', 'GB', 'US', 'JP', 'BR', 'ZA', 'IN'];

/**
 * Children stack in a column under the gold title, so a section that wants its pieces side by side
 * has to wrap them in a row view of its own. The space above comes from the section style, so
 * sections need no spacer between them.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={themeText('titleLarge', { color: appDarkTheme.palette.gold })}>{title}</Text>
      <View style={{ height: h(10) }} />
      {children}
    </View>
  );
}

/** A development page that shows every shared piece on the dark theme. */
// eslint-disable-next-line max-lines-per-function -- a development showcase, one kit piece after another
export function KitGallery() {
  // Undefined means no file, and the field's `hasFile` follows from that alone. A tap stores
  // whatever the picker resolves to, and removing sets undefined again. The `picked &&` test in
  // `onView` makes viewing do nothing while empty, and also narrows the type so that the viewer
  // gets a list of one real file.
  const [picked, setPicked] = useState<PickedFile | undefined>();
  // Starts at 1 so that the label reads "page 1" before the indicator has reported anything. The
  // value is never passed back to the indicator: it only mirrors the last number reported, so a
  // report of 3 shows "page 3".
  const [page, setPage] = useState(1);
  // The initialiser function runs for the first render and is skipped on later ones, so picking a
  // file or changing page does not build the list again. The setter is dropped, which keeps the
  // same list for as long as the page is mounted.
  const countries = useState(() => CountryCode.getCountryCodes())[0];
  // `Object.keys` is typed as plain strings, hence the cast back to the path type. A new entry in
  // the asset table shows up here without an edit. Two separate tests on the path then set its
  // look: "card_background" widens it from 24 to 40, and "/ui/" turns it light grey instead of
  // gold.
  const icons = Object.keys(svgAssets) as SvgAssetPath[];
  // The sample timestamp is 90,000,000 microseconds, or 90 seconds, before now, and is worked out
  // afresh at each render. The e-mail field's `errorText` comes from checking a fixed string, so
  // typing in the field does not change it.
  return (
    <ShadowedBasePage
      shadowOpacity={0.8}
      child={
        <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="kit-gallery">
          <View style={styles.header}>
            <AppBackButton />
            <Text style={themeText('headlineLarge', { color: appDarkTheme.palette.white })}>
              Velmora kit
            </Text>
            <UnreadNotificationCirlce />
          </View>
          <AppCustomWidgetAnimator
            duration={600}
            animatedFrom={AnimatedFrom.bottom}
            child={
              <Text style={themeText('bodySmall')}>
                Inter 15 · {DateTimeUtility.filterBarFormat(DateTime.local(2024, 1, 5))} ·{' '}
                {DateTimeUtility.formatTimestamp(DateTime.now().subtractMicros(90_000_000))}
              </Text>
            }
          />
          <Section title="Theme">
            <View style={styles.wrap}>
              {swatches.map(([name, colour]) => (
                <View key={name} style={styles.swatch}>
                  <View style={[styles.swatchBox, { backgroundColor: colour }]} />
                  <Text style={themeText('labelMedium')}>{name}</Text>
                </View>
              ))}
            </View>
          </Section>
          <Section title="Buttons">
            <AppFilledButton
              child="Continue"
              onPressed={() => AppToast.successMotionToast('Saved')}
              testID="gallery-filled"
            />
            <View style={styles.rowGap}>
              <AppOutlinedButton
                child="Outlined"
                onPressed={() => undefined}
                testID="gallery-outlined"
              />
              <View style={{ width: w(12) }} />
              {AppOutlinedButton.primary('Primary', () => undefined, { testID: 'gallery-primary' })}
            </View>
          </Section>
          <Section title="Tabs and pages">
            <AppTabBar tabs={['Year', 'Month', 'Week', 'Day']} />
            <View style={{ height: h(12) }} />
            <PaginationIndicator pageCount={6} onPageChanged={setPage} testID="gallery-pages" />
            <Text style={themeText('labelMedium')}>page {page}</Text>
          </Section>
          <Section title="Fields">
            <AppTextField
              hint="E-mail"
              prefix={
                <AppSvgWidget
                  assetPath="assets/icons/email.svg"
                  width={22}
                  height={22}
                  color={appDarkTheme.palette.hint}
                />
              }
              errorText={AppValidator.isEmail('investor@velmora')}
              testID="gallery-email"
            />
            <View style={{ height: h(10) }} />
            <AppTextField hint="Password" isPassword testID="gallery-password" />
            <View style={{ height: h(10) }} />
            <AppDropdownField
              hint="Branch"
              items={[
                { value: '1', label: 'Zurich' },
                { value: '2', label: 'Dubai' },
              ]}
              onChanged={() => undefined}
              testID="gallery-dropdown"
            />
            <View style={{ height: h(10) }} />
            <AppDatePickerField
              hint="Date of birth"
              isRequired
              onChanged={() => undefined}
              testID="gallery-date"
            />
            <View style={{ height: h(10) }} />
            <View style={styles.rowGap}>
              <View style={{ width: w(120) }}>
                <AppCountryCodePicker initialSelection="+44" onChanged={() => undefined} />
              </View>
            </View>
            <View style={{ height: h(10) }} />
            <FilePickerField
              hasFile={!!picked}
              onTap={async () => setPicked(await MediaPickerUtility.pickImage())}
              onView={() => picked && MediaPickerUtility.viewImages([picked])}
              onRemove={() => setPicked(undefined)}
              testID="gallery-file"
            />
          </Section>
          <Section title="Feedback">
            <View style={styles.rowGap}>
              <LoadingWidget />
              <View style={{ width: w(16) }} />
              <AppOutlinedButton
                child="Alert toast"
                onPressed={() => AppToast.alertToast('Something went wrong, please try again')}
                testID="gallery-alert"
              />
            </View>
            <View style={{ height: h(12) }} />
            <FailureRetryWidget message="No connection to the service" onRetry={() => undefined} />
          </Section>
          <Section title="Icons">
            <View style={styles.wrap}>
              {icons.map((path) => (
                <View key={path} style={styles.icon}>
                  <AppSvgWidget
                    assetPath={path}
                    width={path.includes('card_background') ? 40 : 24}
                    height={24}
                    color={
                      path.includes('/ui/')
                        ? appDarkTheme.palette.lightGrey
                        : appDarkTheme.palette.gold
                    }
                  />
                </View>
              ))}
            </View>
          </Section>
          <Section title="Flags">
            {countries
              .filter((c) => galleryFlags.includes(c.code ?? ''))
              .map((c) => (
                <View key={c.code} style={styles.flagRow}>
                  <FlagImage flagUri={c.flagUri} style={styles.flag} />
                  <Text style={themeText('bodySmall')}>
                    {c.toCountryStringOnly()} {c.dialCode}
                  </Text>
                </View>
              ))}
          </Section>
        </ScrollView>
      }
    />
  );
}

/**
 * Sizes here are plain numbers, while the spacers in the markup go through `h` and `w`.
 * `paddingBottom` overrides `padding` on that one side, leaving 80 below the last flag. The border
 * on `swatchBox` matters for the "page" swatch, whose fill equals the page background. An icon
 * cell is 44 wide, so the 40 wide card background fits with 2 to spare on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appDarkTheme.scaffoldBackgroundColor },
  content: { padding: 20, paddingBottom: 80 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  section: { marginTop: 22 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  swatch: { alignItems: 'center', marginRight: 12, marginBottom: 8 },
  swatchBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: appDarkTheme.palette.fieldBorder,
  },
  rowGap: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  icon: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  flagRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  flag: { width: 35, height: 23, marginRight: 16 },
});
