import {
  Cubit,
  failureMessage,
  requestStates,
  StateFamily,
  WithMessage,
  WithValue,
} from '@/core/cubit';
import { locator } from '@/config/app_dependency_injection/locator';
import { Session } from '@/config/app_session/session';
import { ProfileRepository } from '@/features/profile/domain/profile_repository';
import type { VerifyAccountData } from '@/features/profile/domain/verify_account_data';

export abstract class VerifyAccountState extends StateFamily('VerifyAccountState') {}
export class VerifyAccountInitial extends VerifyAccountState {}
export class VerifyAccountLoading extends VerifyAccountState {}
export class VerifyAccountLoaded extends WithValue(VerifyAccountState, 'data')<VerifyAccountData> {}
export class VerifyAccountFailure extends WithMessage(VerifyAccountState) {}

const verifyAccountStates = requestStates(
  VerifyAccountLoading,
  VerifyAccountLoaded,
  VerifyAccountFailure,
);

/** App-wide; its loaded data decides whether the money tabs open. */
export class VerifyAccountCubit extends Cubit<VerifyAccountState> {
  constructor(
    private readonly _repository: ProfileRepository = locator.get(ProfileRepository),
    session: Session = locator.get(Session),
  ) {
    super(new VerifyAccountInitial());
    // An unverified account after a verified one must not find the money tabs open.
    session.whileOpen(this, () => this.removeState());
  }

  async fetchData(): Promise<void> {
    await this.runRequest(verifyAccountStates, () => this._repository.accountVerificationData());
  }

  /** At the end of a session, so no verification result of the previous user survives. */
  removeState(): void {
    this.resetTo(new VerifyAccountInitial());
  }

  /** Undefined on success, the failure's message otherwise; emits nothing. */
  async resendEmail(): Promise<string | undefined> {
    return failureMessage(await this._repository.resendVerificaitonEmail());
  }
}
