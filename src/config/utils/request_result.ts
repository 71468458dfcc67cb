import { AxiosError, type AxiosResponse } from 'axios';

import type { ApiService } from '@/config/app_remote_data_source_config/remote_config/api_service';
import { CustomizeDioError } from '@/config/app_remote_data_source_config/remote_config/dio_error';
import {
  failure,
  success,
  type Result,
} from '@/config/app_remote_data_source_config/remote_config/result';
import { payloadListOf, readAnswer, readAnswerAsync } from './json_reader';

/**
 * The two forms in which a failed request reaches a repository's caller. The client has
 * converted the failure once already; `convertedAgain` converts that value once more, so the
 * user reads "error: " followed by the first text (every repository but the sign-in one),
 * `asDelivered` hands on the client's value, whose text is the first conversion's.
 */
export const FailureForm = {
  convertedAgain: 'converted again',
  asDelivered: 'as delivered',
} as const;

export interface RequestOptions {
  /** How a failure of the request is handed on; `convertedAgain` unless told. */
  readonly failure?: (typeof FailureForm)[keyof typeof FailureForm];
}

/**
 * Builds and runs a request and reads its answer; a failed request, a fault while building
 * it (put the building inside `request`) or an unreadable answer is a failure.
 */
export async function readRequest<T>(
  request: () => Promise<AxiosResponse>,
  read: (body: unknown) => T,
  options: RequestOptions = {},
): Promise<Result<T>> {
  let response: AxiosResponse;
  try {
    response = await request();
  } catch (e) {
    return failure(failureOf(e, options));
  }
  return readAnswer(response, read);
}

/** `readRequest` for a read that takes its time (a long answer read in slices). */
export async function readRequestAsync<T>(
  request: () => Promise<AxiosResponse>,
  read: (body: unknown) => Promise<T>,
  options: RequestOptions = {},
): Promise<Result<T>> {
  let response: AxiosResponse;
  try {
    response = await request();
  } catch (e) {
    return failure(failureOf(e, options));
  }
  return readAnswerAsync(response, read);
}

/** GETs `path` and reads its payload as a list (`what` names it), each entry with `read`. */
export function fetchList<T>(
  api: ApiService,
  path: string,
  what: string,
  read: (entry: unknown) => T,
  answer?: string,
): Promise<Result<T[]>> {
  return readRequest(
    () => api.getAsync(path),
    (body) => payloadListOf(body, what, read, answer),
  );
}

/** Builds and runs a request whose answer is not read. */
export async function sendRequest(
  request: () => Promise<AxiosResponse>,
  options: RequestOptions = {},
): Promise<Result<void>> {
  try {
    await request();
    return success();
  } catch (e) {
    return failure(failureOf(e, options));
  }
}

/** The one mapping of a failed request to the failure a repository returns. */
function failureOf(e: unknown, { failure: form }: RequestOptions): CustomizeDioError {
  if (!(e instanceof AxiosError)) return CustomizeDioError.requestNotBuilt(e);
  if (form === FailureForm.asDelivered && e instanceof CustomizeDioError) return e;
  return CustomizeDioError.fromResponse(e);
}
