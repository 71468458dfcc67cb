import * as Application from 'expo-application';
import { DeploymentSettings } from '@/config/app_remote_data_source_config/deployment_settings';

import { fetchStoreListing, type AppVersionSource } from './app_version_source';

/** The phone: the installed version from the app bundle, the listing from the store lookup. */
export function createAppVersionSource(): AppVersionSource | null {
  const lookupUrl = DeploymentSettings.storeLookupUrl;
  return {
    installedVersion: async () => Application.nativeApplicationVersion,
    storeListing: () => fetchStoreListing(lookupUrl),
  };
}
