/*
 * Carries out the profile operations as HTTP calls and hands each outcome back as a Result. Reads
 * go through _read or fetchList, which take a path and the function that turns the answer body
 * into a domain object; writes wrap their call in sendRequest and yield no value. Logging out is
 * the exception: it ends the local session without using the API service. Picked files pass
 * through asFilePart before they enter a multipart body, and raw byte counts pass through
 * sendPercent before they reach the caller.
 */
import { locator } from '@/config/app_dependency_injection/locator';
import type { ApiService } from '@/config/app_remote_data_source_config/remote_config/api_service';
import {
  MultipartBody,
  fileNameOf,
  type PickedFile,
} from '@/config/app_remote_data_source_config/remote_config/multipart';
import { payloadOf } from '@/config/utils/json_reader';
import { fetchList, readRequest, sendRequest } from '@/config/utils/request_result';
import { success, type Result } from '@/config/app_remote_data_source_config/remote_config/result';
import { Session } from '@/config/app_session/session';
import { AccountDocument } from '@/features/profile/domain/account_document';
import type { EditProfileRequest } from '@/features/profile/domain/edit_profile_request';
import { Profile } from '@/features/profile/domain/profile';
import {
  ProfileRepository,
  type UploadProgress,
} from '@/features/profile/domain/profile_repository';
import { VerifyAccountData } from '@/features/profile/domain/verify_account_data';

/** The service stores the bytes as they are; it does not rely on the picked type. */
const FILE_PART_TYPE = 'application/octet-stream';

export class ProfileRepositoryImpl extends ProfileRepository {
  /**
   * The default session is looked up when the constructor runs, not on import, so Session must be
   * in the locator by then unless one is passed in.
   */
  constructor(
    private readonly _api: ApiService,
    private readonly _session: Session = locator.get(Session),
  ) {
    super();
  }

  get(): Promise<Result<Profile>> {
    return this._read('api/profile', (body) =>
      Profile.fromMap(payloadOf(body, 'the profile answer')),
    );
  }

  accountVerificationData(): Promise<Result<VerifyAccountData>> {
    return this._read('api/verification', (body) =>
      VerifyAccountData.fromMap(payloadOf(body, 'the verification answer')),
    );
  }

  fetchDocuments(): Promise<Result<AccountDocument[]>> {
    // AccountDocument.fromMap is passed unbound, which works because it names its class and does
    // not use "this".
    return fetchList(
      this._api,
      'api/verification/docs',
      'the document list',
      AccountDocument.fromMap,
      'the documents answer',
    );
  }

  async editProfile(request: EditProfileRequest): Promise<Result<void>> {
    return sendRequest(async () => {
      const body = new MultipartBody();
      // Files are set aside because toMap yields img_path among the text fields; writing entries
      // as they come would put the picture ahead of most of the text.
      const files: [string, PickedFile][] = [];
      for (const [key, value] of request.toMap()) {
        if (typeof value === 'string') body.text(key, value);
        else files.push([key, value]);
      }
      // Text fields go first, then the files.
      for (const [key, file] of files) body.file(key, asFilePart(file));
      return this._api.postAsync('api/profile', body);
    });
  }

  /** The one end of a session: nothing of the account stays, and the login screen opens. */
  async logout(): Promise<Result<void>> {
    await this._session.end();
    return success();
  }

  removeAccount(): Promise<Result<void>> {
    return sendRequest(() => this._api.get('api/user/delete'));
  }

  resendVerificaitonEmail(): Promise<Result<void>> {
    return sendRequest(() => this._api.post('api/email/resend'));
  }

  uploadDocument(file: PickedFile, onProgress: UploadProgress): Promise<Result<void>> {
    return sendRequest(async () => {
      const body = new MultipartBody().file('images[]', asFilePart(file));
      return this._api.post('api/verification/add/docs', body, {
        onSendProgress: (sent, total) => {
          const percent = sendPercent(sent, total);
          // Only undefined is skipped. 0 is a real percent and must go through, which a plain
          // truthiness test would prevent.
          if (percent !== undefined) onProgress(percent);
        },
      });
    });
  }

  private _read<T>(path: string, read: (body: unknown) => T): Promise<Result<T>> {
    return readRequest(() => this._api.getAsync(path), read);
  }
}

/**
 * Whole percent sent, cut toward zero (333 of 1000 is 33). A report without a known total
 * carries no percent and is skipped.
 */
export function sendPercent(sent: number, total: number): number | undefined {
  // The negated comparison also turns NaN away, along with zero and negative totals; "total <= 0"
  // would let NaN pass.
  if (!(total > 0)) return undefined;
  return Math.trunc((sent / total) * 100);
}

/**
 * Returns a new object with the fixed type, so the caller's file is unchanged and can be sent
 * again.
 */
function asFilePart(file: PickedFile): PickedFile {
  return { uri: file.uri, name: fileNameOf(file.uri, file.name), type: FILE_PART_TYPE };
}
