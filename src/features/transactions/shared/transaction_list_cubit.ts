import {
  Cubit,
  type FailureInfo,
  requestStates,
  StateFamily,
  WithMessage,
  WithValue,
} from '@/core/cubit';
import { locator } from '@/config/app_dependency_injection/locator';
import { Session } from '@/config/app_session/session';
import type { Transaction } from '@/features/transactions/domain/transaction';
import { TransactionRepository } from '@/features/transactions/domain/transaction_repository';

export abstract class TransactionListState extends StateFamily('TransactionListState') {}
export class TransactionListInitial extends TransactionListState {}
export class TransactionListLoading extends TransactionListState {}
export class TransactionListLoaded extends WithValue(TransactionListState, 'transactions')<
  Transaction[]
> {}
export class TransactionListFailure extends WithMessage(TransactionListState) {}

const transactionListStates = requestStates(
  TransactionListLoading,
  TransactionListLoaded,
  TransactionListFailure,
);

export class TransactionListCubit extends Cubit<TransactionListState> {
  constructor(
    private readonly _repository: TransactionRepository = locator.get(TransactionRepository),
    session: Session = locator.get(Session),
  ) {
    super(new TransactionListInitial());
    session.whileOpen(this, () => this.resetTo(new TransactionListInitial()));
  }

  async fetchData(): Promise<void> {
    await this.runRequest(transactionListStates, () => this._repository.fetchAll());
  }

  /**
   * Fetches again while the list stays shown (no loading state). A failure keeps the list and
   * hands back its failure; without a list yet it is an ordinary fetch.
   */
  refresh(): Promise<FailureInfo | undefined> {
    return this.refreshKeeping(transactionListStates, () => this._repository.fetchAll());
  }
}
