import { Languages } from '@/config/app_localization/languages';

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function isInt64(text: string): boolean {
  if (!INTEGER.test(text)) return false;
  // BigInt throws on malformed text, so the pattern has to run first. It is also exact at the
  // edge: 9223372036854775808 is one past INT64_MAX and is refused, while Number would round both
  // to the same value.
  const value = BigInt(text);
  return value >= INT64_MIN && value <= INT64_MAX;
}

/**
 * How long typed texts may be, in UTF-16 units: enough for any real name, address or
 * message, short of what would only burden the service and every screen that shows it.
 */
export const TextLimits = {
  /** A first or last name, a card holder. */
  name: 50,
  /** One line of an address: street, state, city, postcode. */
  line: 150,
  /** A description or message. */
  freeText: 2000,
} as const;

/**
 * The app's input rules. Each returns the message to show under the field, or undefined when
 * the input is valid. Lengths count UTF-16 code units.
 */
export const AppValidator = {
  isNumber(text: string | null | undefined, length?: number): string | undefined {
    const t = Languages.of();
    if (!text) return t.pleaseEnterAPrice;
    if (!isInt64(text)) return t.pleaseEnterAValidNumber;
    // A sign and leading zeros count towards the length: "+12" satisfies a length of 3.
    if (length !== undefined && text.length < length) return t.numberIsTooShort;
    return undefined;
  },

  isPrice(text: string | null | undefined): string | undefined {
    const t = Languages.of();
    if (!text) return t.pleaseEnterAPrice;
    if (!DECIMAL.test(text)) return t.pleaseEnterAValidNumber;
    const value = Number(text);
    if (value <= 0) return t.pleaseEnterAPriceGreaterThanZero;
    // Past this a number is no longer sent as typed: it becomes "Infinity", "1e+21" or a
    // neighbouring whole number.
    if (!(value <= Number.MAX_SAFE_INTEGER)) return t.pleaseEnterAValidNumber;
    return undefined;
  },

  isEmail(text: string | null | undefined): string | undefined {
    const t = Languages.of();
    if (!text) return t.fieldIsRequired;
    if (!EMAIL.test(text)) return t.enterAValidEmailAddress;
    return undefined;
  },

  /** The general "required" rule: at least three characters. An absent value is empty. */
  isName(value: unknown): string | undefined {
    const text = value === null || value === undefined ? '' : String(value);
    if (text.length < 3) return Languages.of().fieldIsRequired;
    return undefined;
  },

  isPassword(text: string | null | undefined): string | undefined {
    if ((text ?? '').length < 8) return Languages.of().passwordIsTooShort;
    return undefined;
  },

  isPhoneNumber(text: string | null | undefined): string | undefined {
    if (!text) return Languages.of().fieldIsRequired;
    return undefined;
  },
};
