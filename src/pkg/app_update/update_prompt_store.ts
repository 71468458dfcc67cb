/*
 * Stores the prompt's memory as two texts in the preferences and reads it back in the shape
 * shouldPrompt expects; writes are started without being awaited.
 */
import {
  SharedPreferenceService,
  UPDATE_IGNORED_VERSION_KEY,
  UPDATE_LAST_PROMPT_KEY,
} from '@/pkg/shared_preference_service/shared_preference_service';
import type { UpdatePromptMemory } from './app_update_policy';

/** Where the update prompt keeps what it remembers: the session store (a logout forgets it). */
export class UpdatePromptStore {
  constructor(private readonly _prefs: SharedPreferenceService) {}

  read(): UpdatePromptMemory {
    // Missing or malformed text gives NaN and empty text gives 0; both become undefined, meaning
    // no delay is running.
    const last = Number(this._prefs.getString(UPDATE_LAST_PROMPT_KEY));
    return {
      ignoredVersion: this._prefs.getString(UPDATE_IGNORED_VERSION_KEY),
      lastPromptAt: Number.isFinite(last) && last > 0 ? last : undefined,
    };
  }

  prompted(at: number): void {
    void this._prefs.setString(UPDATE_LAST_PROMPT_KEY, String(at));
  }

  ignore(version: string): void {
    void this._prefs.setString(UPDATE_IGNORED_VERSION_KEY, version);
  }
}
