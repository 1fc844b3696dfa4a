import { storage } from './storage';
import type { KeyValueStorage } from './storage.types';

// A browser offers no storage that is safer than localStorage, so secrets share it under their
// own prefix.
export const secureStorage: KeyValueStorage = {
  getItem: (key) => storage.getItem(`secure:${key}`),
  setItem: (key, value) => storage.setItem(`secure:${key}`, value),
  removeItem: (key) => storage.removeItem(`secure:${key}`),
};
