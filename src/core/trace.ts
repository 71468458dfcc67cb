/**
 * Two developer-only outputs: the console trace (numbered "Print <place> <n>: " lines) and
 * the diagnostic log (HTTP dumps). Both are silent in release builds. Every line passes
 * through the secret scrubber before any sink sees it, so a token that slipped into a value
 * is still never written.
 */
export type Sink = (text: string) => void;

export const SECRET_MASK = '*****';

declare const __DEV__: boolean | undefined;
const isDev = () => (typeof __DEV__ === 'undefined' ? true : __DEV__);

const consoleSink: Sink = (text) => {
  if (isDev()) console.log(text);
};

// Module-level: the core layer has no registry, and lines are written before start-up fills it.
let traceSink: Sink = consoleSink;
let diagnosticSink: Sink = consoleSink;
const secrets = new Set<string>();

/** Credentials, and the device position (where the investor is): never written. */
const SECRET_KEYS = new Set([
  'password',
  'password_confirmation',
  'user_token',
  'latitude',
  'longitude',
]);

/** Payment numbers: at most their last four digits are written. */
const PAYMENT_NUMBER_KEYS = new Set(['card_number', 'account_number']);

/** Who the investor is and how to pay them: written as the mask. */
const PERSONAL_KEYS = new Set([
  'sort_code',
  'email',
  'paypal_email',
  'username',
  'name',
  'last_name',
  'holder_name',
  'mobile',
  'address',
  'annual_income',
  'birth_date',
  'gender',
  'postcode',
  'city',
  'state',
  'country',
  'city_string',
  'country_string',
]);

/**
 * The value of a wire field `key` as a log may show it, in every build: credentials and
 * personal data become the mask, a card or account number keeps its last four digits at
 * most (and none when it is that short).
 */
export function maskedField(key: string, value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (SECRET_KEYS.has(key) || PERSONAL_KEYS.has(key)) return SECRET_MASK;
  if (PAYMENT_NUMBER_KEYS.has(key)) {
    const digits = String(value).replace(/\D/g, '');
    return digits.length >= 8 ? `${SECRET_MASK}${digits.slice(-4)}` : SECRET_MASK;
  }
  return maskedData(value);
}

/** A decoded JSON value (maps and lists at any depth) with every field masked as above. */
export function maskedData(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => maskedData(v));
  if (value !== null && typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>))
      out[k] = maskedField(k, v);
    return out;
  }
  return value;
}

/** Values that must never be written anywhere (session token, push token, passwords). */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
}

export function maskSecrets(text: string): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join(SECRET_MASK);
  return out;
}

export function trace(place: string, number: number, value: unknown = ''): void {
  traceLine(`Print ${place} ${number}: ${textForm(value, '')}`);
}

export function traceLine(text: string): void {
  traceSink(maskSecrets(text));
}

/**
 * Pass a function for a dump that is costly to write (an answer of thousands of entries): it
 * is only called when something listens, so a release build never builds the text.
 */
export function diagnostic(text: string | (() => string)): void {
  if (diagnosticSink === consoleSink && !isDev()) return;
  diagnosticSink(maskSecrets(typeof text === 'function' ? text() : text));
}

/** Tests capture the outputs; pass nothing to restore the console. */
export function setTraceSink(sink?: Sink): void {
  traceSink = sink ?? consoleSink;
}

export function setDiagnosticSink(sink?: Sink): void {
  diagnosticSink = sink ?? consoleSink;
}

/** The text form used in logs: absent values print as "null", maps as {key: value, ...}. */
export function textForm(value: unknown, absent = 'null'): string {
  if (value === null || value === undefined) return absent;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (Array.isArray(value)) return `[${value.map((v) => textForm(v)).join(', ')}]`;
  if (value instanceof Error) return String(value);
  if (typeof FormData !== 'undefined' && value instanceof FormData) return 'FormData';
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      const entries = Object.entries(value as Record<string, unknown>);
      return `{${entries.map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
    }
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return own.call(value);
    return `Instance of '${proto?.constructor?.name ?? 'Object'}'`;
  }
  return String(value);
}
