import { Cubit, requestStates, StateFamily, WithMessage, WithValue } from '@/core/cubit';
import { locator } from '@/config/app_dependency_injection/locator';
import type { AccountDocument } from '@/features/profile/domain/account_document';
import { ProfileRepository } from '@/features/profile/domain/profile_repository';

export abstract class AccountDocumentListState extends StateFamily('AccountDocumentListState') {}
export class AccountDocumentListInitial extends AccountDocumentListState {}
export class AccountDocumentListLoading extends AccountDocumentListState {}
export class AccountDocumentListLoaded extends WithValue(AccountDocumentListState, 'documents')<
  AccountDocument[]
> {}
/** Carries the message so the list can say why it is missing instead of spinning. */
export class AccountDocumentListFailure extends WithMessage(AccountDocumentListState) {}

const accountDocumentListStates = requestStates(
  AccountDocumentListLoading,
  AccountDocumentListLoaded,
  AccountDocumentListFailure,
);

export class AccountDocumentListCubit extends Cubit<AccountDocumentListState> {
  constructor(private readonly _repository: ProfileRepository = locator.get(ProfileRepository)) {
    super(new AccountDocumentListInitial());
  }

  /** Without the loading state the screen keeps showing the old list while it refreshes. */
  async fetchData(options: { showLoading?: boolean } = {}): Promise<void> {
    await this.runRequest(
      accountDocumentListStates,
      () => this._repository.fetchDocuments(),
      options,
    );
  }
}
