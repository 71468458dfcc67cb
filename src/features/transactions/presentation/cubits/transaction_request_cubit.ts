/*
 * Sends a transaction request through the repository and publishes its progress as states. It
 * begins in the initial state, and `request` hands the repository call to `runRequest` with the
 * loading, success and failure classes. The promise carries no result, so callers learn the
 * outcome from the state.
 */
import { Cubit, requestStates, StateFamily, WithMessage } from '@/core/cubit';
import { locator } from '@/config/app_dependency_injection/locator';
import { TransactionRepository } from '@/features/transactions/domain/transaction_repository';
import type { TransactionRequest } from '@/features/transactions/domain/transaction_request';

export abstract class TransactionRequestState extends StateFamily('TransactionRequestState') {}
export class TransactionRequestInitial extends TransactionRequestState {}
export class TransactionRequestLoading extends TransactionRequestState {}
export class TransactionRequestSuccess extends TransactionRequestState {}
export class TransactionRequestFailure extends WithMessage(TransactionRequestState) {}

/**
 * The order of the arguments matters: loading, success, failure.
 */
const transactionRequestStates = requestStates(
  TransactionRequestLoading,
  TransactionRequestSuccess,
  TransactionRequestFailure,
);

export class TransactionRequestCubit extends Cubit<TransactionRequestState> {
  constructor(
    private readonly _repository: TransactionRepository = locator.get(TransactionRepository),
  ) {
    super(new TransactionRequestInitial());
  }

  async request(request: TransactionRequest): Promise<void> {
    await this.runRequest(transactionRequestStates, () => this._repository.request(request));
  }
}
