import Constants from 'expo-constants';
import * as Localization from 'expo-localization';

import type { DeviceFacility } from './device.types';
import { localeFacts } from './localeFacts';
import { storage } from './storage';

const UNIQUE_ID_KEY = 'device:uniqueId';

function extra(name: string): string | null {
  const value: unknown = Constants.expoConfig?.extra?.[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// The browser has no installed version or build number of its own: the build settings stand in.
export const device: DeviceFacility = {
  platform: 'web',
  installedVersion: () => extra('APP_VERSION'),
  buildNumber: () => extra('BUILD_NUMBER'),
  packageId: () => Constants.expoConfig?.android?.package ?? null,
  regionCountry: () => localeFacts(Localization.getLocales()).country,
  preferredLocales: () => localeFacts(Localization.getLocales()).tags,
  async uniqueId() {
    const stored = await storage.getItem(UNIQUE_ID_KEY);
    if (stored) return stored;
    const id = randomId();
    await storage.setItem(UNIQUE_ID_KEY, id);
    return id;
  },
};
