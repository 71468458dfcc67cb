import { Cubit, WithMessage } from '../../../../core/cubit';
import { locator } from '../../../../config/app_dependency_injection/locator';
import type { AddCardRequest } from '../../domain/add_card_request';
import { CardRepository } from '../../domain/card_repository';

export abstract class AddCardState {
  private readonly _family = 'AddCardState';
}
export class AddCardInitial extends AddCardState {}
export class AddCardLoading extends AddCardState {}
export class AddCardSuccess extends AddCardState {}
export class AddCardFailure extends WithMessage(AddCardState) {}

export class AddCardCubit extends Cubit<AddCardState> {
  constructor(private readonly _repository: CardRepository = locator.get(CardRepository)) {
    super(new AddCardInitial());
  }

  async add(request: AddCardRequest): Promise<void> {
    await this.emitRequest(
      new AddCardLoading(),
      () => this._repository.add(request),
      () => new AddCardSuccess(),
      (message) => new AddCardFailure(message),
    );
  }
}
