import {
  failure,
  success,
  type Result,
} from '@/config/app_remote_data_source_config/remote_config/result';
import { locator } from '@/config/app_dependency_injection/locator';
import type { ApiService } from '@/config/app_remote_data_source_config/remote_config/api_service';
import { CustomizeDioError } from '@/config/app_remote_data_source_config/remote_config/dio_error';
import { Session } from '@/config/app_session/session';
import { MalformedAnswer } from '@/config/utils/json_reader';
import { FailureForm, readRequest, sendRequest } from '@/config/utils/request_result';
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
    const token = await readRequest(
      () => this._api.postAsync('api/login', { email, password }),
      readSessionToken,
      asDelivered,
    );
    if (!token.ok) return failure(loginFailure(token.error));
    return this._store(token.value);
  }

  async signup(request: SignupRequest): Promise<Result<void>> {
    const token = await readRequest(
      () => this._api.postAsync('api/register', request.toMap()),
      readSessionToken,
      asDelivered,
    );
    return token.ok ? this._store(token.value) : token;
  }

  forgotPassword(username: string): Promise<Result<void>> {
    return sendRequest(() => this._api.postAsync('api/forgotPass', { username }), asDelivered);
  }

  private _store(token: string): Result<void> {
    void this._session.store(token);
    return success();
  }
}

// The sign-in screens show the client's failure as it was delivered, not converted again.
const asDelivered = { failure: FailureForm.asDelivered };

/** At login the service answers an unknown e-mail address with a 404. */
function loginFailure(error: CustomizeDioError): CustomizeDioError {
  if (error.statusCode !== 404) return error;
  return new CustomizeDioError({
    message: 'User with this email not found',
    requestOptions: error.requestOptions,
  });
}

/**
 * The answer body is the session token. Only a text that looks like one is kept: a
 * maintenance page or a proxy's notice answered with 200 would otherwise be stored as the
 * session and every later request would carry it.
 */
function readSessionToken(body: unknown): string {
  const token = sessionTokenOf(body);
  if (token === undefined) throw new MalformedAnswer('the answer is not a session token');
  return token;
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
