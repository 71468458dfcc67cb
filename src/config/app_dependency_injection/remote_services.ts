import { ApiService } from '@/config/app_remote_data_source_config/remote_config/api_service';
import { locator } from './locator';
import { RepositoryInjection } from './repository_injection';

/** The API client and the repositories that reach the service through it. */
export function registerRemoteServices(): void {
  // Reading the base URL throws while it is unset: start-up stops before any request.
  locator.registerSingleton(ApiService, new ApiService());
  RepositoryInjection.setup();
}
