import type { StoreListing } from './app_update_policy';

/** Where the installed and the published versions come from; registered in the locator. */
export abstract class AppVersionSource {
  abstract installedVersion(): Promise<string | null>;
  /** The store's listing, or null when it cannot be looked up. */
  abstract storeListing(): Promise<StoreListing | null>;
}

/** Where there is no store to compare with (the browser runs the latest build): no prompt. */
export const noStoreToCompare: AppVersionSource = {
  installedVersion: async () => null,
  storeListing: async () => null,
};

/**
 * Looks the listing up at a deployment-set address answering
 * {"version": "...", "releaseNotes": "...", "storeUrl": "..."}; no address, no prompt.
 */
export async function fetchStoreListing(
  lookupUrl: string | undefined,
): Promise<StoreListing | null> {
  if (!lookupUrl) return null;
  try {
    const res = await fetch(lookupUrl, { headers: { accept: 'application/json' } });
    if (!res.ok) return null;
    const body = (await res.json()) as Record<string, unknown>;
    if (typeof body.version !== 'string' || typeof body.storeUrl !== 'string') return null;
    if (!/^https:\/\//.test(body.storeUrl)) return null;
    return {
      version: body.version,
      releaseNotes: typeof body.releaseNotes === 'string' ? body.releaseNotes : undefined,
      storeUrl: body.storeUrl,
    };
  } catch {
    return null;
  }
}
