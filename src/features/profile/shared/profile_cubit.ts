import {
  Cubit,
  type FailureInfo,
  requestStates,
  StateFamily,
  WithMessage,
  WithValue,
} from '@/core/cubit';
import { locator } from '@/config/app_dependency_injection/locator';
import { Session } from '@/config/app_session/session';
import type { Profile } from '@/features/profile/domain/profile';
import { ProfileRepository } from '@/features/profile/domain/profile_repository';

export abstract class ProfileState extends StateFamily('ProfileState') {}
export class ProfileInitial extends ProfileState {}
export class ProfileLoading extends ProfileState {}
export class ProfileLoaded extends WithValue(ProfileState, 'profile')<Profile> {}
export class ProfileFailure extends WithMessage(ProfileState) {}

const profileStates = requestStates(ProfileLoading, ProfileLoaded, ProfileFailure);

/** App-wide: the header, the edit screen and the verification form read the same profile. */
export class ProfileCubit extends Cubit<ProfileState> {
  constructor(
    private readonly _repository: ProfileRepository = locator.get(ProfileRepository),
    session: Session = locator.get(Session),
  ) {
    super(new ProfileInitial());
    // The next account never sees this one's name.
    session.whileOpen(this, () => this.resetTo(new ProfileInitial()));
  }

  async fetchData(): Promise<void> {
    await this.runRequest(profileStates, () => this._repository.get());
  }

  /** Fetches again keeping a shown profile; a failure leaves it and hands back the failure. */
  refresh(): Promise<FailureInfo | undefined> {
    return this.refreshKeeping(profileStates, () => this._repository.get());
  }
}
