import React, { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguages } from '../../../../config/app_localization/languages';
import { pop } from '../../../../config/app_route/app_navigator';
import { DeploymentSettings } from '../../../../config/app_remote_data_source_config/deployment_settings';
import type { PickedFile } from '../../../../config/app_remote_data_source_config/remote_config/multipart';
import { appDarkTheme } from '../../../../config/app_theme/app_dark_theme';
import { themeText } from '../../../../config/app_theme/theme_text';
import { h, scaledStyles, w } from '../../../../config/app_theme/scale';
import { DropDownListExt } from '../../../../config/app_extension/drop_down_list_ext';
import { MediaPickerUtility } from '../../../../config/utils/media_picker_utility';
import { Num } from '../../../../config/utils/num';
import { TextLimits } from '../../../../config/validator/app_validator';
import { useCubit, useCubitListener, useCubitState } from '../../../../core/cubit_react';
import type { DateTime } from '../../../../core/date_time';
import {
  LocationService,
  type PlaceNames,
  type Position,
} from '../../../../pkg/location_service/location_service';
import { AppBackButton } from '../../../global_widgets/app_back_button';
import { AppConfirmDialog } from '../../../global_widgets/app_confirm_dialog';
import { useStepUp } from '../../../app_lock/shared/use_step_up';
import { AppDatePickerField } from '../../../global_widgets/app_date_picker_field';
import { AppDropdownField } from '../../../global_widgets/app_dropdown_field';
import { AppSvgWidget } from '../../../global_widgets/app_svg_widget';
import { AppIconButton } from '../../../global_widgets/app_icon_button';
import { AppTextField } from '../../../global_widgets/app_text_field';
import { AppToast } from '../../../global_widgets/app_toast';
import { AppCountryCodePicker } from '../../../global_widgets/country_code_picker/app_country_code_picker';
import { CountryCode } from '../../../global_widgets/country_code_picker/country_code';
import { LoadingOrFailure } from '../../../global_widgets/failure_retry_widget';
import { FilePickerField } from '../../../global_widgets/file_picker_field';
import {
  FormScrollView,
  SubmitButton,
  useFieldChain,
  type ChainedFieldProps,
} from '../../../global_widgets/form_parts';
import { useFormSubmission } from '../../../global_widgets/use_submission_toasts';
import { PriceTextField } from '../../../balances/shared/price_text_field';
import { EditProfileRequest } from '../../domain/edit_profile_request';
import type { Profile } from '../../domain/profile';
import {
  EditProfileAccountRemoved,
  EditProfileCubit,
  EditProfileFailure,
  EditProfileLoading,
  EditProfileSuccess,
} from '../../shared/edit_profile_cubit';
import { ProfileCubit, ProfileFailure, ProfileLoaded } from '../../shared/profile_cubit';
import { VerifyAccountCubit, VerifyAccountLoaded } from '../../shared/verify_account_cubit';
import { VerifyAccountAlertWidget } from '../widgets/verify_account_alert_widget';

/** The position is read this long after the screen opens, so opening stays quick. */
export const LOCATION_DELAY_MS = 1000;
const DEFAULT_DIAL_CODE = '+44';

interface EditForm {
  name: string;
  lastName: string;
  annualIncome: string;
  address: string;
  state: string;
  city: string;
  postcode: string;
  phone: string;
  email: string;
}

const emptyForm: EditForm = {
  name: '',
  lastName: '',
  annualIncome: '',
  address: '',
  state: '',
  city: '',
  postcode: '',
  phone: '',
  email: '',
};

/** Country names in table order, first of equal names kept, blank ones dropped. */
export function countryNamesOf(codes: readonly CountryCode[]): string[] {
  return [...new Set(codes.map((c) => c.name ?? ''))].filter((n) => n.trim() !== '');
}

/** The first dialling code of the table found in the mobile number, else `current`. */
export function dialCodeFor(codes: readonly CountryCode[], mobile: string, current: string) {
  return codes.find((c) => c.dialCode && mobile.includes(c.dialCode))?.dialCode ?? current;
}

