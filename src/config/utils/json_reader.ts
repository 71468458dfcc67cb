import type { AxiosResponse } from 'axios';

import { DateTime, FormatError } from '@/core/date_time';
import {
  failure,
  success,
  type Result,
} from '@/config/app_remote_data_source_config/remote_config/result';
import { CustomizeDioError } from '@/config/app_remote_data_source_config/remote_config/dio_error';
import { isJsonObject } from '@/config/app_remote_data_source_config/remote_config/error_model';

/**
 * Readers for the service's JSON answers. Optional values are read leniently; identifiers
 * and the shape of the answer are checked, and a mismatch throws MalformedAnswer, which
 * `readAnswer` turns into a failed operation.
 */
export class MalformedAnswer extends Error {
  override name = 'MalformedAnswer';
}

export type JsonMap = Record<string, unknown>;

export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonObject(value)) throw new MalformedAnswer(`${what} is not an object`);
  return value;
}

export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new MalformedAnswer(`${what} is not an array`);
  return value;
}

/** Element `index` of a list; undefined past its end. */
export function elementAt(list: unknown[], index: number): unknown {
  return index < list.length ? list[index] : undefined;
}

/** The payload of an answer: element 0 of the JSON array the service wraps it in. */
export function payloadOf(body: unknown, what = 'the answer'): unknown {
  return elementAt(asList(body, what), 0);
}

/** A payload that is a list (`what` names it), each entry read with `read`. */
export function payloadListOf<T>(
  body: unknown,
  what: string,
  read: (entry: unknown) => T,
  answer = 'the answer',
): T[] {
  return asList(payloadOf(body, answer), what).map((entry) => read(entry));
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * A required JSON integer (identifiers). Past 2^53 the JSON reader has already rounded it to
 * a neighbour, so such an id would name another record: it is refused like any bad field.
 */
export function requiredInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new MalformedAnswer(`"${key}" is not an integer the app can hold`);
  }
  return value;
}

/** An optional JSON integer: missing or null gives `fallback`. */
export function optionalInt(map: JsonMap, key: string, fallback = 0): number {
  if (isAbsent(map[key])) return fallback;
  return requiredInt(map, key);
}

/** Optional text: missing or null gives undefined; any other value must be text. */
export function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw new MalformedAnswer(`"${key}" is not text`);
  return value;
}

/** Text with default: missing or null gives the empty text; any other value must be text. */
export function textOrEmpty(map: JsonMap, key: string): string {
  return optionalText(map, key) ?? '';
}

/** Optional text read as ISO 8601: missing, null, empty or unreadable text is absent. */
export function optionalDateTime(map: JsonMap, key: string): DateTime | undefined {
  return DateTime.tryParse(textOrEmpty(map, key));
}

/** A required text value. */
export function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new MalformedAnswer(`"${key}" is not text`);
  return value;
}

/** A value that is read but not kept: it must be text or null when present. */
export function checkOptionalText(map: JsonMap, ...keys: string[]): void {
  for (const key of keys) textOrEmpty(map, key);
}

/** A value that is read but not kept: it must be an integer or null when present. */
export function checkOptionalInt(map: JsonMap, ...keys: string[]): void {
  for (const key of keys) optionalInt(map, key);
}

/** A boolean: missing or null gives false; any other value must be a JSON boolean. */
export function boolOrFalse(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (isAbsent(value)) return false;
  if (typeof value !== 'boolean') throw new MalformedAnswer(`"${key}" is not a boolean`);
  return value;
}

/** A number sent as a number or as text, in text form for a lenient parse; missing or null is "". */
export function numberText(map: JsonMap, key: string): string {
  const value = map[key];
  return isAbsent(value) ? '' : textFormOf(value);
}

/** The text form of any JSON value: a number in decimal form, a string unchanged. */
export function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

const DOUBLE_PATTERN = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite floating-point number from text, or undefined (no separators accepted). */
export function tryParseDouble(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DOUBLE_PATTERN.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Reads a success answer; an answer the readers refuse becomes the failure side instead of
 * an exception, so no state holder is left waiting.
 */
export function readAnswer<T>(response: AxiosResponse, read: (body: unknown) => T): Result<T> {
  try {
    return success(read(response.data));
  } catch (e) {
    return answerFailure(response, e);
  }
}

/** `readAnswer` for a read that takes its time (in slices). */
export async function readAnswerAsync<T>(
  response: AxiosResponse,
  read: (body: unknown) => Promise<T>,
): Promise<Result<T>> {
  try {
    return success(await read(response.data));
  } catch (e) {
    return answerFailure(response, e);
  }
}

function answerFailure(response: AxiosResponse, e: unknown): Result<never> {
  // Whatever went wrong while reading, the screen gets a failure, never an endless load.
  const detail = e instanceof MalformedAnswer || e instanceof FormatError ? e.message : String(e);
  return failure(CustomizeDioError.unexpectedAnswer(detail, response.config));
}
