import { Cubit, WithMessage } from '../../../../core/cubit';
import { traceLine } from '../../../../core/trace';
import { locator } from '../../../../config/app_dependency_injection/locator';
import type { Contract } from '../../domain/contract';
import { ContractRepository } from '../../domain/contract_repository';

export abstract class ContractListState {
  private readonly _family = 'ContractListState';
}
export class ContractListInitial extends ContractListState {}
export class ContractListLoading extends ContractListState {}
export class ContractListLoaded extends ContractListState {
  constructor(readonly contracts: Contract[]) {
    super();
  }
}
/** Carries the failure's message, so the tab can show it with a retry. */
export class ContractListFailure extends WithMessage(ContractListState) {}

export class ContractListCubit extends Cubit<ContractListState> {
  constructor(private readonly _repository: ContractRepository = locator.get(ContractRepository)) {
    super(new ContractListInitial());
  }

  async fetchData(): Promise<void> {
    traceLine('fechData called');
    await this.emitRequest(
      new ContractListLoading(),
      () => this._repository.fetchAll(),
      (contracts) => new ContractListLoaded(contracts),
      (message) => new ContractListFailure(message),
    );
  }
}
