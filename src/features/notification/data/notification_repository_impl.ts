import type { Result } from '@/config/app_remote_data_source_config/remote_config/result';
import { registerSecret, trace } from '@/core/trace';
import type { ApiService } from '@/config/app_remote_data_source_config/remote_config/api_service';
import { payloadOf } from '@/config/utils/json_reader';
import { fetchList, readRequest, sendRequest } from '@/config/utils/request_result';
import {
  NotificationCount,
  NotificationModel,
} from '@/features/notification/domain/notification_model';
import { NotificationRepository } from '@/features/notification/domain/notification_repository';

export class NotificationRepositoryImpl extends NotificationRepository {
  constructor(private readonly _api: ApiService) {
    super();
  }

  async fetchAll(): Promise<Result<NotificationModel[]>> {
    return fetchList(
      this._api,
      'api/notifications',
      'the notification list',
      NotificationModel.fromMap,
    );
  }

  async read(id: string): Promise<Result<void>> {
    // Ids come from the service; escaping keeps one from adding query fields or path steps.
    // The ids it issues (letters, digits, hyphens) are sent unchanged.
    return sendRequest(() => this._api.get(`api/notification/read?id=${encodeURIComponent(id)}`));
  }

  async userNotifications(): Promise<Result<NotificationCount>> {
    return readRequest(
      () => this._api.get('api/dashboard/count'),
      (body) => NotificationCount.fromMap(payloadOf(body)),
    );
  }

  async sendFirebaseToken(token: string): Promise<Result<void>> {
    registerSecret(token);
    trace('sendFirebaseToken', 10);
    return sendRequest(() => this._api.post('api/fcm/token', { user_token: token }));
  }
}
