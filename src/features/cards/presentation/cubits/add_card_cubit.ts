/*
 * Turns one submitted payment account into states: loading, then success or a failure carrying its
 * message. Callers read the outcome from the states, since `add` resolves to nothing.
 */
import { Cubit, requestStates, StateFamily, WithMessage } from '@/core/cubit';
import { locator } from '@/config/app_dependency_injection/locator';
import type { AddCardRequest } from '@/features/cards/domain/add_card_request';
import { CardRepository } from '@/features/cards/domain/card_repository';

export abstract class AddCardState extends StateFamily('AddCardState') {}
export class AddCardInitial extends AddCardState {}
export class AddCardLoading extends AddCardState {}
export class AddCardSuccess extends AddCardState {}
export class AddCardFailure extends WithMessage(AddCardState) {}

const addCardStates = requestStates(AddCardLoading, AddCardSuccess, AddCardFailure);

export class AddCardCubit extends Cubit<AddCardState> {
  /**
   * The default is looked up at each construction, so the repository must be registered before a
   * cubit is built without arguments.
   */
  constructor(private readonly _repository: CardRepository = locator.get(CardRepository)) {
    super(new AddCardInitial());
  }

  async add(request: AddCardRequest): Promise<void> {
    await this.runRequest(addCardStates, () => this._repository.add(request));
  }
}
