import { device } from './device';
import { isIOS } from './os';
import type { StoreVersionFacility } from './storeVersion.types';

interface LookupAnswer {
  results?: { version?: unknown }[];
}

export const storeVersion: StoreVersionFacility = {
  async latestPublishedVersion() {
    // Only the App Store has a public lookup. The flag this feeds is read on iOS only, so Android
    // goes without and callers fall back to their default.
    if (!isIOS()) return null;
    const bundleId = device.packageId();
    if (!bundleId) return null;
    const res = await fetch(
      `https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(bundleId)}`,
    );
    if (!res.ok) throw new Error(`App Store lookup answered ${res.status}`);
    const answer = (await res.json()) as LookupAnswer;
    const version = answer.results?.[0]?.version;
    return typeof version === 'string' ? version : null;
  },
};