/** The investor's profile as an editable form, with log out and account removal. */
export function EditProfileScreen() {
  const texts = useLanguages();
  const insets = useSafeAreaInsets();
  const cubit = useCubit(EditProfileCubit);
  const profileCubit = useCubit(ProfileCubit);
  const profileState = useCubitState(profileCubit);
  const verifyCubit = useCubit(VerifyAccountCubit);
  const verifyState = useCubitState(verifyCubit);

  const [countryCodes] = useState(() => CountryCode.getCountryCodes());
  const [countryNames] = useState(() => countryNamesOf(countryCodes));
  const [profile, setProfile] = useState<Profile>();
  // Fields that read their first value only once are placed again for each new profile.
  const [fillCount, setFillCount] = useState(0);
  const [birthDate, setBirthDate] = useState<DateTime>();
  const [selectedCountry, setSelectedCountry] = useState<string>();
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [pickedImage, setPickedImage] = useState<PickedFile>();
  const [currentImage, setCurrentImage] = useState<string>();
  const [location, setLocation] = useState<Position>();
  const [placeNames, setPlaceNames] = useState<PlaceNames>({});
  const [removalOpen, setRemovalOpen] = useState(false);
  const stepUp = useStepUp();
  const confirmingRemoval = useRef(false);
  const { control, reset, getValues, trigger, clearErrors } = useForm<EditForm>({
    defaultValues: emptyForm,
  });

  const _fillFormWithProfile = (p: Profile) => {
    const dial = dialCodeFor(countryCodes, p.mobile, dialCode);
    setDialCode(dial);
    reset({
      name: p.name,
      lastName: p.lastName,
      annualIncome: p.annualIncome?.toString() ?? '',
      address: p.address,
      state: p.state,
      city: p.city,
      postcode: p.postcode,
      phone: p.mobile.split(dial).join(''),
      email: p.email,
    });
    setBirthDate(p.birthDate);
    setSelectedCountry(p.country.trim() === '' ? undefined : p.country);
    if (p.imgPath !== '') setCurrentImage(DeploymentSettings.imageUrl('photo/user/', p.imgPath));
    setFillCount((n) => n + 1);
  };

  useCubitListener(profileCubit, (s) => {
    if (s instanceof ProfileFailure) AppToast.failureToast(s);
    else if (s instanceof ProfileLoaded) {
      setProfile(s.profile);
      _fillFormWithProfile(s.profile);
    }
  });
  useEffect(() => {
    void profileCubit.fetchData();
  }, [profileCubit]);

  // Read once per visit; what arrives after the screen has gone is dropped.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      void LocationService.getLocation({
        onPosition: (p) => mounted.current && setLocation(p),
        onPlaceNames: (n) => mounted.current && setPlaceNames(n),
      });
    }, LOCATION_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  const _logout = () => cubit.logout();

  useCubitListener(cubit, (s) => {
    if (s instanceof EditProfileAccountRemoved) void _logout();
  });

  // One request at a time: a tap while one is on its way does nothing.
  const busy = () => cubit.state instanceof EditProfileLoading;

  const _submit = async () => {
    if (busy()) return;
    // An empty income is left out; one that cannot be read is refused under its field
    // rather than dropped from the request while the change is reported as saved.
    if (getValues('annualIncome').trim() === '') clearErrors('annualIncome');
    else if (!(await trigger('annualIncome'))) return;
    const v = getValues();
    return cubit.submit(
      new EditProfileRequest({
        name: v.name,
        lastName: v.lastName,
        image: pickedImage,
        annualIncome: Num.tryParse(v.annualIncome),
        birthDate,
        state: v.state,
        city: v.city,
        country: selectedCountry,
        postcode: v.postcode,
        address: v.address,
        longitude: location ? String(location.longitude) : undefined,
        latitude: location ? String(location.latitude) : undefined,
        cityString: placeNames.city,
        countryString: placeNames.country,
      }),
    );
  };

  const submission = useFormSubmission(cubit, {
    loading: EditProfileLoading,
    failure: EditProfileFailure,
    success: EditProfileSuccess,
    send: _submit,
    onSuccess: () => {
      void profileCubit.fetchData();
      pop(true);
    },
    successToast: texts.editProfileEdited,
    takeBackAlerts: false,
  });
  // The editable text fields in order; the postcode's return key saves.
  const field = useFieldChain();

  const removeAccount = async () => {
    setRemovalOpen(false);
    if (busy() || confirmingRemoval.current) return;
    // The account and what it holds go for good: the device's owner confirms first.
    confirmingRemoval.current = true;
    try {
      if (!(await stepUp())) return;
    } finally {
      confirmingRemoval.current = false;
    }
    void cubit.removeAccount();
  };

  const pickImage = async () => {
    const image = await MediaPickerUtility.pickImage();
    if (image) setPickedImage(image);
  };

  /** A plain one-line input of the form. */
  const line = (
    name: keyof EditForm,
    hint: string,
    testID: string,
    chain: ChainedFieldProps,
    maxLength: number = TextLimits.line,
  ) => (
    <AppTextField
      {...chain}
      control={control}
      name={name}
      hint={hint}
      maxLines={1}
      maxLength={maxLength}
      testID={testID}
    />
  );

  let body: React.ReactNode;
  if (profileState instanceof ProfileLoaded && profile) {
    const unverified = verifyState instanceof VerifyAccountLoaded && !verifyState.data.isVerified;
    const countryItems = DropDownListExt.removeDuplicated(
      countryNames.map((n) => ({ value: n, label: n })),
    );
    body = (
      <FormScrollView contentStyle={{ paddingBottom: h(32) }} testID="edit-profile-form">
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
            onPress={() => setRemovalOpen(true)}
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
        {unverified ? <VerifyAccountAlertWidget /> : null}
        <View style={{ gap: h(16), paddingHorizontal: w(20), paddingTop: h(16) }}>
          <FilePickerField
            label={texts.editUploadImage}
            hasFile={pickedImage !== undefined || currentImage !== undefined}
            onTap={() => void pickImage()}
            onView={() => MediaPickerUtility.viewImages([pickedImage ?? currentImage!])}
            onRemove={() => {
              setPickedImage(undefined);
              setCurrentImage(undefined);
            }}
            testID="edit-profile-image"
          />
          <AppTextField
            {...field(0)}
            control={control}
            name="name"
            hint={texts.editFirstName}
            maxLines={1}
            maxLength={TextLimits.name}
            prefix={
              <AppSvgWidget assetPath="assets/icons/user_fill.svg" width={w(20)} height={w(20)} />
            }
            testID="edit-profile-name"
          />
          {line(
            'lastName',
            texts.editLastName,
            'edit-profile-last-name',
            field(1),
            TextLimits.name,
          )}
          <AppDatePickerField
            key={`birth-${fillCount}`}
            hint={texts.dateOfBirth}
            isRequired={false}
            initialDate={birthDate}
            onChanged={setBirthDate}
            testID="edit-profile-birth-date"
          />
          <PriceTextField
            control={control}
            name="annualIncome"
            placeholder={texts.editAnnualIncome}
            hasSwap
            privateAmount
            testID="edit-profile-income"
            chain={field(2)}
          />
          {line('address', texts.editAddress, 'edit-profile-address', field(3))}
          {line('state', texts.editState, 'edit-profile-state', field(4))}
          {line('city', texts.editCity, 'edit-profile-city', field(5))}
          {countryItems.length > 0 ? (
            <AppDropdownField
              key={`country-${fillCount}`}
              hint={texts.editCountry}
              items={countryItems}
              initialValue={selectedCountry}
              onChanged={setSelectedCountry}
              testID="edit-profile-country"
            />
          ) : null}
          {line(
            'postcode',
            texts.editPostcode,
            'edit-profile-postcode',
            field(6, submission.submit),
          )}
          <View style={styles.phoneRow}>
            <View style={{ width: w(93) }}>
              <AppCountryCodePicker
                initialSelection={dialCode}
                onChanged={() => undefined}
                disabled
                testID="edit-profile-dial-code"
              />
            </View>
            <View style={styles.fill}>
              <AppTextField
                control={control}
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
            control={control}
            name="email"
            hint={texts.editEmailAddress}
            maxLines={1}
            editable={false}
            testID="edit-profile-email"
          />
          <SubmitButton
            label={texts.editSubmit}
            submission={submission}
            testID="edit-profile-submit"
          />
        </View>
      </FormScrollView>
    );
  } else {
    body = (
      <LoadingOrFailure
        failure={profileState instanceof ProfileFailure ? profileState : undefined}
        onRetry={() => void profileCubit.fetchData()}
        style={[styles.centre, styles.fill]}
        failureStyle={{ paddingHorizontal: w(24) }}
        testID="edit-profile-failure"
      />
    );
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="edit-profile-screen">
      <View style={[styles.topRow, { paddingHorizontal: w(12) }]}>
        <AppBackButton testID="edit-profile-back" />
        <AppIconButton
          asset="assets/icons/ui/logout.svg"
          size={w(24)}
          color={appDarkTheme.palette.gold}
          accessibilityLabel={texts.menuLogout}
          onPress={() => void _logout()}
          style={[styles.logout, { width: w(48), height: w(48) }]}
          testID="edit-profile-logout"
        />
      </View>
      {body}
      <AppConfirmDialog
        visible={removalOpen}
        title={texts.editRemoveAccountTitle}
        message={texts.editRemoveAccountMessage}
        onDismiss={() => setRemovalOpen(false)}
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
            onPress: () => void removeAccount(),
            testID: 'remove-account-confirm',
          },
        ]}
        testID="remove-account-dialog"
      />
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: appDarkTheme.scaffoldBackgroundColor },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  logout: { alignItems: 'center', justifyContent: 'center' },
  // Full strength: the red words dimmed would be too faint on the page.
  removeButton: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
}));
