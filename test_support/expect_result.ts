import type { CustomizeDioError } from '@/config/app_remote_data_source_config/remote_config/dio_error';
import type { Result } from '@/config/app_remote_data_source_config/remote_config/result';

/** Fails the test unless `result` is a failure; returns its error for further checks. */
export function expectFailure<T>(result: Result<T>): CustomizeDioError {
  if (result.ok)
    throw new Error(`expected a failure, got a success: ${JSON.stringify(result.value)}`);
  return result.error;
}

/** Fails the test unless `result` is a success; returns its value for further checks. */
export function expectSuccess<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`expected a success, got a failure: ${result.error.message}`);
  return result.value;
}
