/*
 * Sends one picked file through the profile repository and reports the upload as states. Progress
 * reports become loading states, and the end of the request becomes a success or a failure with a
 * message.
 */
import { Cubit, StateFamily, WithMessage } from '@/core/cubit';
import { locator } from '@/config/app_dependency_injection/locator';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { ProfileRepository } from '@/features/profile/domain/profile_repository';

export abstract class UploadDocumentState extends StateFamily('UploadDocumentState') {}
export class UploadDocumentInitial extends UploadDocumentState {}
export class UploadDocumentLoading extends UploadDocumentState {
  constructor(
    /** Whole percent sent, 0 to 100. */
    readonly progress: number,
    readonly file: PickedFile,
  ) {
    super();
  }
}
export class UploadDocumentSuccess extends UploadDocumentState {}
export class UploadDocumentFailure extends WithMessage(UploadDocumentState) {}

export class UploadDocumentCubit extends Cubit<UploadDocumentState> {
  constructor(private readonly _repository: ProfileRepository = locator.get(ProfileRepository)) {
    super(new UploadDocumentInitial());
  }

  /** One loading state per progress report; nothing before the first one. */
  async upload(file: PickedFile): Promise<void> {
    // No loading class is passed here, because a loading state needs a percentage and the file.
    // The progress callback emits it instead, so a report of 40 gives UploadDocumentLoading(40,
    // file).
    await this.runRequest({ loaded: UploadDocumentSuccess, failure: UploadDocumentFailure }, () =>
      this._repository.uploadDocument(file, (percent) =>
        this.emit(new UploadDocumentLoading(percent, file)),
      ),
    );
  }
}
