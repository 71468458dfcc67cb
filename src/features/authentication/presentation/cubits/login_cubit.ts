import { Cubit, StateFamily, WithValue } from '@/core/cubit';
import { registerSecret } from '@/core/trace';
import { locator } from '@/config/app_dependency_injection/locator';
import type { CustomizeDioError } from '@/config/app_remote_data_source_config/remote_config/dio_error';
import {
  FCM_TOKEN_KEY,
  SharedPreferenceService,
} from '@/pkg/shared_preference_service/shared_preference_service';
import { PushMessaging } from '@/pkg/notification/push_messaging';
import { NotificationRepository } from '@/features/notification/domain/notification_repository';
import { AuthRepository } from '@/features/authentication/domain/auth_repository';

export abstract class LoginState extends StateFamily('LoginState') {}
export class LoginInitial extends LoginState {}
export class LoginLoading extends LoginState {}
export class LoginSuccess extends LoginState {}
export class LoginFailure extends WithValue(LoginState, 'error')<CustomizeDioError> {}

export class LoginCubit extends Cubit<LoginState> {
  constructor(
    private readonly _authRepository: AuthRepository = locator.get(AuthRepository),
    private readonly _prefs: SharedPreferenceService = locator.get(SharedPreferenceService),
    private readonly _notificationRepository: NotificationRepository = locator.get(
      NotificationRepository,
    ),
    /** Asks the push service for the device's token; rejects where there is none. */
    private readonly _pushToken: () => Promise<string | null> = async () =>
      locator.get(PushMessaging).getToken(),
  ) {
    super(new LoginInitial());
  }

  async login(email: string, password: string): Promise<void> {
    await this.emitRequest(
      new LoginLoading(),
      () => this._authRepository.login(email, password),
      () => {
        // Belongs in the success callback: by then AuthRepoImpl has handed the session token to
        // the preferences. It is not awaited, so LoginSuccess does not wait for the report.
        this.sendFcmToken();
        return new LoginSuccess();
      },
      (_, error) => new LoginFailure(error),
    );
  }

  /** Tells the service which user owns this device; the outcome does not matter here. */
  sendFcmToken(): void {
    const token = this._prefs.getString(FCM_TOKEN_KEY);
    if (token) {
      void this._notificationRepository.sendFirebaseToken(token);
      return;
    }
    // None stored (a first launch whose token had not arrived yet, or a logout since): ask the
    // push service again, so the service still learns who owns this device.
    void this._pushToken().then(
      (fresh) => {
        if (!fresh) return;
        registerSecret(fresh);
        void this._prefs.setString(FCM_TOKEN_KEY, fresh);
        void this._notificationRepository.sendFirebaseToken(fresh);
      },
      () => undefined,
    );
  }
}
