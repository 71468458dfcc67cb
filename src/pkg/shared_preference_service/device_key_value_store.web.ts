import { MemoryKeyValueStore, type KeyValueStore } from './key_value_store';

/** The browser keeps the session in localStorage (memory only where storage is blocked). */
export function createDeviceKeyValueStore(): KeyValueStore {
  let storage: Storage;
  try {
    storage = window.localStorage;
  } catch {
    return new MemoryKeyValueStore();
  }
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
    // The storage event fires in every other tab of this origin, never in the writing one.
    watchElsewhere: (changed) => {
      const onStorage = (e: StorageEvent) => {
        if (e.storageArea !== storage) return;
        changed(e.key, e.key === null ? null : e.newValue);
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}
