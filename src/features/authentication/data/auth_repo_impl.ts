import type { AxiosResponse } from 'axios';

import {
  failure,
  success,
  type Result,
} from '@/config/app_remote_data_source_config/remote_config/result';
import { locator } from '@/config/app_dependency_injection/locator';
import type { ApiService } from '@/config/app_remote_data_source_config/remote_config/api_service';
import { CustomizeDioError } from '@/config/app_remote_data_source_config/remote_config/dio_error';
import { Session } from '@/config/app_session/session';
import { AuthRepository } from '@/features/authentication/domain/auth_repository';
import type { SignupRequest } from '@/features/authentication/domain/signup_request';

export class AuthRepoImpl extends AuthRepository {
  constructor(
    private readonly _api: ApiService,
    private readonly _session: Session = locator.get(Session),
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

  /**
   * The answer body is the session token. Only a text that looks like one is stored: a
   * maintenance page or a proxy's notice answered with 200 would otherwise be kept as the
   * session and every later request would carry it.
   */
  private _storeToken(response: AxiosResponse): Result<void> {
    const token = sessionTokenOf(response.data);
    if (token === undefined) {
      return failure(
        CustomizeDioError.unexpectedAnswer('the answer is not a session token', response.config),
      );
    }
    void this._session.store(token);
    return success();
  }
}

/** Tokens the service issues are a few dozen characters; a few kilobytes is the most we keep. */
export const MAX_TOKEN_LENGTH = 4096;

/**
 * The token in a login or sign-up answer: one line of visible ASCII without blanks or markup
 * (it travels in a header), surrounding line breaks aside; undefined for anything else.
 */
export function sessionTokenOf(body: unknown): string | undefined {
  if (typeof body !== 'string') return undefined;
  const token = body.trim();
  if (token.length === 0 || token.length > MAX_TOKEN_LENGTH) return undefined;
  return /^[\x21-\x7e]+$/.test(token) && !/[<>]/.test(token) ? token : undefined;
}

/** The client rejects with CustomizeDioError; anything else still ends as a failure. */
function asClientFailure(e: unknown): CustomizeDioError {
  return e instanceof CustomizeDioError ? e : CustomizeDioError.requestNotBuilt(e);
}
