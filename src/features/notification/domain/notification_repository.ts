import type { Result } from '../../../core/result';

export abstract class NotificationRepository {
  /** Registers this device's push token with the service ("api/fcm/token"). */
  abstract sendFirebaseToken(token: string): Promise<Result<void>>;
}
