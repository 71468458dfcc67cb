import type { AxiosResponse } from 'axios';

import { CustomizeDioError } from '../app_remote_data_source_config/remote_config/dio_error';
import {
  failure,
  success,
  type Result,
} from '../app_remote_data_source_config/remote_config/result';
import { readAnswer } from './json_reader';

/** Runs a request and reads its answer; a failed request or an unreadable answer is a failure. */
export async function readRequest<T>(
  request: () => Promise<AxiosResponse>,
  read: (body: unknown) => T,
): Promise<Result<T>> {
  let response: AxiosResponse;
  try {
    response = await request();
  } catch (e) {
    return failure(CustomizeDioError.fromResponse(e));
  }
  return readAnswer(response, read);
}

/** Runs a request whose answer is not read. */
export async function sendRequest(request: () => Promise<AxiosResponse>): Promise<Result<void>> {
  try {
    await request();
    return success();
  } catch (e) {
    return failure(CustomizeDioError.fromResponse(e));
  }
}
