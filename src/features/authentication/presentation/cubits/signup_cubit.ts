import { Cubit } from '../../../../core/cubit';
import type { CustomizeDioError } from '../../../../config/app_remote_data_source_config/remote_config/dio_error';
import type { AuthRepository } from '../../domain/auth_repository';
import type { SignupRequest } from '../../domain/signup_request';

export class SignupInitial {}
export class SignupLoading {}
export class SignupSuccess {}
export class SignupFailure {
  constructor(readonly error: CustomizeDioError) {}
}
export type SignupState = SignupInitial | SignupLoading | SignupSuccess | SignupFailure;

export class SignupCubit extends Cubit<SignupState> {
  constructor(private readonly _authRepository: AuthRepository) {
    super(new SignupInitial());
  }

  async signup(request: SignupRequest): Promise<void> {
    this.emit(new SignupLoading());
    const result = await this._authRepository.signup(request);
    this.emit(result.ok ? new SignupSuccess() : new SignupFailure(result.error));
  }
}
