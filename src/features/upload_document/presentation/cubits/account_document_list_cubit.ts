import { Cubit } from '../../../../core/cubit';
import { locator } from '../../../../config/app_dependency_injection/locator';
import type { AccountDocument } from '../../../profile/domain/account_document';
import { ProfileRepository } from '../../../profile/domain/profile_repository';

export abstract class AccountDocumentListState {
  private readonly _family = 'AccountDocumentListState';
}
export class AccountDocumentListInitial extends AccountDocumentListState {}
export class AccountDocumentListLoading extends AccountDocumentListState {}
export class AccountDocumentListLoaded extends AccountDocumentListState {
  constructor(readonly documents: AccountDocument[]) {
    super();
  }
}
export class AccountDocumentListFailure extends AccountDocumentListState {}

export class AccountDocumentListCubit extends Cubit<AccountDocumentListState> {
  constructor(private readonly _repository: ProfileRepository = locator.get(ProfileRepository)) {
    super(new AccountDocumentListInitial());
  }

  /** Without the loading state the screen keeps showing the old list while it refreshes. */
  async fetchData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) this.emit(new AccountDocumentListLoading());
    const result = await this._repository.fetchDocuments();
    this.emit(
      result.ok ? new AccountDocumentListLoaded(result.value) : new AccountDocumentListFailure(),
    );
  }
}
