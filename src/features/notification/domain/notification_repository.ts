import type { Result } from '@/config/app_remote_data_source_config/remote_config/result';
import type { NotificationCount, NotificationModel } from './notification_model';

export abstract class NotificationRepository {
  /** The investor's notifications ("api/notifications"), in the service's order. */
  abstract fetchAll(): Promise<Result<NotificationModel[]>>;
  /** Marks one notification read ("api/notification/read?id="). */
  abstract read(id: string): Promise<Result<void>>;
  /** The notification and ticket counters ("api/dashboard/count"). */
  abstract userNotifications(): Promise<Result<NotificationCount>>;
  /** Registers this device's push token with the service ("api/fcm/token"). */
  abstract sendFirebaseToken(token: string): Promise<Result<void>>;
}
