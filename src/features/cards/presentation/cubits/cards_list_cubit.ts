import { Cubit } from '../../../../core/cubit';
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
export class CardsListFailure extends CardsListState {
  constructor(readonly message: string) {
    super();
  }
}

export class CardsListCubit extends Cubit<CardsListState> {
  constructor(private readonly _repository: CardRepository = locator.get(CardRepository)) {
    super(new CardsListInitial());
  }

  async fetchData(): Promise<void> {
    this.emit(new CardsListLoading());
    const result = await this._repository.fetchAll();
    this.emit(
      result.ok
        ? new CardsListLoaded(result.value)
        : new CardsListFailure(result.error.message ?? ''),
    );
  }
}
