/*
 * Checks the country table and the functions that read it: row order, name cleaning, selection
 * from a text and prefix search. The table is built once, while the describe block is collected,
 * and the tests share that list without changing it. Many expectations rest on row order, since
 * selection takes the first match and search keeps the table's order, so moving a row can change
 * which country a shared dialling code selects.
 */
import { setTraceSink } from '@/core/trace';
import {
  CountryCode,
  countryForSelection,
  filterCountries,
} from '@/features/global_widgets/country_code_picker/country_code';

describe('CountryCode table', () => {
  const lines: string[] = [];
  // The sink has to be in place before getCountryCodes runs, as that call writes the trace line
  // one of the tests looks for.
  setTraceSink((t) => lines.push(t));
  const countries = CountryCode.getCountryCodes();
  setTraceSink();
  const names = countries.map((c) => c.name);

  it('has the 233 rows in table order and writes them to the trace', () => {
    expect(countries).toHaveLength(233);
    expect(countries[0]).toMatchObject({ name: 'Afghanistan', code: 'AF', dialCode: '+93' });
    expect(countries[232]).toMatchObject({ name: 'Zimbabwe', code: 'ZW', dialCode: '+263' });
    expect(lines.some((l) => l.startsWith('codes ::: [+93, +355, +213'))).toBe(true);
  });

  it('keeps the rows that stand out of alphabetical order where they are', () => {
    // Checks that a stands directly before b, not merely somewhere above it.
    const before = (a: string, b: string) => expect(names.indexOf(a)).toBe(names.indexOf(b) - 1);
    before("Côte d'Ivoire", 'Croatia');
    before('Réunion', 'Romania');
    before('Uruguay', 'United States Virgin Islands');
    before('United States Virgin Islands', 'United States');
    expect(countries.filter((c) => c.name === 'Puerto Rico').map((c) => c.dialCode)).toEqual([
      '+1939',
      '+1787',
    ]);
    expect(countries.filter((c) => c.name === 'Saint Helena').map((c) => c.dialCode)).toEqual([
      '+247',
      '+290',
    ]);
    expect(countries.find((c) => c.code === 'HM')?.dialCode).toBe('+0');
    // find stops at the first row named Norway, so this pins the code of that row alone.
    expect(countries.find((c) => c.name === 'Norway')?.code).toBe('BV');
  });

  it('builds the flag path from the code and reads the service keys', () => {
    const c = CountryCode.fromJson({ name: 'Switzerland', code: 'CH', dial_code: '+41' });
    expect(c.flagUri).toBe('assets/images/flags/ch.png');
    expect(String(c)).toBe('+41');
    // null is not a string, so fromJson turns it into undefined instead of keeping it.
    expect(CountryCode.fromJson({ name: null, code: null, dial_code: null })).toMatchObject({
      name: undefined,
      dialCode: undefined,
    });
  });

  it.each([
    ['Bonaire, Sint Eustatius and Saba', 'Bonaire'],
    ['[Test] Land, Other', 'Test Land'],
    ['Congo (Dem. Rep.)', 'Congo (Dem. Rep.)'],
  ])('the clean name of %p is %p', (name, clean) => {
    expect(new CountryCode(name, 'XX', '+1').toCountryStringOnly()).toBe(clean);
  });

  it.each([
    ['+1', 'Canada'],
    ['us', 'United States'],
    ['RUSSIA', 'Russia'],
    ['+44', 'United Kingdom'],
    ['+7', 'Kazakhstan'],
    ['ch', 'Switzerland'],
    ['Atlantis', 'Afghanistan'],
    ['1', 'Afghanistan'],
  ])('selection %p selects %p', (selection, name) => {
    // "+1" gives Canada because its row comes before the United States. "1" without the plus sign
    // equals no code, dialling code or name, so row one is returned, as for "Atlantis".
    expect(countryForSelection(countries, selection)?.name).toBe(name);
  });

  it('finds by dialling code prefix in table order', () => {
    const found = filterCountries(countries, '+59');
    expect(found.every((c) => c.dialCode?.startsWith('+59'))).toBe(true);
    expect(found.map((c) => c.name)).toEqual([
      'Bolivia',
      'Bonaire, Sint Eustatius and Saba',
      'Curaçao',
      'Ecuador',
      'French Guiana',
      'Guadeloupe',
      'Guyana',
      'Martinique',
      'Paraguay',
      'Suriname',
      'Uruguay',
    ]);
    // Dialling codes are stored with their plus sign, so a bare "59" is the prefix of none.
    expect(filterCountries(countries, '59')).toEqual([]);
  });

  it('finds by name prefix in any case, untrimmed', () => {
    expect(filterCountries(countries, 'united').map((c) => c.name)).toEqual([
      'United Arab Emirates',
      'United Kingdom',
      'United States Virgin Islands',
      'United States',
    ]);
    expect(filterCountries(countries, ' united')).toEqual([]);
    expect(filterCountries(countries, 'xyz')).toEqual([]);
    // Every string starts with the empty string, so an empty query keeps the full table.
    expect(filterCountries(countries, '')).toHaveLength(233);
  });
});
