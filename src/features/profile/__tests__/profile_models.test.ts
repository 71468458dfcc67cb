/*
 * Checks how maps from the service become profile, verification and document objects, and how an
 * edit request becomes a map again. The fromMap readers are held to two outcomes: absent or
 * unreadable text gives a default or an absent field, while a value of the wrong JSON type throws
 * MalformedAnswer. The toMap cases pin which keys go out, in which order and with which date and
 * number text. One case joins both directions by reading a birth date and sending it back.
 */
import { DateTime } from '@/core/date_time';
import { Num } from '@/config/utils/num';
import { MalformedAnswer } from '@/config/utils/json_reader';
import { AccountDocument, AccountDocumentStatus } from '@/features/profile/domain/account_document';
import { EditProfileRequest } from '@/features/profile/domain/edit_profile_request';
import { Profile } from '@/features/profile/domain/profile';
import { VerifyAccountData } from '@/features/profile/domain/verify_account_data';

/**
 * The spread comes last, so a key in extra replaces the base value. Passing undefined leaves the
 * key in place with an undefined value, which is how the cases below stand in for a missing field.
 */
const profileMap = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Ada',
  last_name: 'Stone',
  email: 'ada@example.com',
  status: 'active',
  gender: null,
  capital: 1200,
  ...extra,
});

describe('Profile.fromMap', () => {
  it('reads texts with defaults and the derived full name', () => {
    // City is null while address and the image path have no key at all; both kinds of absence read
    // as an empty text.
    const p = Profile.fromMap(profileMap({ city: null }));
    expect([p.id, p.fullname, p.email, p.city, p.address, p.imgPath]).toEqual([
      7,
      'Ada Stone',
      'ada@example.com',
      '',
      '',
      '',
    ]);
    // Both names default to empty texts and are joined with one space, so a profile without names
    // has a single space as its full name, not an empty one.
    expect(Profile.fromMap({ id: 1 }).fullname).toBe(' ');
  });

  // The service may send the income as text or as a number. The value is numeric, but the text
  // form keeps what was received: '50000.0' has the value 50000 and still prints as '50000.0'. For
  // 'lots' and null the whole field is absent, since an object would have printed some text.
  it.each<[string, unknown, number | undefined, string | undefined]>([
    ['the JSON string 12000', '12000', 12000, '12000'],
    ['the JSON number 12000', 12000, 12000, '12000'],
    ['the text 50000.0', '50000.0', 50000, '50000.0'],
    ['a decimal number', 1234.5, 1234.5, '1234.5'],
    ['a text that is not a number', 'lots', undefined, undefined],
    ['null', null, undefined, undefined],
  ])('annual_income of %s', (_, income, value, text) => {
    const p = Profile.fromMap(profileMap({ annual_income: income }));
    expect(p.annualIncome?.value).toBe(value);
    expect(p.annualIncome?.toString()).toBe(text);
  });

  // Text that cannot be parsed as a date counts as absent here and does not throw; a number in a
  // date field is refused, as the later cases show.
  it.each<[string, unknown]>([
    ['null', null],
    ['missing', undefined],
    ['empty', ''],
    ['not a date', 'not yet'],
  ])('email_verified_at %s is absent', (_, value) => {
    expect(Profile.fromMap(profileMap({ email_verified_at: value })).emailVerifiedAt).toBe(
      undefined,
    );
  });

  it('keeps zone-carrying dates in UTC and others local', () => {
    const p = Profile.fromMap(
      profileMap({ birth_date: '1990-05-01', email_verified_at: '2024-03-01T09:15:00.000000Z' }),
    );
    // A date without a zone becomes local midnight, so the calendar day is the same on a machine
    // in any time zone.
    expect(p.birthDate?.isUtc).toBe(false);
    expect(p.birthDate?.equals(DateTime.local(1990, 5, 1))).toBe(true);
    expect(p.emailVerifiedAt?.isUtc).toBe(true);
    // Hour 9 is the hour written in the text, so the value was not shifted into the machine's own
    // zone.
    expect(p.emailVerifiedAt?.hour).toBe(9);
  });

  // Nothing is coerced for these fields: the text '7' is no id even though it looks like a number.
  // Only the income accepts both forms.
  it.each<[string, Record<string, unknown>]>([
    ['a missing id', { id: undefined }],
    ['a text id', { id: '7' }],
    ['a numeric name', { name: 5 }],
    ['a numeric birth date', { birth_date: 19900501 }],
    ['a numeric gender', { gender: 1 }],
  ])('refuses %s', (_, change) => {
    expect(() => Profile.fromMap(profileMap(change))).toThrow(MalformedAnswer);
  });
});

