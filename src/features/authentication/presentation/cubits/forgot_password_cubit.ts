import { Cubit } from '../../../../core/cubit';
import { locator } from '../../../../config/app_dependency_injection/locator';
import { AuthRepository } from '../../domain/auth_repository';

export abstract class ForgotPasswordState {
  private readonly _family = 'ForgotPasswordState';
}
export class ForgotPasswordInitial extends ForgotPasswordState {}
export class ForgotPasswordLoading extends ForgotPasswordState {}
export class ForgotPasswordSuccess extends ForgotPasswordState {}
export class ForgotPasswordFailure extends ForgotPasswordState {
  constructor(readonly message: string) {
    super();
  }
}

export class ForgotPasswordCubit extends Cubit<ForgotPasswordState> {
  constructor(private readonly _authRepository: AuthRepository = locator.get(AuthRepository)) {
    super(new ForgotPasswordInitial());
  }

  /** Sends the text exactly as entered: an e-mail address or a phone number. */
  async submit(text: string): Promise<void> {
    this.emit(new ForgotPasswordLoading());
    const result = await this._authRepository.forgotPassword(text);
    this.emit(
      result.ok
        ? new ForgotPasswordSuccess()
        : new ForgotPasswordFailure(result.error.message ?? ''),
    );
  }
}
