import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';

import { DeploymentSettings } from '@/config/app_remote_data_source_config/deployment_settings';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { Num } from '@/config/utils/num';
import type { DateTime } from '@/core/date_time';
import {
  LocationService,
  type PlaceNames,
  type Position,
} from '@/pkg/location_service/location_service';
import { CountryCode } from '@/features/global_widgets/country_code_picker/country_code';
import { EditProfileRequest } from '@/features/profile/domain/edit_profile_request';
import type { Profile } from '@/features/profile/domain/profile';

/** The position is read this long after the screen opens, so opening stays quick. */
export const LOCATION_DELAY_MS = 1000;
const DEFAULT_DIAL_CODE = '+44';

export interface EditForm {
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

/** The form's values outside the text fields: the date, the country, the pictures. */
function useProfileExtras() {
  const [birthDate, setBirthDate] = useState<DateTime>();
  const [selectedCountry, setSelectedCountry] = useState<string>();
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [pickedImage, setPickedImage] = useState<PickedFile>();
  const [currentImage, setCurrentImage] = useState<string>();
  return {
    birthDate,
    setBirthDate,
    selectedCountry,
    setSelectedCountry,
    dialCode,
    setDialCode,
    pickedImage,
    setPickedImage,
    currentImage,
    setCurrentImage,
  };
}

/**
 * The edit form and its values. `fill` places a profile in it once: a later profile answer
 * (another screen's fetch landing late) never overwrites what the user has typed meanwhile.
 */
export function useEditProfileForm() {
  const [countryCodes] = useState(() => CountryCode.getCountryCodes());
  const [countryNames] = useState(() => countryNamesOf(countryCodes));
  const extras = useProfileExtras();
  const form = useForm<EditForm>({ defaultValues: emptyForm });
  const filled = useRef(false);

  const fill = (p: Profile) => {
    if (filled.current) return;
    filled.current = true;
    const dial = dialCodeFor(countryCodes, p.mobile, extras.dialCode);
    extras.setDialCode(dial);
    form.reset({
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
    extras.setBirthDate(p.birthDate);
    extras.setSelectedCountry(p.country.trim() === '' ? undefined : p.country);
    if (p.imgPath !== '') {
      extras.setCurrentImage(DeploymentSettings.imageUrl('photo/user/', p.imgPath));
    }
  };

  /** False when the income cannot be read: it is refused under its field. */
  const incomeReadable = async () => {
    // An empty income is left out; one that cannot be read is refused under its field
    // rather than dropped from the request while the change is reported as saved.
    if (form.getValues('annualIncome').trim() === '') {
      form.clearErrors('annualIncome');
      return true;
    }
    return form.trigger('annualIncome');
  };

  const request = (location: Position | undefined, placeNames: PlaceNames) => {
    const v = form.getValues();
    return new EditProfileRequest({
      name: v.name,
      lastName: v.lastName,
      image: extras.pickedImage,
      annualIncome: Num.tryParse(v.annualIncome),
      birthDate: extras.birthDate,
      state: v.state,
      city: v.city,
      country: extras.selectedCountry,
      postcode: v.postcode,
      address: v.address,
      longitude: location ? String(location.longitude) : undefined,
      latitude: location ? String(location.latitude) : undefined,
      cityString: placeNames.city,
      countryString: placeNames.country,
    });
  };

  return { ...extras, control: form.control, countryNames, fill, incomeReadable, request };
}

export type EditProfileForm = ReturnType<typeof useEditProfileForm>;

/** The device's position and its place names, read once per visit a moment after opening. */
export function useDelayedPosition() {
  const [location, setLocation] = useState<Position>();
  const [placeNames, setPlaceNames] = useState<PlaceNames>({});
  // What arrives after the screen has gone is dropped.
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
  return { location, placeNames };
}
