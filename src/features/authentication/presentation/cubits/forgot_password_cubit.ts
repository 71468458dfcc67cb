import { Cubit, WithMessage } from '../../../../core/cubit';
import { locator } from '../../../../config/app_dependency_injection/locator';
import { AuthRepository } from '../../domain/auth_repository';

export abstract class ForgotPasswordState {
  private readonly _family = 'ForgotPasswordState';
}
export class ForgotPasswordInitial extends ForgotPasswordState {}
export class ForgotPasswordLoading extends ForgotPasswordState {}
export class ForgotPasswordSuccess extends ForgotPasswordState {}
export class ForgotPasswordFailure extends WithMessage(ForgotPasswordState) {}

export class ForgotPasswordCubit extends Cubit<ForgotPasswordState> {
  constructor(private readonly _authRepository: AuthRepository = locator.get(AuthRepository)) {
    super(new ForgotPasswordInitial());
  }

  /** Sends the text exactly as entered: an e-mail address or a phone number. */
  async submit(text: string): Promise<void> {
    await this.emitRequest(
      new ForgotPasswordLoading(),
      () => this._authRepository.forgotPassword(text),
      () => new ForgotPasswordSuccess(),
      (message) => new ForgotPasswordFailure(message),
    );
  }
}
