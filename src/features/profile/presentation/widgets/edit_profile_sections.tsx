/*
 * Supplies the parts of the profile editing page: the header, the editable fields with the contact
 * lines below them, and the dialog that confirms removing the account. Text inputs are bound by
 * name to the form's control, while the birth date, country and picture live in separate state
 * inside the same form object and are changed through its setters. Saving and account removal are
 * left to the submission and callbacks handed in by the parent, so these components make no
 * requests themselves.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, scaledStyles, w } from '@/config/app_theme/scale';
import { DropDownListExt } from '@/config/app_extension/drop_down_list_ext';
import { MediaPickerUtility } from '@/config/utils/media_picker_utility';
import { TextLimits } from '@/config/validator/app_validator';
import { AppConfirmDialog } from '@/features/global_widgets/app_confirm_dialog';
import { AppDatePickerField } from '@/features/global_widgets/app_date_picker_field';
import { AppDropdownField } from '@/features/global_widgets/app_dropdown_field';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import { AppTextField } from '@/features/global_widgets/app_text_field';
import { AppCountryCodePicker } from '@/features/global_widgets/country_code_picker/app_country_code_picker';
import { FilePickerField } from '@/features/global_widgets/file_picker_field';
import {
  SubmitButton,
  useFieldChain,
  type ChainedFieldProps,
} from '@/features/global_widgets/form_parts';
import type { FormSubmission } from '@/features/global_widgets/use_submission_toasts';
import { PriceTextField } from '@/features/balances/shared/price_text_field';
import type { Profile } from '@/features/profile/domain/profile';
import type {
  EditForm,
  EditProfileForm,
} from '@/features/profile/presentation/screens/use_edit_profile_form';

/** The picture, the name and e-mail line, and the way to remove the account. */
export function EditProfileHeader({
  profile,
  onRemoveAccount,
}: {
  /**
   * The header reads the stored profile, not the form, so the name and e-mail line do not follow
   * what is being typed.
   */
  profile: Profile;
  /**
   * Called straight from the tap with no question asked here; RemoveAccountDialog is the part that
   * asks.
   */
  onRemoveAccount: () => void;
}) {
  const texts = useLanguages();
  return (
    <View style={styles.centre}>
      <AppSvgWidget assetPath="assets/icons/edit_user.svg" width={w(90)} height={w(90)} />
      <View style={{ height: h(12) }} />
      <Text style={themeText('editProfileName')} testID="edit-profile-fullname">
        {profile.fullname}
      </Text>
      <Text
        style={themeText('labelLarge', { color: appDarkTheme.palette.grey })}
        testID="edit-profile-email-line"
      >
        {profile.email}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.editRemoveAccountButton}
        testID="edit-profile-remove-account"
        onPress={onRemoveAccount}
        style={[styles.removeButton, { paddingVertical: h(8) }]}
      >
        <AppSvgWidget
          assetPath="assets/icons/ui/delete_forever.svg"
          color={appDarkTheme.colorScheme.error}
          width={w(20)}
          height={w(20)}
        />
        <Text style={themeText('labelLarge', { color: appDarkTheme.palette.errorText })}>
          {texts.editRemoveAccountButton}
        </Text>
      </Pressable>
    </View>
  );
}

interface FieldsProps {
  form: EditProfileForm;
  /**
   * Shared by the submit button and the postcode's return key, so both ways of saving go through
   * the same submit.
   */
  submission: FormSubmission;
}

/** A plain one-line input of the form. */
function Line({
  form,
  name,
  hint,
  testID,
  chain,
  maxLength = TextLimits.line,
}: {
  form: EditProfileForm;
  /**
   * Limited to the keys of EditForm, so a misspelt field name fails to compile instead of binding
   * an input to a value nobody reads.
   */
  name: keyof EditForm;
  hint: string;
  testID: string;
  /**
   * What the field chain returns for this input's index. It is spread first, so the props written
   * after it win if a name occurs in both.
   */
  chain: ChainedFieldProps;
  /**
   * Falls back to the general line limit; the last name passes the name limit instead, matching
   * the first name.
   */
  maxLength?: number;
}) {
  return (
    <AppTextField
      {...chain}
      control={form.control}
      name={name}
      hint={hint}
      maxLines={1}
      maxLength={maxLength}
      testID={testID}
    />
  );
}

/** The picture picker of the form: a new pick, or the stored picture, can be viewed and removed. */
function ImageField({ form }: { form: EditProfileForm }) {
  const texts = useLanguages();
  // Two sources for one picture: pickedImage is a file chosen in this visit and is what the
  // request carries, while currentImage is the address that fill built from the stored profile and
  // serves for viewing.
  const { pickedImage, currentImage, setPickedImage, setCurrentImage } = form;
  const pickImage = async () => {
    const image = await MediaPickerUtility.pickImage();
    // When the picker gives back no image, the earlier pick or stored picture stays as it was.
    if (image) setPickedImage(image);
  };
  // A new pick takes precedence over the stored picture when viewing. The non-null assertion in
  // onView relies on the picker field calling it only while hasFile is true; with neither picture
  // present it would hand undefined to the viewer.
  return (
    <FilePickerField
      label={texts.editUploadImage}
      hasFile={pickedImage !== undefined || currentImage !== undefined}
      onTap={() => void pickImage()}
      onView={() => MediaPickerUtility.viewImages([pickedImage ?? currentImage!])}
      onRemove={() => {
        // Both have to be cleared together. Clearing only the pick would leave hasFile true and
        // bring the stored picture back into view.
        setPickedImage(undefined);
        setCurrentImage(undefined);
      }}
      testID="edit-profile-image"
    />
  );
}

