import type { AxiosResponse } from 'axios';

import {
  failure,
  success,
  type Result,
} from '../../../config/app_remote_data_source_config/remote_config/result';
import { locator } from '../../../config/app_dependency_injection/locator';
import type { ApiService } from '../../../config/app_remote_data_source_config/remote_config/api_service';
import { CustomizeDioError } from '../../../config/app_remote_data_source_config/remote_config/dio_error';
import {
  AUTH_TOKEN_KEY,
  SharedPreferenceService,
} from '../../../pkg/shared_preference_service/shared_preference_service';
import { AuthRepository } from '../domain/auth_repository';
import type { SignupRequest } from '../domain/signup_request';

export class AuthRepoImpl extends AuthRepository {
  constructor(
    private readonly _api: ApiService,
    private readonly _prefs: SharedPreferenceService = locator.get(SharedPreferenceService),
  ) {
    super();
  }

  async login(email: string, password: string): Promise<Result<void>> {
    try {
      const response = await this._api.postAsync('api/login', { email, password });
      return this._storeToken(response);
    } catch (e) {
      const error = asClientFailure(e);
      if (error.statusCode === 404) {
        return failure(
          new CustomizeDioError({
            message: 'User with this email not found',
            requestOptions: error.requestOptions,
          }),
        );
      }
      return failure(error);
    }
  }

  async signup(request: SignupRequest): Promise<Result<void>> {
    try {
      const response = await this._api.postAsync('api/register', request.toMap());
      return this._storeToken(response);
    } catch (e) {
      return failure(asClientFailure(e));
    }
  }

  async forgotPassword(username: string): Promise<Result<void>> {
    try {
      await this._api.postAsync('api/forgotPass', { username });
      return success();
    } catch (e) {
      return failure(asClientFailure(e));
    }
  }

  /** The answer body is the session token, as text; anything else is a failed login. */
  private _storeToken(response: AxiosResponse): Result<void> {
    const token: unknown = response.data;
    if (typeof token !== 'string' || token.trim() === '') {
      return failure(
        CustomizeDioError.unexpectedAnswer('the session token is not text', response.config),
      );
    }
    void this._prefs.setString(AUTH_TOKEN_KEY, token);
    return success();
  }
}

/** The client rejects only with CustomizeDioError; anything else is a fault of ours. */
function asClientFailure(e: unknown): CustomizeDioError {
  if (e instanceof CustomizeDioError) return e;
  throw e;
}
