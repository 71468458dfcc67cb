/*
 * Runs the forgotten-password request and publishes its progress as states that the screen matches
 * by class. The repository can be passed in, and otherwise comes from the locator when the cubit
 * is built.
 */
import { Cubit, requestStates, StateFamily, WithMessage } from '@/core/cubit';
import { locator } from '@/config/app_dependency_injection/locator';
import { AuthRepository } from '@/features/authentication/domain/auth_repository';

export abstract class ForgotPasswordState extends StateFamily('ForgotPasswordState') {}
export class ForgotPasswordInitial extends ForgotPasswordState {}
export class ForgotPasswordLoading extends ForgotPasswordState {}
export class ForgotPasswordSuccess extends ForgotPasswordState {}
export class ForgotPasswordFailure extends WithMessage(ForgotPasswordState) {}

/**
 * The order counts: loading, success, failure. The screen names the same classes in
 * useFormSubmission, so a replaced class must change in both places.
 */
const forgotPasswordStates = requestStates(
  ForgotPasswordLoading,
  ForgotPasswordSuccess,
  ForgotPasswordFailure,
);

export class ForgotPasswordCubit extends Cubit<ForgotPasswordState> {
  constructor(private readonly _authRepository: AuthRepository = locator.get(AuthRepository)) {
    super(new ForgotPasswordInitial());
  }

  /** Sends the text exactly as entered: an e-mail address or a phone number. */
  async submit(text: string): Promise<void> {
    await this.runRequest(forgotPasswordStates, () => this._authRepository.forgotPassword(text));
  }
}
