import { MemoryKeyValueStore, type KeyValueStore } from './key_value_store';

/**
 * The device's own key-value store. This fallback keeps values for the life of the process
 * only; the phone (.native) and the browser (.web) persist them.
 */
export function createDeviceKeyValueStore(): KeyValueStore {
  return new MemoryKeyValueStore();
}
