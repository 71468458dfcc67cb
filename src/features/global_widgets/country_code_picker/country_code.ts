import { traceLine } from '@/core/trace';
import { countryCodesTable } from './country_codes';

/** One country of the dialling-code table. */
export class CountryCode {
  readonly flagUri: string;

  constructor(
    readonly name: string | undefined,
    readonly code: string | undefined,
    readonly dialCode: string | undefined,
  ) {
    this.flagUri = `assets/images/flags/${(code ?? '').toLowerCase()}.png`;
  }

  static fromJson(map: Record<string, unknown>): CountryCode {
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    return new CountryCode(text(map.name), text(map.code), text(map.dial_code));
  }

  /** The whole table, in its fixed order (233 rows). */
  static getCountryCodes(): CountryCode[] {
    const list = countryCodesTable.map((row) => CountryCode.fromJson(row));
    traceLine(`codes ::: [${list.join(', ')}]`);
    return list;
  }

  /** The text form is the dialling code. */
  toString(): string {
    return this.dialCode ?? 'null';
  }

  /** The name without brackets, cut before its first comma ("Bonaire, Sint ..." -> "Bonaire"). */
  toCountryStringOnly(): string {
    const clean = (this.name ?? '').replace(/[[\]]/g, '');
    const comma = clean.indexOf(',');
    return comma < 0 ? clean : clean.slice(0, comma);
  }

  /** Country names are not translated. */
  localize(_context?: unknown): CountryCode {
    return this;
  }
}

/**
 * The first country matching a two-letter code (any case), a dialling code (exactly) or a
 * name (any case); the first row when none matches.
 */
export function countryForSelection(
  countries: readonly CountryCode[],
  selection: string,
): CountryCode | undefined {
  const upper = selection.toUpperCase();
  return (
    countries.find(
      (c) =>
        c.code?.toUpperCase() === upper ||
        c.dialCode === selection ||
        c.name?.toUpperCase() === upper,
    ) ?? countries[0]
  );
}

/** The countries whose dialling code or capitalised name begins with the capitalised query. */
export function filterCountries(elements: readonly CountryCode[], query: string): CountryCode[] {
  const q = query.toUpperCase();
  return elements.filter(
    (c) => (c.dialCode ?? '').startsWith(q) || (c.name ?? '').toUpperCase().startsWith(q),
  );
}
