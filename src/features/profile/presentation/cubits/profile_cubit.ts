/*
 * Holds the investor profile as one of four states: not asked for yet, loading, loaded with the
 * profile, or failed with a message. A fetch passes the repository's answer on as one of the last
 * two.
 */
import { Cubit, WithMessage } from '../../../../core/cubit';
import { locator } from '../../../../config/app_dependency_injection/locator';
import type { Profile } from '../../domain/profile';
import { ProfileRepository } from '../../domain/profile_repository';

export abstract class ProfileState {
  /**
   * A private member makes TypeScript tell this family apart from other classes of the same shape.
   */
  private readonly _family = 'ProfileState';
}
export class ProfileInitial extends ProfileState {}
export class ProfileLoading extends ProfileState {}
export class ProfileLoaded extends ProfileState {
  constructor(readonly profile: Profile) {
    super();
  }
}
export class ProfileFailure extends WithMessage(ProfileState) {}

/** App-wide: the header, the edit screen and the verification form read the same profile. */
export class ProfileCubit extends Cubit<ProfileState> {
  constructor(private readonly _repository: ProfileRepository = locator.get(ProfileRepository)) {
    super(new ProfileInitial());
  }

  async fetchData(): Promise<void> {
    await this.emitRequest(
      new ProfileLoading(),
      () => this._repository.get(),
      (profile) => new ProfileLoaded(profile),
      (message) => new ProfileFailure(message),
    );
  }
}
