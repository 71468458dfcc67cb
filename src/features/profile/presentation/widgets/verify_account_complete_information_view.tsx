import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { DropDownItem } from '@/config/app_extension/drop_down_item';
import { useLanguages } from '@/config/app_localization/languages';
import { h, w } from '@/config/app_theme/scale';
import { Num } from '@/config/utils/num';
import { AppValidator, TextLimits } from '@/config/validator/app_validator';
import { useCubit, useCubitListener, useCubitState } from '@/core/cubit_react';
import type { DateTime } from '@/core/date_time';
import { AppDatePickerField } from '@/features/global_widgets/app_date_picker_field';
import { AppDropdownField } from '@/features/global_widgets/app_dropdown_field';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import { AppTextField } from '@/features/global_widgets/app_text_field';
import { AppToast } from '@/features/global_widgets/app_toast';
import { CountryCode } from '@/features/global_widgets/country_code_picker/country_code';
import { LoadingOrFailure } from '@/features/global_widgets/failure_retry_widget';
import {
  FormScrollView,
  SubmitButton,
  useFieldChain,
  useSubmitOnlyForm,
} from '@/features/global_widgets/form_parts';
import { useSubmissionToasts } from '@/features/global_widgets/use_submission_toasts';
import { PriceTextField } from '@/features/balances/shared/price_text_field';
import { EditProfileRequest } from '@/features/profile/domain/edit_profile_request';
import type { Profile } from '@/features/profile/domain/profile';
import {
  EditProfileCubit,
  EditProfileFailure,
  EditProfileLoading,
  EditProfileSuccess,
} from '@/features/profile/shared/edit_profile_cubit';
import {
  ProfileCubit,
  ProfileFailure,
  ProfileLoaded,
} from '@/features/profile/shared/profile_cubit';
import { VerificationDoneText } from './verification_done_text';
import {
  VerifyAccountCubit,
  VerifyAccountLoaded,
} from '@/features/profile/shared/verify_account_cubit';

export interface InformationForm {
  name: string;
  lastName: string;
  /**
   * Text of the date input only; the request takes its date from the component's birthDate state.
   */
  birthDate: string;
  /**
   * Kept as typed text and parsed to a number on submit.
   */
  annualIncome: string;
  address: string;
  state: string;
  city: string;
  postcode: string;
}

/** The country names of the dialling-code table, in table order, each name once. */
export function countryNames(countries: readonly CountryCode[]): string[] {
  // A Set keeps first-insertion order, so the names A, B, A come out as A, B. Entries without a
  // name collapse into a single empty string.
  return [...new Set(countries.map((c) => c.name ?? ''))];
}

/** What the profile still lacks: only these fields are asked for. */
export function missingFields(profile: Profile) {
  // Texts count as missing only when exactly empty. An income of zero or less counts as missing
  // too, matching the check on submit, which refuses such a value.
  return {
    name: profile.name === '',
    lastName: profile.lastName === '',
    birthDate: profile.birthDate === undefined,
    annualIncome: profile.annualIncome === undefined || profile.annualIncome.value <= 0,
    address: profile.address === '',
    state: profile.state === '',
    city: profile.city === '',
    country: profile.country === '',
    postcode: profile.postcode === '',
  };
}

/** The inputs as the profile fills them; the hidden ones are sent back unchanged. */
export function formValuesOf(profile: Profile): InformationForm {
  // birthDate stays empty even when the profile has one, because the known date is kept in
  // component state. A missing income becomes an empty text.
  return {
    name: profile.name,
    lastName: profile.lastName,
    birthDate: '',
    annualIncome: profile.annualIncome?.toString() ?? '',
    address: profile.address,
    state: profile.state,
    city: profile.city,
    postcode: profile.postcode,
  };
}

const emptyForm: InformationForm = {
  name: '',
  lastName: '',
  birthDate: '',
  annualIncome: '',
  address: '',
  state: '',
  city: '',
  postcode: '',
};

/**
 * What was typed or picked on the information step. The screen keeps it, so switching to
 * another step and back finds it again; a profile that arrives meanwhile fills only the rest.
 */
export class InformationDraft {
  private _typed: Partial<InformationForm> = {};
  private _birthDate?: DateTime;
  private _country?: string;

  get typed(): Partial<InformationForm> {
    return this._typed;
  }
  get birthDate(): DateTime | undefined {
    return this._birthDate;
  }
  get country(): string | undefined {
    return this._country;
  }

