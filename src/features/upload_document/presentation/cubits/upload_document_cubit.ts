/*
 * Sends one picked file through the profile repository and turns its progress into states. A run
 * goes from zero or more loading states to success or failure; with reports of 40 and 100 it emits
 * two loading states first.
 */
import { Cubit, WithMessage } from '../../../../core/cubit';
import { locator } from '../../../../config/app_dependency_injection/locator';
import type { PickedFile } from '../../../../config/app_remote_data_source_config/remote_config/multipart';
import { ProfileRepository } from '../../../profile/domain/profile_repository';

export abstract class UploadDocumentState {
  /**
   * A private member makes TypeScript compare this class by declaration, so an unrelated object of
   * the same shape is not accepted as an upload state.
   */
  private readonly _family = 'UploadDocumentState';
}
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
    // At 100 percent the state is still loading; success is built from the finished request.
    await this.emitRequest(
      undefined,
      () =>
        this._repository.uploadDocument(file, (percent) =>
          this.emit(new UploadDocumentLoading(percent, file)),
        ),
      () => new UploadDocumentSuccess(),
      (message) => new UploadDocumentFailure(message),
    );
  }
}
