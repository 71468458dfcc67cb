import { Cubit, WithMessage } from '../../../../core/cubit';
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
/** Carries the message so the list can say why it is missing instead of spinning. */
export class AccountDocumentListFailure extends WithMessage(AccountDocumentListState) {}

export class AccountDocumentListCubit extends Cubit<AccountDocumentListState> {
  constructor(private readonly _repository: ProfileRepository = locator.get(ProfileRepository)) {
    super(new AccountDocumentListInitial());
  }

  /** Without the loading state the screen keeps showing the old list while it refreshes. */
  async fetchData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    await this.emitRequest(
      showLoading ? new AccountDocumentListLoading() : undefined,
      () => this._repository.fetchDocuments(),
      (documents) => new AccountDocumentListLoaded(documents),
      (message) => new AccountDocumentListFailure(message),
    );
  }
}
