/*
 * Sets the contract for sign-in requests; being an abstract class, it also exists at run time as
 * the locator's key.
 */
import type { Result } from '@/config/app_remote_data_source_config/remote_config/result';
import type { SignupRequest } from './signup_request';

export abstract class AuthRepository {
  abstract login(email: string, password: string): Promise<Result<void>>;
  abstract signup(request: SignupRequest): Promise<Result<void>>;
  abstract forgotPassword(username: string): Promise<Result<void>>;
}
