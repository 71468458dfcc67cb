/*
 * Gathers what the detail view of one contract needs: the contract itself, the form's packages and
 * branches, and the profile. The reads run one after another, and the first to fail ends the run
 * with a failure state carrying its message and whether the session was refused. A loaded state
 * therefore has all the parts.
 */
import { Cubit, isUnauthenticated, messageOf, StateFamily, WithMessage } from '@/core/cubit';
import { locator } from '@/config/app_dependency_injection/locator';
import type { Profile } from '@/features/profile/domain/profile';
import { ProfileRepository } from '@/features/profile/domain/profile_repository';
import type { Contract } from '@/features/contract/domain/contract';
import type {
  ContractBranch,
  ContractPackage,
} from '@/features/contract/domain/contract_form_data';
import { ContractRepository } from '@/features/contract/domain/contract_repository';

export abstract class ContractDetailState extends StateFamily('ContractDetailState') {}
export class ContractDetailInitial extends ContractDetailState {}
export class ContractDetailLoading extends ContractDetailState {}
export class ContractDetailLoaded extends ContractDetailState {
  constructor(
    readonly packages: ContractPackage[],
    readonly branches: ContractBranch[],
    readonly profile: Profile,
    readonly contract: Contract,
  ) {
    super();
  }
}
export class ContractDetailFailure extends WithMessage(ContractDetailState) {}

export class ContractDetailCubit extends Cubit<ContractDetailState> {
  constructor(
    private readonly _repository: ContractRepository = locator.get(ContractRepository),
    private readonly _profileRepository: ProfileRepository = locator.get(ProfileRepository),
  ) {
    super(new ContractDetailInitial());
  }

  /** `contract` is given when opened from the list; from a notification only the id is. */
  async fetchData(id: number, contract?: Contract): Promise<void> {
    this.emit(new ContractDetailLoading());
    let shown = contract;
    // A contract passed in is used as it stands, and `id` then plays no part. Without one, getById
    // searches the contract list, which the repository fetches first if it holds none.
    if (!shown) {
      const found = await this._repository.getById(id);
      if (!found.ok)
        return this.emit(
          new ContractDetailFailure(messageOf(found.error), isUnauthenticated(found.error)),
        );
      shown = found.value;
    }
    const formData = await this._repository.fetchCreateContractFromData();
    if (!formData.ok)
      return this.emit(
        new ContractDetailFailure(messageOf(formData.error), isUnauthenticated(formData.error)),
      );
    const profile = await this._profileRepository.get();
    if (!profile.ok)
      return this.emit(
        new ContractDetailFailure(messageOf(profile.error), isUnauthenticated(profile.error)),
      );
    // Packages come before branches here, the reverse of CreateContractFromDataResponse's
    // constructor. The two choice types have the same shape, so the compiler would not notice them
    // swapped.
    this.emit(
      new ContractDetailLoaded(
        formData.value.packages,
        formData.value.branches,
        profile.value,
        shown,
      ),
    );
  }
}
