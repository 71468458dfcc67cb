import { Cubit, requestStates, StateFamily, WithMessage, WithValue } from '@/core/cubit';
import { locator } from '@/config/app_dependency_injection/locator';
import type { BankCard } from '@/features/cards/domain/bank_card';
import { CardRepository } from '@/features/cards/domain/card_repository';

export abstract class CardsListState extends StateFamily('CardsListState') {}
export class CardsListInitial extends CardsListState {}
export class CardsListLoading extends CardsListState {}
export class CardsListLoaded extends WithValue(CardsListState, 'cards')<readonly BankCard[]> {}
/** Carries the failure's message, so the tab can show it with a retry. */
export class CardsListFailure extends WithMessage(CardsListState) {}

const cardsListStates = requestStates(CardsListLoading, CardsListLoaded, CardsListFailure);

export class CardsListCubit extends Cubit<CardsListState> {
  constructor(private readonly _repository: CardRepository = locator.get(CardRepository)) {
    super(new CardsListInitial());
  }

  /** A refresh while an earlier fetch is on its way drops the earlier answer. */
  async fetchData(): Promise<void> {
    await this.runLatestRequest(cardsListStates, () => this._repository.fetchAll());
  }
}
