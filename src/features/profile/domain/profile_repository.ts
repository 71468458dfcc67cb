/*
 * States what the rest of the app can ask about the signed-in investor's account, free of any
 * transport detail. Each operation answers with a promise of a Result, and the ones that only
 * change something carry no value in it.
 */
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import type { Result } from '@/config/app_remote_data_source_config/remote_config/result';
import type { AccountDocument } from './account_document';
import type { EditProfileRequest } from './edit_profile_request';
import type { Profile } from './profile';
import type { VerifyAccountData } from './verify_account_data';

/** Receives whole percents (0 to 100) while an upload is sent. */
export type UploadProgress = (percent: number) => void;

export abstract class ProfileRepository {
  abstract get(): Promise<Result<Profile>>;
  /**
   * Fields left out of the request are not sent; a present empty text is.
   */
  abstract editProfile(request: EditProfileRequest): Promise<Result<void>>;
  /** Clears the session store; never fails and sends nothing. */
  abstract logout(): Promise<Result<void>>;
  abstract removeAccount(): Promise<Result<void>>;
  abstract accountVerificationData(): Promise<Result<VerifyAccountData>>;
  abstract resendVerificaitonEmail(): Promise<Result<void>>;
  abstract fetchDocuments(): Promise<Result<AccountDocument[]>>;
  /**
   * onProgress may not be called at all, since reports without a known total are skipped.
   */
  abstract uploadDocument(file: PickedFile, onProgress: UploadProgress): Promise<Result<void>>;
}
