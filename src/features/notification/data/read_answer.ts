import type { AxiosResponse } from 'axios';

import { failure, success, type Result } from '../../../core/result';
import { CustomizeDioError } from '../../../config/app_remote_data_source_config/remote_config/dio_error';
import { AnswerShapeError } from '../domain/json_reader';

/** Reads a success answer; one of a shape the app cannot read is a failed operation. */
export function readAnswer<T>(response: AxiosResponse, read: (body: unknown) => T): Result<T> {
  try {
    return success(read(response.data));
  } catch (e) {
    if (e instanceof AnswerShapeError) {
      return failure(CustomizeDioError.unexpectedAnswer(e.message, response.config));
    }
    throw e;
  }
}
