import { Cubit, requestStates, StateFamily, WithMessage } from '@/core/cubit';
import { trace } from '@/core/trace';
import { locator } from '@/config/app_dependency_injection/locator';
import type { EditProfileRequest } from '@/features/profile/domain/edit_profile_request';
import { ProfileRepository } from '@/features/profile/domain/profile_repository';

export abstract class EditProfileState extends StateFamily('EditProfileState') {}
export class EditProfileInitial extends EditProfileState {}
export class EditProfileLoading extends EditProfileState {}
export class EditProfileSuccess extends EditProfileState {}
export class EditProfileAccountRemoved extends EditProfileState {}
export class EditProfileFailure extends WithMessage(EditProfileState) {}

const editProfileStates = requestStates(EditProfileLoading, EditProfileSuccess, EditProfileFailure);

export class EditProfileCubit extends Cubit<EditProfileState> {
  constructor(private readonly _repository: ProfileRepository = locator.get(ProfileRepository)) {
    super(new EditProfileInitial());
  }

  async submit(request: EditProfileRequest): Promise<void> {
    trace('EditProfileRequest', 10, request);
    trace('EditProfileRequest', 12, request.countryString ?? 'null');
    trace('EditProfileRequest', 13, request.country ?? 'null');
    trace('EditProfileRequest', 14, request.cityString ?? 'null');
    trace('EditProfileRequest', 15, request.city ?? 'null');
    await this.runRequest(editProfileStates, () => this._repository.editProfile(request));
  }

  /** Ends the session (the repository's logout): the login screen follows. */
  async logout(): Promise<void> {
    await this._repository.logout();
  }

  /** Does not log out: the screen does that on EditProfileAccountRemoved. */
  async removeAccount(): Promise<void> {
    await this.runRequest({ ...editProfileStates, loaded: EditProfileAccountRemoved }, () =>
      this._repository.removeAccount(),
    );
  }
}
