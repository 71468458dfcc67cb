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
 * Builds and runs a request and reads its answer; a failed request, a fault while building
 * it (put the building inside `request`) or an unreadable answer is a failure.
 */
export async function readRequest<T>(
  request: () => Promise<AxiosResponse>,
  read: (body: unknown) => T,
): Promise<Result<T>> {
  let response: AxiosResponse;
  try {
    response = await request();
  } catch (e) {
    return failure(failureOf(e));
  }
  return readAnswer(response, read);
}

/** `readRequest` for a read that takes its time (a long answer read in slices). */
export async function readRequestAsync<T>(
  request: () => Promise<AxiosResponse>,
  read: (body: unknown) => Promise<T>,
): Promise<Result<T>> {
  let response: AxiosResponse;
  try {
    response = await request();
  } catch (e) {
    return failure(failureOf(e));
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
export async function sendRequest(request: () => Promise<AxiosResponse>): Promise<Result<void>> {
  try {
    await request();
    return success();
  } catch (e) {
    return failure(failureOf(e));
  }
}

function failureOf(e: unknown): CustomizeDioError {
  return e instanceof AxiosError
    ? CustomizeDioError.fromResponse(e)
    : CustomizeDioError.requestNotBuilt(e);
}
