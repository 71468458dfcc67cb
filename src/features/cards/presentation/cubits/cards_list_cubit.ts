import { Cubit, WithMessage } from '../../../../core/cubit';
import { locator } from '../../../../config/app_dependency_injection/locator';
import type { BankCard } from '../../domain/bank_card';
import { CardRepository } from '../../domain/card_repository';

export abstract class CardsListState {
  private readonly _family = 'CardsListState';
}
export class CardsListInitial extends CardsListState {}
export class CardsListLoading extends CardsListState {}
export class CardsListLoaded extends CardsListState {
  constructor(readonly cards: readonly BankCard[]) {
    super();
  }
}
/** Carries the failure's message, so the tab can show it with a retry. */
export class CardsListFailure extends WithMessage(CardsListState) {}

export class CardsListCubit extends Cubit<CardsListState> {
  constructor(private readonly _repository: CardRepository = locator.get(CardRepository)) {
    super(new CardsListInitial());
  }

  async fetchData(): Promise<void> {
    await this.emitRequest(
      new CardsListLoading(),
      () => this._repository.fetchAll(),
      (cards) => new CardsListLoaded(cards),
      (message) => new CardsListFailure(message),
    );
  }
}
