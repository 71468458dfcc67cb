/*
 * Runs the sign-up request and turns its outcome into a state. Success carries no data, since
 * AuthRepoImpl hands the received token to the session itself.
 */
import { Cubit, StateFamily, WithValue } from '@/core/cubit';
import { locator } from '@/config/app_dependency_injection/locator';
import type { CustomizeDioError } from '@/config/app_remote_data_source_config/remote_config/dio_error';
import { AuthRepository } from '@/features/authentication/domain/auth_repository';
import type { SignupRequest } from '@/features/authentication/domain/signup_request';

export abstract class SignupState extends StateFamily('SignupState') {}
export class SignupInitial extends SignupState {}
export class SignupLoading extends SignupState {}
export class SignupSuccess extends SignupState {}
export class SignupFailure extends WithValue(SignupState, 'error')<CustomizeDioError> {}

export class SignupCubit extends Cubit<SignupState> {
  constructor(private readonly _authRepository: AuthRepository = locator.get(AuthRepository)) {
    super(new SignupInitial());
  }

  async signup(request: SignupRequest): Promise<void> {
    // The loading state is passed ready-made, while the end states are built by callbacks once the
    // outcome is known. The failure keeps the whole error object, not just its message.
    await this.emitRequest(
      new SignupLoading(),
      () => this._authRepository.signup(request),
      () => new SignupSuccess(),
      (_, error) => new SignupFailure(error),
    );
  }
}
