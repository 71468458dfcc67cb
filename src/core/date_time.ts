/**
 * A point in time that remembers whether it is held in UTC or in local time, to the
 * microsecond. The service sends both kinds of text: one with a zone designator is held in
 * UTC, one without in local time, and the calendar fields (year ... hour) are those of the
 * zone it is held in. Charts and filters depend on that distinction, so JS Date is not enough.
 */
export class DateTime {
  private constructor(
    /** Microseconds since 1970-01-01T00:00:00Z. */
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  static now(): DateTime {
    return new DateTime(Date.now() * 1000, false);
  }

  static fromMicrosecondsSinceEpoch(micros: number, isUtc = false): DateTime {
    return new DateTime(micros, isUtc);
  }

  static fromMillisecondsSinceEpoch(millis: number, isUtc = false): DateTime {
    return new DateTime(millis * 1000, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime() * 1000, isUtc);
  }

  /** A local date-time from calendar fields (out-of-range fields roll over). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0) {
    const date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (year >= 0 && year < 100) date.setFullYear(year);
    return new DateTime(date.getTime() * 1000 + us, false);
  }

  /** A UTC date-time from calendar fields (out-of-range fields roll over). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0) {
    const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    if (year >= 0 && year < 100) date.setUTCFullYear(year);
    return new DateTime(date.getTime() * 1000 + us, true);
  }

  /**
   * Reads ISO 8601 text: a date (with or without hyphens), optionally a space or "T" and a
   * time with optional seconds and fraction, optionally "Z" or a signed offset. Text with a
   * zone gives a UTC value, text without a local one. Returns undefined if it does not parse,
   * if it names a day or time that does not exist (30 February, 25:00, an offset of +99:99)
   * or if the instant lies outside the range a date can hold: such a value would otherwise
   * roll over silently or break every formatter that meets it.
   */
  static tryParse(text: string | null | undefined): DateTime | undefined {
    if (typeof text !== 'string') return undefined;
    const quick = parseWireUtc(text);
    if (quick !== undefined) return new DateTime(quick, true);
    const m = ISO_PATTERN.exec(text.trim());
    if (!m) return undefined;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    if (!isCalendarDay(year, month, day) || !isClockTime(hour, minute, second)) return undefined;
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const ms = Number(fraction.slice(0, 3));
    const us = Number(fraction.slice(3, 6));
    if (m[8] === undefined) {
      const local = DateTime.local(year, month, day, hour, minute, second, ms, us);
      return local.isInRange ? local : undefined;
    }
    const offset = offsetMicros(m[9], m[10], m[11]);
    if (offset === undefined) return undefined;
    const value = DateTime.utc(year, month, day, hour, minute, second, ms, us).subtractMicros(
      offset,
    );
    return value.isInRange ? value : undefined;
  }

  /**
   * Whether the instant can be shown: inside the range of a JS Date, with a day to spare so
   * that its calendar fields read in either zone are still a valid date.
   */
  get isInRange(): boolean {
    const ms = this.microsecondsSinceEpoch / 1000;
    return Number.isFinite(ms) && Math.abs(ms) <= MAX_SHOWN_MILLIS;
  }

  /** Like tryParse, but an unreadable text is an error. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (!value) throw new FormatError(`Invalid date format: ${text}`);
    return value;
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  /** A JS Date for the same instant. */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }

  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }
  get hour(): number {
    return this.isUtc ? this.toDate().getUTCHours() : this.toDate().getHours();
  }
  get minute(): number {
    return this.isUtc ? this.toDate().getUTCMinutes() : this.toDate().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.toDate().getUTCSeconds() : this.toDate().getSeconds();
  }
  get millisecond(): number {
    return ((this.millisecondsSinceEpoch % 1000) + 1000) % 1000;
  }
  get microsecond(): number {
    return ((this.microsecondsSinceEpoch % 1000) + 1000) % 1000;
  }
  /** 1 = Monday ... 7 = Sunday. */
  get weekday(): number {
    const d = this.isUtc ? this.toDate().getUTCDay() : this.toDate().getDay();
    return d === 0 ? 7 : d;
  }

  /** Midnight of this value's calendar date, in local time. */
  get localMidnightOfDate(): DateTime {
    return DateTime.local(this.year, this.month, this.day);
  }

  addMicros(micros: number): DateTime {
    return new DateTime(this.microsecondsSinceEpoch + micros, this.isUtc);
  }

  subtractMicros(micros: number): DateTime {
    return new DateTime(this.microsecondsSinceEpoch - micros, this.isUtc);
  }

  addDays(days: number): DateTime {
    return this.addMicros(days * MICROS_PER_DAY);
  }

  /** this - other, in microseconds. */
  differenceMicros(other: DateTime): number {
    return this.microsecondsSinceEpoch - other.microsecondsSinceEpoch;
  }

  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  /** Same instant and same zone kind. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  /**
   * "2024-01-05T23:30:00.000" for local values, with a "Z" for UTC ones; six fraction
   * digits when the value has microseconds.
   */
  toIso8601String(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
    const fraction = pad(this.millisecond, 3) + (this.microsecond ? pad(this.microsecond, 3) : '');
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:` +
      `${pad(this.minute, 2)}:${pad(this.second, 2)}.${fraction}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso8601String().replace('T', ' ');
  }
}

