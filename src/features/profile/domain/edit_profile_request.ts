import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import type { DateTime } from '@/core/date_time';
import { SECRET_MASK, textForm } from '@/core/trace';
import type { Num } from '@/config/utils/num';

export interface EditProfileFields {
  readonly name?: string;
  readonly lastName?: string;
  readonly image?: PickedFile;
  readonly annualIncome?: Num;
  readonly birthDate?: DateTime;
  readonly state?: string;
  readonly city?: string;
  readonly country?: string;
  readonly postcode?: string;
  readonly address?: string;
  readonly longitude?: string;
  readonly latitude?: string;
  readonly password?: string;
  readonly cityString?: string;
  readonly countryString?: string;
}

export type EditProfileValue = string | PickedFile;

/** Never in the trace: the password, and the position (where the investor is). */
const MASKED_KEYS = new Set(['password', 'password_confirmation', 'latitude', 'longitude']);

// The class takes its fields from EditProfileFields, so they are declared once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EditProfileRequest extends EditProfileFields {}

/** One change of the profile; an absent field is not sent, so the service keeps its value. */
export class EditProfileRequest {
  constructor(fields: EditProfileFields = {}) {
    Object.assign(this, fields);
  }

  /** The fields to send, in the service's order; an empty text is sent, absent ones are not. */
  toMap(): Map<string, EditProfileValue> {
    const map = new Map<string, EditProfileValue>();
    const put = (key: string, value: EditProfileValue | undefined) => {
      if (value !== undefined) map.set(key, value);
    };
    put('name', this.name);
    put('last_name', this.lastName);
    put('img_path', this.image);
    put('annual_income', this.annualIncome?.toString());
    put('birth_date', this.birthDate?.toIso8601String());
    put('state', this.state);
    put('city', this.city);
    put('country', this.country);
    put('postcode', this.postcode);
    put('address', this.address);
    put('longitude', this.longitude);
    put('latitude', this.latitude);
    put('password', this.password);
    put('password_confirmation', this.password);
    put('city_string', this.cityString);
    put('country_string', this.countryString);
    return map;
  }

  /** For the debug trace; the password and the position never appear in it. */
  toString(): string {
    const parts: string[] = [];
    for (const [key, value] of this.toMap()) {
      const shown = MASKED_KEYS.has(key)
        ? SECRET_MASK
        : typeof value === 'string'
          ? value
          : `file(${value.name})`;
      parts.push(`${key}: ${textForm(shown)}`);
    }
    return `EditProfileRequest{${parts.join(', ')}}`;
  }
}
