import type { CustomizeDioError } from './dio_error';

/** What every repository operation returns: a failure or a value, never a thrown error. */
export type Result<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly error: CustomizeDioError };

export function success<T>(value: T): Result<T>;
export function success(): Result<void>;
export function success<T>(value?: T): Result<T | undefined> {
  return { ok: true, value };
}

export function failure<T = never>(error: CustomizeDioError): Result<T> {
  return { ok: false, error };
}
