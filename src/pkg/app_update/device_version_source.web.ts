import type { AppVersionSource } from './app_version_source';

/** A browser always runs the latest build: there is nothing to update. */
export function createAppVersionSource(): AppVersionSource | null {
  return null;
}
