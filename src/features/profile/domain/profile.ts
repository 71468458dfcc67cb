/*
 * Holds the profile as typed, read-only values and converts it from and to the service's key
 * names. fromMap reads the map through the JSON helpers and parses dates and the income into their
 * own types; toMap writes the same keys back as text, numbers and nulls. An object is not changed
 * after it is built, so a new state of the profile means a new object.
 */
import { DateTime } from '@/core/date_time';
import { Num } from '@/config/utils/num';
import {
  asMap,
  checkOptionalText,
  numberText,
  optionalDateTime,
  requiredInt,
  textOrEmpty,
  type JsonMap,
} from '@/config/utils/json_reader';
import { membersOf, WireEnum } from '@/config/utils/wire_enum';

/** The service sends a status with the profile; every value means pending. */
export class ProfileStatus extends WireEnum {
  static override readonly typeName = 'ProfileStatus';
  static readonly pending = new ProfileStatus('pending');
  /**
   * Must stay below the member it collects: static fields are set in the order they are written.
   */
  static readonly values: readonly ProfileStatus[] = membersOf(ProfileStatus);
  static readonly fallback = ProfileStatus.pending;
}

/** The investor's own profile. */
export class Profile {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly lastName: string,
    readonly address: string,
    readonly annualIncome: Num | undefined,
    readonly birthDate: DateTime | undefined,
    readonly email: string,
    readonly emailVerifiedAt: DateTime | undefined,
    readonly country: string,
    readonly state: string,
    readonly city: string,
    readonly postcode: string,
    /** File name of the picture on the image host, under "photo/user/". */
    readonly imgPath: string,
    /** The full number, beginning with its international dialling code. */
    readonly mobile: string,
    readonly mobileVerifiedAt: DateTime | undefined,
  ) {}

  /**
   * The space is put in even when one of the names is empty.
   */
  get fullname(): string {
    return `${this.name} ${this.lastName}`;
  }

  static fromMap(value: unknown): Profile {
    const map = asMap(value, 'the profile');
    // These two keys are checked but not stored, so they are missing from what toMap returns.
    checkOptionalText(map, 'status', 'gender');
    // The arguments are matched by position and many are plain strings, so two swapped lines would
    // still compile. Keep this order equal to the constructor's, for example country, state, city.
    return new Profile(
      requiredInt(map, 'id'),
      textOrEmpty(map, 'name'),
      textOrEmpty(map, 'last_name'),
      textOrEmpty(map, 'address'),
      Num.tryParse(numberText(map, 'annual_income')),
      optionalDateTime(map, 'birth_date'),
      textOrEmpty(map, 'email'),
      optionalDateTime(map, 'email_verified_at'),
      textOrEmpty(map, 'country'),
      textOrEmpty(map, 'state'),
      textOrEmpty(map, 'city'),
      textOrEmpty(map, 'postcode'),
      textOrEmpty(map, 'img_path'),
      textOrEmpty(map, 'mobile'),
      optionalDateTime(map, 'mobile_verified_at'),
    );
  }

  /**
   * Keys must match those read in fromMap. An undefined income or date is written as null, so its
   * key stays in the map; JSON.stringify would drop a key whose value is undefined.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      last_name: this.lastName,
      address: this.address,
      annual_income: this.annualIncome?.toString() ?? null,
      birth_date: this.birthDate?.toIso8601String() ?? null,
      email: this.email,
      email_verified_at: this.emailVerifiedAt?.toIso8601String() ?? null,
      country: this.country,
      state: this.state,
      city: this.city,
      postcode: this.postcode,
      img_path: this.imgPath,
      mobile: this.mobile,
      mobile_verified_at: this.mobileVerifiedAt?.toIso8601String() ?? null,
    };
  }
}
