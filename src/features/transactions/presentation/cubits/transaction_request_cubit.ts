import { Cubit, WithMessage } from '../../../../core/cubit';
import { locator } from '../../../../config/app_dependency_injection/locator';
import { TransactionRepository } from '../../domain/transaction_repository';
import type { TransactionRequest } from '../../domain/transaction_request';

export abstract class TransactionRequestState {
  private readonly _family = 'TransactionRequestState';
}
export class TransactionRequestInitial extends TransactionRequestState {}
export class TransactionRequestLoading extends TransactionRequestState {}
export class TransactionRequestSuccess extends TransactionRequestState {}
export class TransactionRequestFailure extends WithMessage(TransactionRequestState) {}

export class TransactionRequestCubit extends Cubit<TransactionRequestState> {
  constructor(
    private readonly _repository: TransactionRepository = locator.get(TransactionRepository),
  ) {
    super(new TransactionRequestInitial());
  }

  async request(request: TransactionRequest): Promise<void> {
    await this.emitRequest(
      new TransactionRequestLoading(),
      () => this._repository.request(request),
      () => new TransactionRequestSuccess(),
      (message) => new TransactionRequestFailure(message),
    );
  }
}