describe('VerifyAccountData.fromMap', () => {
  // The flags are listed as email, info, document. A null or missing flag reads as false, and two
  // true flags out of three still leave the account unverified.
  it.each<[Record<string, unknown>, boolean[], boolean]>([
    [
      { hasVerifiedEmail: true, is_complete_info: true, have_accepted_doc: true },
      [true, true, true],
      true,
    ],
    [{ hasVerifiedEmail: true, is_complete_info: true }, [true, true, false], false],
    [
      { hasVerifiedEmail: null, is_complete_info: false, have_accepted_doc: true },
      [false, false, true],
      false,
    ],
    [{}, [false, false, false], false],
  ])('%j', (map, flags, verified) => {
    const data = VerifyAccountData.fromMap(map);
    expect([data.hasVerifiedEmail, data.isCompleteInfo, data.haveAcceptedDoc]).toEqual(flags);
    expect(data.isVerified).toBe(verified);
  });

  it('refuses a condition that is not a boolean', () => {
    expect(() => VerifyAccountData.fromMap({ hasVerifiedEmail: 1 })).toThrow(MalformedAnswer);
  });
});

describe('AccountDocument.fromMap', () => {
  // Images stays one text and is not split into a list. Surrounding spaces go, and so do commas
  // wherever they stand: ' front.png,' gives 'front.png' and 'a,b.jpg' gives 'ab.jpg'.
  it.each<[Record<string, unknown>, string, AccountDocumentStatus]>([
    [{ images: ' front.png,', status: 'pending' }, 'front.png', AccountDocumentStatus.pending],
    [{ images: 'a,b.jpg', status: 'confirm' }, 'ab.jpg', AccountDocumentStatus.confirm],
    [{ images: null, status: 'rejected' }, '', AccountDocumentStatus.confirm],
    [{}, '', AccountDocumentStatus.confirm],
  ])('%j', (extra, images, status) => {
    const doc = AccountDocument.fromMap({ id: 3, created_at: '2024-01-01', ...extra });
    expect([doc.id, doc.images, doc.status]).toEqual([3, images, status]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing id', { images: 'a.png' }],
    ['a numeric created_at', { id: 1, created_at: 5 }],
  ])('refuses %s', (_, map) => {
    expect(() => AccountDocument.fromMap(map)).toThrow(MalformedAnswer);
  });
});

describe('EditProfileRequest.toMap', () => {
  const image = { uri: 'file:///tmp/me.jpg', name: 'me.jpg', type: 'image/jpeg' };

  it('keeps the service order and skips only absent fields', () => {
    // The fields are given in exactly the reverse of the expected order, so the result can only
    // pass if toMap fixes the order itself.
    const request = new EditProfileRequest({
      countryString: 'United Kingdom',
      cityString: 'Leeds',
      password: 'pw',
      latitude: '53.8',
      longitude: '-1.5',
      address: '1 Road',
      postcode: 'LS1',
      country: 'GB',
      city: '12',
      state: '',
      birthDate: DateTime.local(1990, 5, 1),
      annualIncome: Num.tryParse('50000.0'),
      image,
      lastName: 'Stone',
      name: 'Ada',
    });
    // Spreading the map into an array makes the order of entries count. The empty state is kept,
    // because only absent fields are skipped, and password_confirmation is filled from password,
    // as the request has no field for it.
    expect([...request.toMap()]).toEqual([
      ['name', 'Ada'],
      ['last_name', 'Stone'],
      ['img_path', image],
      ['annual_income', '50000.0'],
      ['birth_date', '1990-05-01T00:00:00.000'],
      ['state', ''],
      ['city', '12'],
      ['country', 'GB'],
      ['postcode', 'LS1'],
      ['address', '1 Road'],
      ['longitude', '-1.5'],
      ['latitude', '53.8'],
      ['password', 'pw'],
      ['password_confirmation', 'pw'],
      ['city_string', 'Leeds'],
      ['country_string', 'United Kingdom'],
    ]);
  });

  it.each<[string, EditProfileRequest, [string, string][]]>([
    [
      'a change of password',
      new EditProfileRequest({ password: 'secret1' }),
      [
        ['password', 'secret1'],
        ['password_confirmation', 'secret1'],
      ],
    ],
    ['an empty first name', new EditProfileRequest({ name: '' }), [['name', '']]],
    [
      'a UTC birth date with microseconds',
      new EditProfileRequest({ birthDate: DateTime.utc(1990, 5, 1, 13, 4, 5, 6, 7) }),
      [['birth_date', '1990-05-01T13:04:05.006007Z']],
    ],
    [
      'an integer income',
      new EditProfileRequest({ annualIncome: Num.tryParse('12000') }),
      [['annual_income', '12000']],
    ],
    ['nothing', new EditProfileRequest(), []],
  ])('%s', (_, request, entries) => {
    expect([...request.toMap()]).toEqual(entries);
  });

  // The text grows from '1990-05-01' to a full local timestamp, but day and midnight survive. Had
  // the date been read as UTC, the text would end in Z.
  it('a birth date read from the service is sent back unchanged', () => {
    const birth = Profile.fromMap(profileMap({ birth_date: '1990-05-01' })).birthDate;
    expect(new EditProfileRequest({ birthDate: birth }).toMap().get('birth_date')).toBe(
      '1990-05-01T00:00:00.000',
    );
  });

  // String() goes through the request's own toString, so putting a request into a message or log
  // line must not reveal the password.
  it('its text form never shows the password', () => {
    const text = String(new EditProfileRequest({ name: 'Ada', password: 'hunter22' }));
    expect(text).toContain('name: Ada');
    expect(text).not.toContain('hunter22');
  });
});
