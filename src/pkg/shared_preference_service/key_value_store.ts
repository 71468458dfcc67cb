/** The device's private key-value store, behind one small interface per platform. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Where the same store is open more than once (tabs of a browser), reports a key another
   * one changed (value null: removed; key null: every key removed); returns the unsubscribe
   * function.
   */
  watchElsewhere?(changed: (key: string | null, value: string | null) => void): () => void;
}

/** Keeps values in memory only; used by tests and as the store of last resort. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}
