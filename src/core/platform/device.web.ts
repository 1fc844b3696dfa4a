import Constants from 'expo-constants';

import type { DeviceFacility } from './device.types';
import { localeFacts } from './localeFacts';
import { storage } from './storage';

const UNIQUE_ID_KEY = 'device:uniqueId';

function extra(name: string): string | null {
  const value: unknown = Constants.expoConfig?.extra?.[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The browser's languages in order of preference. Read straight from the browser: the
 * localisation library also formats numbers for each language, which costs the start of the page
 * a noticeable pause while the browser loads its number data.
 */
function browserLocales(): { languageTag: string; regionCode: string | null }[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language || 'en-US'];
  return tags.map((languageTag) => {
    let regionCode: string | null = null;
    try {
      regionCode = new Intl.Locale(languageTag).region ?? null;
    } catch {
      // A tag the browser cannot parse names no region.
    }
    return { languageTag, regionCode };
  });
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
  regionCountry: () => localeFacts(browserLocales()).country,
  preferredLocales: () => localeFacts(browserLocales()).tags,
  async uniqueId() {
    const stored = await storage.getItem(UNIQUE_ID_KEY);
    if (stored) return stored;
    const id = randomId();
    await storage.setItem(UNIQUE_ID_KEY, id);
    return id;
  },
};
