import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './storage.types';

export type { KeyValueStorage } from './storage.types';

// localStorage answers synchronously, so without a pause the restored state would be in place
// before the first frame. Reads report back after a frame has been drawn, as they do on the
// phone, which keeps the start-up order of both builds the same: start view first, then the
// restored root.
function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

export const storage: KeyValueStorage = {
  getItem: (key) => afterFrame().then(() => AsyncStorage.getItem(key)),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