/** The editable fields in order; the postcode's return key saves. */
export function EditProfileFields({ form, submission }: FieldsProps) {
  const texts = useLanguages();
  // The indexes 0 to 6 follow the text inputs down the screen; the picture, the birth date and the
  // country take none. A text input inserted between two others needs the later indexes moved up,
  // and submission.submit has to stay with the last one.
  const field = useFieldChain();
  // Each country name is both value and label, so the selected country is matched and sent by its
  // name. With no names the list is empty and the dropdown is left out altogether.
  const countryItems = DropDownListExt.removeDuplicated(
    form.countryNames.map((n) => ({ value: n, label: n })),
  );
  // The birth date and country use setters instead of the control because they are kept outside
  // the form's text values. The income is plain text here and becomes a number only when the
  // request is built.
  return (
    <View style={{ gap: h(16), paddingHorizontal: w(20), paddingTop: h(16) }}>
      <ImageField form={form} />
      <AppTextField
        {...field(0)}
        control={form.control}
        name="name"
        hint={texts.editFirstName}
        maxLines={1}
        maxLength={TextLimits.name}
        prefix={
          <AppSvgWidget assetPath="assets/icons/user_fill.svg" width={w(20)} height={w(20)} />
        }
        testID="edit-profile-name"
      />
      <Line
        form={form}
        name="lastName"
        hint={texts.editLastName}
        testID="edit-profile-last-name"
        chain={field(1)}
        maxLength={TextLimits.name}
      />
      <AppDatePickerField
        hint={texts.dateOfBirth}
        isRequired={false}
        initialDate={form.birthDate}
        onChanged={form.setBirthDate}
        testID="edit-profile-birth-date"
      />
      <PriceTextField
        control={form.control}
        name="annualIncome"
        placeholder={texts.editAnnualIncome}
        hasSwap
        privateAmount
        testID="edit-profile-income"
        chain={field(2)}
      />
      <Line
        form={form}
        name="address"
        hint={texts.editAddress}
        testID="edit-profile-address"
        chain={field(3)}
      />
      <Line
        form={form}
        name="state"
        hint={texts.editState}
        testID="edit-profile-state"
        chain={field(4)}
      />
      <Line
        form={form}
        name="city"
        hint={texts.editCity}
        testID="edit-profile-city"
        chain={field(5)}
      />
      {countryItems.length > 0 ? (
        <AppDropdownField
          hint={texts.editCountry}
          items={countryItems}
          initialValue={form.selectedCountry}
          onChanged={form.setSelectedCountry}
          testID="edit-profile-country"
        />
      ) : null}
      <Line
        form={form}
        name="postcode"
        hint={texts.editPostcode}
        testID="edit-profile-postcode"
        chain={field(6, submission.submit)}
      />
      <ContactFields form={form} />
      <SubmitButton label={texts.editSubmit} submission={submission} testID="edit-profile-submit" />
    </View>
  );
}

/** The phone and e-mail: shown, not editable here. */
function ContactFields({ form }: { form: EditProfileForm }) {
  const texts = useLanguages();
  // The number is split in two by fill: a mobile of +4420 with the dialling code +44 shows +44 in
  // the picker and 20 in the field. The picker is disabled and its change handler does nothing,
  // and neither phone nor e-mail is part of the edit request.
  return (
    <>
      <View style={styles.phoneRow}>
        <View style={{ width: w(93) }}>
          <AppCountryCodePicker
            initialSelection={form.dialCode}
            onChanged={() => undefined}
            disabled
            testID="edit-profile-dial-code"
          />
        </View>
        <View style={styles.fill}>
          <AppTextField
            control={form.control}
            name="phone"
            hint={texts.editPhoneNumber}
            maxLines={1}
            editable={false}
            prefix={
              <AppSvgWidget assetPath="assets/icons/mobile.svg" width={w(20)} height={w(20)} />
            }
            testID="edit-profile-phone"
          />
        </View>
      </View>
      <AppTextField
        kind="email"
        control={form.control}
        name="email"
        hint={texts.editEmailAddress}
        maxLines={1}
        editable={false}
        testID="edit-profile-email"
      />
    </>
  );
}

/** Asks before the account goes; "Delete and Logout" removes it. */
export function RemoveAccountDialog({
  visible,
  onDismiss,
  onConfirm,
}: {
  /**
   * Owned by the parent; this component never changes it, so the parent has to set it to false to
   * close the dialog.
   */
  visible: boolean;
  onDismiss: () => void;
  /**
   * Runs only from the destructive action, with no further question after it.
   */
  onConfirm: () => void;
}) {
  const texts = useLanguages();
  return (
    <AppConfirmDialog
      visible={visible}
      title={texts.editRemoveAccountTitle}
      message={texts.editRemoveAccountMessage}
      onDismiss={onDismiss}
      actions={[
        {
          icon: 'assets/icons/ui/map_pin.svg',
          accessibilityLabel: texts.editLocation,
          // Offered without an effect; the dialog stays open.
          onPress: () => undefined,
          testID: 'remove-account-pin',
        },
        {
          label: texts.editDeleteAndLogout,
          destructive: true,
          onPress: onConfirm,
          testID: 'remove-account-confirm',
        },
      ]}
      testID="remove-account-dialog"
    />
  );
}

/**
 * Passed as a function, so the w(8) gap is worked out when scaledStyles calls it. In the phone
 * row, fill gives the number whatever width the dialling code's fixed box leaves.
 */
const styles = scaledStyles(() => ({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  // Full strength: the red words dimmed would be too faint on the page.
  removeButton: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
}));