  keepTyped(name: keyof InformationForm, text: string): void {
    this._typed = { ...this._typed, [name]: text };
  }
  keepBirthDate(day: DateTime | undefined): void {
    this._birthDate = day;
  }
  keepCountry(name: string | undefined): void {
    this._country = name;
  }
}

/** The step's values: the form, and the date and country, each kept in the draft as well. */
function useInformationForm(draft: InformationDraft, profileCubit: ProfileCubit) {
  const [profile, setProfile] = useState<Profile | undefined>(undefined);
  const [birthDate, setBirthDateState] = useState<DateTime | undefined>(draft.birthDate);
  const [country, setCountryState] = useState<string | undefined>(draft.country);
  const setBirthDate = (day: DateTime | undefined) => {
    draft.keepBirthDate(day);
    setBirthDateState(day);
  };
  const setCountry = (name: string | undefined) => {
    draft.keepCountry(name);
    setCountryState(name);
  };
  const { control, handleSubmit, reset, watch } = useSubmitOnlyForm<InformationForm>({
    ...emptyForm,
    ...draft.typed,
  });
  useEffect(() => {
    // Only what the user typed (not what a reset placed) goes into the draft.
    const { unsubscribe } = watch((values, { name, type }) => {
      if (type === 'change' && name) draft.keepTyped(name, values[name] ?? '');
    });
    return unsubscribe;
  }, [watch, draft]);

  useCubitListener(profileCubit, (s) => {
    if (s instanceof ProfileFailure) AppToast.failureToast(s);
    else if (s instanceof ProfileLoaded) {
      setProfile(s.profile);
      setBirthDateState(draft.birthDate ?? s.profile.birthDate);
      setCountryState(draft.country ?? (s.profile.country === '' ? undefined : s.profile.country));
      reset({ ...formValuesOf(s.profile), ...draft.typed });
    }
  });
  useEffect(() => {
    void profileCubit.fetchData();
  }, [profileCubit]);
  return { profile, birthDate, setBirthDate, country, setCountry, control, handleSubmit };
}

type InformationValues = ReturnType<typeof useInformationForm>;

/** Sends the step; from the tap until the service answers, further taps send nothing. */
function useInformationSubmit(info: InformationValues, profileCubit: ProfileCubit) {
  const texts = useLanguages();
  const editCubit = useCubit(EditProfileCubit);
  const verifyCubit = useCubit(VerifyAccountCubit);
  const submitting = useRef(false);
  useSubmissionToasts(editCubit, {
    failureOf: (s) => (s instanceof EditProfileFailure ? s.message : undefined),
    succeeded: (s) => s instanceof EditProfileSuccess,
    onSuccess: () => {
      submitting.current = false;
      void verifyCubit.fetchData();
      void profileCubit.fetchData();
    },
    onFailure: () => {
      submitting.current = false;
    },
    successToast: texts.verifyProfileEdited,
    takeBackAlerts: false,
  });

  const send = (values: InformationForm) => {
    const income = Num.tryParse(values.annualIncome);
    if (values.annualIncome === '' || !income || income.value <= 0) {
      submitting.current = false;
      AppToast.alertToast(texts.verifyAnnualIncomeEmpty);
      return;
    }
    void editCubit.submit(
      new EditProfileRequest({
        name: values.name,
        lastName: values.lastName,
        postcode: values.postcode,
        address: values.address,
        state: values.state,
        city: values.city,
        birthDate: info.birthDate,
        annualIncome: income,
        country: info.country,
      }),
    );
  };

  return (profile: Profile) => {
    if (submitting.current || editCubit.state instanceof EditProfileLoading) return;
    if (profile.country === '' && info.country === undefined) {
      AppToast.alertToast(texts.verifyPleaseSelectCountry);
      return;
    }
    submitting.current = true;
    void info.handleSubmit(send, () => {
      submitting.current = false;
      AppToast.alertToast(texts.verifyPleaseCompleteForm);
    })();
  };
}

type TextName = Exclude<(typeof CHAINED_FIELDS)[number], 'annualIncome'>;

