/** What the store says about the newest published version. */
export interface StoreListing {
  readonly version: string;
  readonly releaseNotes?: string;
  /** The app's page in the store, opened by "UPDATE NOW". */
  readonly storeUrl: string;
}

/** What the prompt remembers between starts (in the device store; a logout forgets it). */
export interface UpdatePromptMemory {
  readonly ignoredVersion?: string;
  /** When the prompt was last shown, in milliseconds since the epoch. */
  readonly lastPromptAt?: number;
}

export const LATER_DELAY_MS = 3 * 24 * 60 * 60 * 1000;

/** Compares dotted version texts numerically ("1.10.0" > "1.9.2"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(/[.+-]/).map((p) => parseInt(p, 10) || 0);
  const pb = b.split(/[.+-]/).map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** Prompt when the store is newer, the version was not ignored, and LATER has run out. */
export function shouldPrompt(
  installed: string,
  listing: StoreListing,
  memory: UpdatePromptMemory,
  now: number,
): boolean {
  if (compareVersions(listing.version, installed) <= 0) return false;
  if (memory.ignoredVersion === listing.version) return false;
  if (memory.lastPromptAt !== undefined && now - memory.lastPromptAt < LATER_DELAY_MS) return false;
  return true;
}
