/*
 * Loads the transaction list from the repository and publishes the outcome as states. `fetchData`
 * passes through a loading state and ends in a loaded list or a failure with a message. `refresh`
 * skips the loading state when a list is already held, so the caller learns of a failure from the
 * returned text instead of from the state.
 */
import { Cubit, WithMessage } from '../../../../core/cubit';
import { locator } from '../../../../config/app_dependency_injection/locator';
import type { Transaction } from '../../domain/transaction';
import { TransactionRepository } from '../../domain/transaction_repository';

/**
 * The private field makes the type nominal: TypeScript accepts subclasses of this class, not any
 * object of the same shape.
 */
export abstract class TransactionListState {
  private readonly _family = 'TransactionListState';
}
export class TransactionListInitial extends TransactionListState {}
export class TransactionListLoading extends TransactionListState {}
export class TransactionListLoaded extends TransactionListState {
  constructor(readonly transactions: Transaction[]) {
    super();
  }
}
export class TransactionListFailure extends WithMessage(TransactionListState) {}

export class TransactionListCubit extends Cubit<TransactionListState> {
  constructor(
    private readonly _repository: TransactionRepository = locator.get(TransactionRepository),
  ) {
    super(new TransactionListInitial());
  }

  async fetchData(): Promise<void> {
    await this.emitRequest(
      new TransactionListLoading(),
      () => this._repository.fetchAll(),
      (transactions) => new TransactionListLoaded(transactions),
      (message) => new TransactionListFailure(message),
    );
  }

  /**
   * Fetches again while the list stays shown (no loading state). A failure keeps the list and
   * hands back its message; without a list yet it is an ordinary fetch.
   */
  async refresh(): Promise<string | undefined> {
    if (!(this.state instanceof TransactionListLoaded)) {
      await this.fetchData();
      // Read anew after the await, since the fetch has replaced the state.
      const after = this.state as TransactionListState;
      return after instanceof TransactionListFailure ? after.message : undefined;
    }
    return this.emitRequest(
      undefined,
      () => this._repository.fetchAll(),
      (transactions) => new TransactionListLoaded(transactions),
    );
  }
}