export class FormatError extends Error {
  override name = 'FormatError';
}

export const MICROS_PER_SECOND = 1_000_000;
export const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
export const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
export const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

/** A JS Date holds 8.64e15 ms either side of 1970; a day less keeps every view of it valid. */
const MAX_SHOWN_MILLIS = 8.64e15 - 86_400_000;

/** The widest offset a zone designator may carry, as in the ISO 8601 profiles in use. */
const MAX_OFFSET_MINUTES = 18 * 60;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The digit at `i`, or -1. */
function digitAt(text: string, i: number): number {
  const d = text.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : -1;
}

/** The number written by the digits from `start` up to `end`, or -1. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) {
    const d = digitAt(text, i);
    if (d < 0) return -1;
    value = value * 10 + d;
  }
  return value;
}

/**
 * Microseconds of the form the service writes every time in, "2024-01-05T23:30:00.123456Z"
 * (any fraction, or none; a space for the "T"), without the general pattern: a long history
 * holds tens of thousands of them. Any other text, and any field out of range, is left to
 * the general reader (undefined here).
 */
function parseWireUtc(text: string): number | undefined {
  const last = text.length - 1;
  if (last < 19 || text.charCodeAt(last) !== 90 /* Z */ || !hasWireSeparators(text)) {
    return undefined;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const hour = digitsAt(text, 11, 13);
  const minute = digitsAt(text, 14, 16);
  const second = digitsAt(text, 17, 19);
  // Years below 100 need the general reader's correction of Date.UTC.
  if (year < 100 || !isCalendarDay(year, month, day) || !isClockTime(hour, minute, second)) {
    return undefined;
  }
  const micros = wireFractionMicros(text, last);
  if (micros === undefined) return undefined;
  return Date.UTC(year, month - 1, day, hour, minute, second) * 1000 + micros;
}

/** "-" "-" "T" (or a space) ":" ":" where the wire form has them. */
function hasWireSeparators(text: string): boolean {
  const sep = text.charCodeAt(10);
  return (
    text.charCodeAt(4) === 45 &&
    text.charCodeAt(7) === 45 &&
    (sep === 84 || sep === 32) &&
    text.charCodeAt(13) === 58 &&
    text.charCodeAt(16) === 58
  );
}

/** The fraction between the seconds and the final "Z" in microseconds; 0 when there is none. */
function wireFractionMicros(text: string, last: number): number | undefined {
  if (last === 19) return 0;
  if (text.charCodeAt(19) !== 46 /* . */ || last === 20) return undefined;
  let micros = 0;
  for (let i = 20; i < last; i++) {
    const d = digitAt(text, i);
    if (d < 0) return undefined;
    // Digits past the microsecond are dropped, as the general reader does.
    if (i < 26) micros += d * 10 ** (25 - i);
  }
  return micros;
}

/** A day that exists: 30 February does not. */
function isCalendarDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** A time of day that exists: 25:00 does not. */
function isClockTime(hour: number, minute: number, second: number): boolean {
  return hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 && second >= 0 && second <= 59;
}

/** A zone's offset as microseconds to subtract; 0 for "Z"; undefined for one past any zone. */
function offsetMicros(
  sign: string | undefined,
  hoursText: string | undefined,
  minutesText: string | undefined,
): number | undefined {
  if (sign === undefined) return 0;
  const offsetHours = Number(hoursText);
  const offsetMinutes = Number(minutesText ?? 0);
  if (offsetMinutes > 59 || offsetHours * 60 + offsetMinutes > MAX_OFFSET_MINUTES) {
    return undefined;
  }
  return (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000_000;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
