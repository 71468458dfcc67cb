import { Cubit } from '../../../../core/cubit';
import { locator } from '../../../../config/app_dependency_injection/locator';
import type { PickedFile } from '../../../../config/app_remote_data_source_config/remote_config/multipart';
import { ProfileRepository } from '../../../profile/domain/profile_repository';

export abstract class UploadDocumentState {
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
export class UploadDocumentFailure extends UploadDocumentState {
  constructor(readonly message: string) {
    super();
  }
}

export class UploadDocumentCubit extends Cubit<UploadDocumentState> {
  constructor(private readonly _repository: ProfileRepository = locator.get(ProfileRepository)) {
    super(new UploadDocumentInitial());
  }

  /** One loading state per progress report; nothing before the first one. */
  async upload(file: PickedFile): Promise<void> {
    const result = await this._repository.uploadDocument(file, (percent) =>
      this.emit(new UploadDocumentLoading(percent, file)),
    );
    if (result.ok) this.emit(new UploadDocumentSuccess());
    else this.emit(new UploadDocumentFailure(result.error.message ?? ''));
  }
}
