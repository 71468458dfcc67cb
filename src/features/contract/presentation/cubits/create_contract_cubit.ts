/*
 * Drives the form for a new contract: it loads the packages and branches to choose from, then
 * submits the finished request. One state class holds everything, and each step emits a changed
 * copy, so the choices survive a submission. Errors are the exception, as the next copy drops
 * them.
 */
import { Cubit, isUnauthenticated, messageOf } from '@/core/cubit';
import { locator } from '@/config/app_dependency_injection/locator';
import type {
  ContractBranch,
  ContractPackage,
} from '@/features/contract/domain/contract_form_data';
import { ContractRepository } from '@/features/contract/domain/contract_repository';
import type { CreateContractRequest } from '@/features/contract/domain/create_contract_request';

export interface CreateContractChanges {
  packages?: ContractPackage[];
  branches?: ContractBranch[];
  isLoading?: boolean;
  loadingFromData?: boolean;
  contractSubmitted?: boolean;
  error?: string;
  /** The error is the service refusing the session; like the error, it lives for one state. */
  unauthenticated?: boolean;
}

export class CreateContractState {
  /**
   * A private member makes the compiler match this class by declaration, so a plain object with
   * the same fields is not accepted as a state.
   */
  private readonly _family = 'CreateContractState';

  constructor(
    readonly packages: ContractPackage[],
    readonly branches: ContractBranch[],
    readonly isLoading: boolean,
    readonly loadingFromData: boolean,
    readonly contractSubmitted: boolean,
    readonly error?: string,
    readonly unauthenticated = false,
  ) {}

  /** The form shows its busy indicator until the choices arrive. */
  static init(): CreateContractState {
    return new CreateContractState([], [], false, true, false, undefined);
  }

  /**
   * Every field not given is kept, except `error` and `unauthenticated`: an error lives for
   * one state only.
   */
  copyWith(changes: CreateContractChanges = {}): CreateContractState {
    // `??` falls back only on null or undefined, so a given `false` or empty list does replace the
    // old value. The arguments are positional, and neighbours of like type could be swapped
    // unnoticed.
    return new CreateContractState(
      changes.packages ?? this.packages,
      changes.branches ?? this.branches,
      changes.isLoading ?? this.isLoading,
      changes.loadingFromData ?? this.loadingFromData,
      changes.contractSubmitted ?? this.contractSubmitted,
      changes.error,
      changes.unauthenticated ?? false,
    );
  }
}

export class CreateContractCubit extends Cubit<CreateContractState> {
  constructor(private readonly _repository: ContractRepository = locator.get(ContractRepository)) {
    super(CreateContractState.init());
  }

  async fetchData(): Promise<void> {
    this.emit(this.state.copyWith({ loadingFromData: true }));
    const result = await this._repository.fetchCreateContractFromData();
    if (result.ok) {
      // `this.state` is read again after the await, so the copy builds on the state current by
      // then.
      this.emit(
        this.state.copyWith({
          loadingFromData: false,
          branches: result.value.branches,
          packages: result.value.packages,
        }),
      );
    } else {
      this.emit(
        this.state.copyWith({
          error: messageOf(result.error),
          unauthenticated: isUnauthenticated(result.error),
        }),
      );
    }
  }

  async create(request: CreateContractRequest): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const result = await this._repository.create(request);
    if (result.ok) {
      // isLoading stays on: the form closes on this state.
      this.emit(this.state.copyWith({ contractSubmitted: true }));
    } else {
      // The error and the end of the busy state go out together. With `isLoading` true before,
      // this state has `isLoading` false plus the message; the next create call sets it true again
      // and clears the message.
      this.emit(
        this.state.copyWith({
          error: messageOf(result.error),
          unauthenticated: isUnauthenticated(result.error),
          isLoading: false,
        }),
      );
    }
  }
}
