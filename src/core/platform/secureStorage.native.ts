import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './storage.types';

// Keychain and Keystore keys allow only letters, digits, ".", "-" and "_".
const keyFor = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

/** Keychain (iOS) and Keystore-backed storage (Android) for secrets. */
export const secureStorage: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(keyFor(key)),
  setItem: (key, value) => SecureStore.setItemAsync(keyFor(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(keyFor(key)),
};
