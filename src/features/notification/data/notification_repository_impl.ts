import type { AxiosResponse } from 'axios';

import { failure, success, type Result } from '../../../core/result';
import { registerSecret, trace } from '../../../core/trace';
import type { ApiService } from '../../../config/app_remote_data_source_config/remote_config/api_service';
import { CustomizeDioError } from '../../../config/app_remote_data_source_config/remote_config/dio_error';
import { asList, elementAt, readAnswer } from '../../../config/utils/json_reader';
import { NotificationCount, NotificationModel } from '../domain/notification_model';
import { NotificationRepository } from '../domain/notification_repository';

export class NotificationRepositoryImpl extends NotificationRepository {
  constructor(private readonly _api: ApiService) {
    super();
  }

  async fetchAll(): Promise<Result<NotificationModel[]>> {
    return this._read(
      () => this._api.getAsync('api/notifications'),
      (body) =>
        asList(elementAt(asList(body, 'the answer'), 0), 'the notification list').map((n) =>
          NotificationModel.fromMap(n),
        ),
    );
  }

  async read(id: string): Promise<Result<void>> {
    // Ids come from the service; escaping keeps one from adding query fields or path steps.
    // The ids it issues (letters, digits, hyphens) are sent unchanged.
    return this._send(() => this._api.get(`api/notification/read?id=${encodeURIComponent(id)}`));
  }

  async userNotifications(): Promise<Result<NotificationCount>> {
    return this._read(
      () => this._api.get('api/dashboard/count'),
      (body) => NotificationCount.fromMap(elementAt(asList(body, 'the answer'), 0)),
    );
  }

  async sendFirebaseToken(token: string): Promise<Result<void>> {
    registerSecret(token);
    trace('sendFirebaseToken', 10);
    return this._send(() => this._api.post('api/fcm/token', { user_token: token }));
  }

  private async _read<T>(
    request: () => Promise<AxiosResponse>,
    read: (body: unknown) => T,
  ): Promise<Result<T>> {
    let response: AxiosResponse;
    try {
      response = await request();
    } catch (e) {
      return failure(CustomizeDioError.fromResponse(e));
    }
    return readAnswer(response, read);
  }

  private async _send(request: () => Promise<AxiosResponse>): Promise<Result<void>> {
    try {
      await request();
      return success();
    } catch (e) {
      return failure(CustomizeDioError.fromResponse(e));
    }
  }
}
