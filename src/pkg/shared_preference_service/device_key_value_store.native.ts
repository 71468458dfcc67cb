import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './key_value_store';

/** Android keystore / iOS keychain: the session token is encrypted at rest. */
export function createDeviceKeyValueStore(): KeyValueStore {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    removeItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
