import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { fetchStoreListing, type AppVersionSource } from './app_version_source';

/** The phone: the installed version from the app bundle, the listing from the store lookup. */
export function createAppVersionSource(): AppVersionSource | null {
  const lookupUrl = (Constants.expoConfig?.extra as { storeLookupUrl?: string } | undefined)
    ?.storeLookupUrl;
  return {
    installedVersion: async () => Application.nativeApplicationVersion,
    storeListing: () => fetchStoreListing(lookupUrl),
  };
}
