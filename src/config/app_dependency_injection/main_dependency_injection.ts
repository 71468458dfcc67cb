import { SharedPreferenceService } from '@/pkg/shared_preference_service/shared_preference_service';
import { Connectivity } from '@/pkg/connectivity/connectivity';
import { DeviceConnectivity } from '@/pkg/connectivity/device_connectivity';
import { DeviceAuth } from '@/pkg/device_auth/device_auth';
import { DeviceAuthImpl } from '@/pkg/device_auth/device_auth_impl';
import { FileShare } from '@/pkg/file_share/file_share';
import { FileShareImpl } from '@/pkg/file_share/file_share_impl';
import type { KeyValueStore } from '@/pkg/shared_preference_service/key_value_store';
import { UpdatePromptStore } from '@/pkg/app_update/update_prompt_store';
import { AppVersionSource, noStoreToCompare } from '@/pkg/app_update/app_version_source';
import { createAppVersionSource } from '@/pkg/app_update/device_version_source';
import { ImagePickerPort } from '@/pkg/image_picker/image_picker_port';
import { createPlatformImagePicker } from '@/pkg/image_picker/platform_image_picker';
import { DeviceLocation } from '@/pkg/location_service/device_location';
import { createPlatformDeviceLocation } from '@/pkg/location_service/device_location_platform';
import { LocalNotifications } from '@/pkg/notification/local_notifications';
import { createPlatformLocalNotifications } from '@/pkg/notification/local_notifications_platform';
import { platformHandlerDependencies } from '@/pkg/notification/notification_dependencies';
import { NotificationStateHandler } from '@/pkg/notification/notification_state_handler';
import { PushMessaging } from '@/pkg/notification/push_messaging';
import { createPlatformPushMessaging } from '@/pkg/notification/push_platform';
import { deviceReducedMotion } from '@/pkg/reduced_motion/reduced_motion';
import { ReducedMotionSource } from '@/pkg/reduced_motion/reduced_motion_source';
import { ApiRouteManagement } from '@/config/app_remote_data_source_config/api_route_management';
import { Session } from '@/config/app_session/session';
import { locator } from './locator';
import {
  loadRemoteServices,
  REMOTE_SERVICES_BEFORE_FIRST_FRAME,
} from '@/config/app_start/remote_services_loader';
import { beginRemoteServices } from '@/config/app_start/remote_services';

export interface SetupOverrides {
  /** The device store to open; tests pass an in-memory one. */
  readonly openStore?: () => KeyValueStore;
  /** The ".env" text loader; tests pass their own text. */
  readonly loadEnv?: () => Promise<string>;
  /** The device's connection; tests pass a fake they drive. */
  readonly connectivity?: Connectivity;
  /** The device's owner check; tests pass a fake. */
  readonly deviceAuth?: DeviceAuth;
  /** The share sheet or download; tests pass a fake. */
  readonly fileShare?: FileShare;
  /** The push service; tests pass a fake that delivers messages on demand. */
  readonly pushMessaging?: PushMessaging;
  /** The notification tray; tests pass an in-memory one. */
  readonly localNotifications?: LocalNotifications;
  /** The device's position; tests pass a fake. */
  readonly deviceLocation?: DeviceLocation;
  /** The photo library; tests pass a fake that hands out chosen files. */
  readonly imagePicker?: ImagePickerPort;
  /** The installed and the store's versions; tests pass their own. */
  readonly appVersion?: AppVersionSource;
  /** The device's less-motion setting; tests pass a fake they set. */
  readonly reducedMotion?: ReducedMotionSource;
}

export const MainDependencyInjection = {
  /**
   * Session store and session, configuration, device facilities, then the API client and the
   * repositories: awaited on the phone; on the web they arrive while the splash is shown.
   */
  async setup(overrides: SetupOverrides = {}): Promise<void> {
    locator.registerSingleton(
      SharedPreferenceService,
      new SharedPreferenceService(overrides.openStore),
    );
    await locator.get(SharedPreferenceService).init();
    locator.registerSingleton(Session, new Session());
    locator.registerSingleton(
      UpdatePromptStore,
      new UpdatePromptStore(locator.get(SharedPreferenceService)),
    );

    locator.registerSingleton(ApiRouteManagement, new ApiRouteManagement(overrides.loadEnv));
    await locator.get(ApiRouteManagement).init();

    locator.registerSingleton(Connectivity, overrides.connectivity ?? new DeviceConnectivity());

    locator.registerSingleton(DeviceAuth, overrides.deviceAuth ?? new DeviceAuthImpl());
    locator.registerSingleton(FileShare, overrides.fileShare ?? new FileShareImpl());
    locator.registerSingleton(
      PushMessaging,
      overrides.pushMessaging ?? createPlatformPushMessaging(),
    );
    locator.registerSingleton(
      LocalNotifications,
      overrides.localNotifications ?? createPlatformLocalNotifications(),
    );
    locator.registerSingleton(
      NotificationStateHandler,
      new NotificationStateHandler(
        platformHandlerDependencies(locator.get(PushMessaging), locator.get(LocalNotifications)),
      ),
    );
    locator.registerSingleton(
      DeviceLocation,
      overrides.deviceLocation ?? createPlatformDeviceLocation(),
    );
    locator.registerSingleton(
      ImagePickerPort,
      overrides.imagePicker ?? createPlatformImagePicker(),
    );
    locator.registerSingleton(
      AppVersionSource,
      overrides.appVersion ?? createAppVersionSource() ?? noStoreToCompare,
    );
    locator.registerSingleton(
      ReducedMotionSource,
      overrides.reducedMotion ?? deviceReducedMotion(),
    );

    // Throws at once while the base URL is unset: start-up stops before any request.
    await beginRemoteServices(loadRemoteServices, REMOTE_SERVICES_BEFORE_FIRST_FRAME);
  },
};