/** The fields the profile lacks, in order; the return key walks them and the last one sends. */
function InformationFields({
  info,
  draft,
  missing,
  onSubmit,
}: {
  info: InformationValues;
  draft: InformationDraft;
  missing: ReturnType<typeof missingFields>;
  onSubmit: () => void;
}) {
  const texts = useLanguages();
  const field = useFieldChain();
  const [countryItems] = useState<DropDownItem[]>(() =>
    countryNames(CountryCode.getCountryCodes()).map((name) => ({ value: name, label: name })),
  );
  const chained = CHAINED_FIELDS.filter((name) => missing[name]);
  const lastShown = chained[chained.length - 1];
  const sendOnReturn = {
    returnKeyType: 'done',
    submitBehavior: 'blurAndSubmit',
    onSubmitEditing: onSubmit,
  } as const;

  const textField = (name: TextName, hint: string, withIcon = false) => (
    <AppTextField
      {...field(chained.indexOf(name))}
      {...(name === lastShown ? sendOnReturn : null)}
      control={info.control}
      name={name}
      hint={hint}
      validator={AppValidator.isName}
      maxLength={name === 'name' || name === 'lastName' ? TextLimits.name : TextLimits.line}
      prefix={
        withIcon ? (
          <AppSvgWidget assetPath="assets/icons/user_fill.svg" width={w(20)} height={w(20)} />
        ) : undefined
      }
      testID={`verify-info-${name}`}
    />
  );

  return (
    <>
      {missing.name ? textField('name', texts.verifyFirstName, true) : null}
      {missing.lastName ? textField('lastName', texts.verifyLastName) : null}
      {missing.birthDate ? (
        <AppDatePickerField
          control={info.control}
          name="birthDate"
          hint={texts.dateOfBirth}
          isRequired
          initialDate={draft.birthDate}
          onChanged={info.setBirthDate}
          testID="verify-info-birthDate"
        />
      ) : null}
      {missing.annualIncome ? (
        <PriceTextField
          control={info.control}
          name="annualIncome"
          placeholder={texts.verifyAnnualIncome}
          testID="verify-info-annualIncome"
          chain={{
            ...field(chained.indexOf('annualIncome')),
            ...(lastShown === 'annualIncome' ? sendOnReturn : null),
          }}
        />
      ) : null}
      {missing.address ? textField('address', texts.verifyAddress) : null}
      {missing.state ? textField('state', texts.verifyState) : null}
      {missing.city ? textField('city', texts.verifyCity) : null}
      {missing.country ? (
        <AppDropdownField
          hint={texts.verifyCountry}
          items={countryItems}
          initialValue={draft.country}
          onChanged={info.setCountry}
          testID="verify-info-country"
        />
      ) : null}
      {missing.postcode ? textField('postcode', texts.verifyPostcode) : null}
    </>
  );
}

/** The second step: asks only for the personal information the profile lacks. */
export function VerifyAccountCompleteInformationView({ draft }: { draft: InformationDraft }) {
  const texts = useLanguages();
  const profileCubit = useCubit(ProfileCubit);
  const profileState = useCubitState(profileCubit);
  const editState = useCubitState(useCubit(EditProfileCubit));
  const verifyState = useCubitState(useCubit(VerifyAccountCubit));
  const info = useInformationForm(draft, profileCubit);
  const submit = useInformationSubmit(info, profileCubit);
  const { profile } = info;

  if (!(profileState instanceof ProfileLoaded) || !profile) {
    return (
      <LoadingOrFailure
        failure={profileState instanceof ProfileFailure ? profileState : undefined}
        onRetry={() => void profileCubit.fetchData()}
        style={[styles.centre, { paddingTop: h(40) }]}
        testID="verify-info-failure"
        loadingTestID="verify-info-loading"
      />
    );
  }

  const verification = verifyState instanceof VerifyAccountLoaded ? verifyState.data : undefined;
  const onSubmit = () => submit(profile);
  return (
    <FormScrollView
      contentStyle={{ gap: h(16), paddingTop: h(24), paddingBottom: h(50) }}
      testID="verify-info-view"
    >
      {verification?.isCompleteInfo ? (
        <VerificationDoneText
          text={texts.verifyInformationCompleted}
          testID="verify-info-completed"
        />
      ) : null}
      <InformationFields
        info={info}
        draft={draft}
        missing={missingFields(profile)}
        onSubmit={onSubmit}
      />
      {verification && !verification.isCompleteInfo ? (
        <SubmitButton
          label={texts.verifySubmit}
          submission={{ busy: editState instanceof EditProfileLoading, submit: onSubmit }}
          testID="verify-info-submit"
        />
      ) : null}
    </FormScrollView>
  );
}

const CHAINED_FIELDS = [
  'name',
  'lastName',
  'annualIncome',
  'address',
  'state',
  'city',
  'postcode',
] as const;

const styles = StyleSheet.create({
  centre: { alignItems: 'center', width: '100%' },
});
