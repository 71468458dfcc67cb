import type { AppVersionSource } from './app_version_source';

/**
 * Where the app's installed and published versions come from; null where there is no store
 * to compare with. This fallback is what the browser gets: it always runs the latest build.
 * The phone's body is in the .native file.
 */
export function createAppVersionSource(): AppVersionSource | null {
  return null;
}
