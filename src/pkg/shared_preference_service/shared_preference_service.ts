import { registerSecret, trace } from '@/core/trace';
import { createDeviceKeyValueStore } from './device_key_value_store';
import type { KeyValueStore } from './key_value_store';

export const AUTH_TOKEN_KEY = 'auth_token';
export const FCM_TOKEN_KEY = 'fcm_token';
/** The update prompt's memory: the version the user ignored and when it last asked. */
export const UPDATE_IGNORED_VERSION_KEY = 'update_ignored_version';
export const UPDATE_LAST_PROMPT_KEY = 'update_last_prompt_at';
/** Choices that belong to the device rather than to a session. */
export const HIDE_BALANCES_KEY = 'hide_balances';
export const APP_LOCK_KEY = 'app_lock';

/** The session's keys; a logout removes them all. */
const SESSION_KEYS = [
  AUTH_TOKEN_KEY,
  FCM_TOKEN_KEY,
  UPDATE_IGNORED_VERSION_KEY,
  UPDATE_LAST_PROMPT_KEY,
] as const;
/** Kept across a logout, so the next login on this device finds them as they were. */
const DEVICE_KEYS = [HIDE_BALANCES_KEY, APP_LOCK_KEY] as const;
const ALL_KEYS = [...SESSION_KEYS, ...DEVICE_KEYS] as const;
const SECRET_KEYS: readonly string[] = [AUTH_TOKEN_KEY, FCM_TOKEN_KEY];

/** A key changed by another copy of the store (another tab): its new and its earlier value. */
export type ChangedElsewhere = (
  key: string,
  value: string | undefined,
  previous: string | undefined,
) => void;

/**
 * The session store. Reads come from an in-memory copy loaded by init(), so they are
 * synchronous and see every earlier write of the run at once; writes persist behind it.
 */
export class SharedPreferenceService {
  private _sp: KeyValueStore | undefined;
  private readonly _memory = new Map<string, string>();
  private readonly _openStore: () => KeyValueStore;
  private readonly _elsewhere = new Set<ChangedElsewhere>();

  constructor(openStore: () => KeyValueStore = createDeviceKeyValueStore) {
    this._openStore = openStore;
  }

  /**
   * A store that cannot be read (a keystore key lost after a restore, a locked keychain) is an
   * empty session: the user logs in again instead of the app failing to start.
   */
  async init(): Promise<KeyValueStore> {
    const sp = this._openStore();
    try {
      for (const key of ALL_KEYS) {
        const value = await sp.getItem(key);
        if (value !== null) this._remember(key, value);
      }
    } catch (e) {
      this._memory.clear();
      trace('SharedPreferenceService.init', 90, String(e));
    }
    this._sp = sp;
    sp.watchElsewhere?.((key, value) => this._changedElsewhere(key, value));
    return sp;
  }

  /** Reports keys that another copy of the store changed, after the memory has taken them. */
  onChangedElsewhere(listener: ChangedElsewhere): () => void {
    this._elsewhere.add(listener);
    return () => {
      this._elsewhere.delete(listener);
    };
  }

  getString(key: string): string | undefined {
    this._store();
    return this._memory.get(key);
  }

  async setString(key: string, value: string): Promise<boolean> {
    const sp = this._store();
    this._remember(key, value);
    try {
      await sp.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async clear(): Promise<void> {
    const sp = this._store();
    for (const key of SESSION_KEYS) this._memory.delete(key);
    await Promise.all(SESSION_KEYS.map((key) => sp.removeItem(key).catch(() => undefined)));
  }

  private _changedElsewhere(key: string | null, value: string | null): void {
    const keys = key === null ? ALL_KEYS : ALL_KEYS.filter((k) => k === key);
    for (const k of keys) {
      const previous = this._memory.get(k);
      if (value === null) this._memory.delete(k);
      else this._remember(k, value);
      for (const listener of [...this._elsewhere]) listener(k, value ?? undefined, previous);
    }
  }

  private _remember(key: string, value: string): void {
    if (SECRET_KEYS.includes(key)) registerSecret(value);
    this._memory.set(key, value);
  }

  private _store(): KeyValueStore {
    if (!this._sp) throw new Error('SharedPreferenceService used before init()');
    return this._sp;
  }
}
