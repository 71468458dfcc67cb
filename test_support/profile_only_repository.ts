/*
 * Gives code under test a profile repository whose reading of the profile is a function supplied
 * by the test, while the operations beyond that share one function that throws.
 */
import type { Result } from '@/config/app_remote_data_source_config/remote_config/result';
import type { Profile } from '@/features/profile/domain/profile';
import { ProfileRepository } from '@/features/profile/domain/profile_repository';

function notUsed(): never {
  throw new Error('only the profile is read here');
}

/** A profile repository that answers `get` as the test says; every other operation throws. */
export class ProfileOnlyRepository extends ProfileRepository {
  constructor(private readonly _get: () => Promise<Result<Profile>>) {
    super();
  }
  get(): Promise<Result<Profile>> {
    return this._get();
  }
  /**
   * Typed as returning `never`, one function fits all these signatures; it throws at the call
   * itself, not through a rejected promise.
   */
  editProfile = notUsed;
  logout = notUsed;
  removeAccount = notUsed;
  accountVerificationData = notUsed;
  resendVerificaitonEmail = notUsed;
  fetchDocuments = notUsed;
  uploadDocument = notUsed;
}
