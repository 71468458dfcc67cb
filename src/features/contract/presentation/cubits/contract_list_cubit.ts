/*
 * Loads the contract list for display, moving from the initial state through the states grouped in
 * `contractListStates`. The repository answers from its cache when that has contracts, so calling
 * fetchData again need not reach the service; an empty list is asked for anew.
 */
import { Cubit, requestStates, StateFamily, WithMessage, WithValue } from '@/core/cubit';
import { traceLine } from '@/core/trace';
import { locator } from '@/config/app_dependency_injection/locator';
import type { Contract } from '@/features/contract/domain/contract';
import { ContractRepository } from '@/features/contract/domain/contract_repository';

export abstract class ContractListState extends StateFamily('ContractListState') {}
export class ContractListInitial extends ContractListState {}
export class ContractListLoading extends ContractListState {}
export class ContractListLoaded extends WithValue(ContractListState, 'contracts')<Contract[]> {}
/** Carries the failure's message, so the tab can show it with a retry. */
export class ContractListFailure extends WithMessage(ContractListState) {}

const contractListStates = requestStates(
  ContractListLoading,
  ContractListLoaded,
  ContractListFailure,
);

export class ContractListCubit extends Cubit<ContractListState> {
  constructor(private readonly _repository: ContractRepository = locator.get(ContractRepository)) {
    super(new ContractListInitial());
  }

  async fetchData(): Promise<void> {
    traceLine('fechData called');
    // The arrow function keeps `this` bound to the repository; passing `fetchAll` bare would lose
    // it.
    await this.runRequest(contractListStates, () => this._repository.fetchAll());
  }
}
