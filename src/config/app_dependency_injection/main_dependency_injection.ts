import { SharedPreferenceService } from '../../pkg/shared_preference_service/shared_preference_service';
import { Connectivity } from '../../pkg/connectivity/connectivity';
import { DeviceConnectivity } from '../../pkg/connectivity/device_connectivity';
import { DeviceAuth } from '../../pkg/device_auth/device_auth';
import { DeviceAuthImpl } from '../../pkg/device_auth/device_auth_impl';
import type { KeyValueStore } from '../../pkg/shared_preference_service/key_value_store';
import { ApiRouteManagement } from '../app_remote_data_source_config/api_route_management';
import { ApiService } from '../app_remote_data_source_config/remote_config/api_service';
import { locator } from './locator';
import { RepositoryInjection } from './repository_injection';

export interface SetupOverrides {
  /** The device store to open; tests pass an in-memory one. */
  readonly openStore?: () => KeyValueStore;
  /** The ".env" text loader; tests pass their own text. */
  readonly loadEnv?: () => Promise<string>;
  /** The device's connection; tests pass a fake they drive. */
  readonly connectivity?: Connectivity;
  /** The device's owner check; tests pass a fake. */
  readonly deviceAuth?: DeviceAuth;
}

export const MainDependencyInjection = {
  /** Session store, configuration, API client, then the repositories. */
  async setup(overrides: SetupOverrides = {}): Promise<void> {
    locator.registerSingleton(
      SharedPreferenceService,
      new SharedPreferenceService(overrides.openStore),
    );
    await locator.get(SharedPreferenceService).init();

    locator.registerSingleton(ApiRouteManagement, new ApiRouteManagement(overrides.loadEnv));
    await locator.get(ApiRouteManagement).init();

    // Reading the base URL throws while it is unset: start-up stops before any request.
    locator.registerSingleton(ApiService, new ApiService());

    locator.registerSingleton(Connectivity, overrides.connectivity ?? new DeviceConnectivity());

    locator.registerSingleton(DeviceAuth, overrides.deviceAuth ?? new DeviceAuthImpl());

    RepositoryInjection.setup();
  },
};
