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
/**
 * Still loading, with the history's first entries already read: a screen may show them, but
 * nothing that needs the whole history (how many pages, a range, totals, an export).
 */
export class TransactionListPartial extends TransactionListLoading {
  constructor(readonly firstEntries: readonly Transaction[]) {
    super();
  }
}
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

  /** Loads the whole history; a long one shows its first entries while the rest is read. */
  async fetchData(): Promise<void> {
    await this.runLatestRequest(transactionListStates, (isLatest) =>
      this._repository.fetchAll(this._showFirst(isLatest)),
    );
  }

  /**
   * Fetches again while the list stays shown (no loading state). A failure keeps the list and
   * hands back its failure; without a list yet it is an ordinary fetch.
   */
  refresh(): Promise<FailureInfo | undefined> {
    // A shown list stays whole until the new one is: no first entries in its place.
    const shown = this.state instanceof TransactionListLoaded;
    return this.refreshKeeping(
      transactionListStates,
      (isLatest) => this._repository.fetchAll(shown ? undefined : this._showFirst(isLatest)),
      { latest: true },
    );
  }

  private _showFirst(isLatest: () => boolean) {
    return (first: Transaction[]) => {
      if (isLatest() && first.length > 0) this.emit(new TransactionListPartial(first));
    };
  }
}
