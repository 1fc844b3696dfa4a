import { device } from '@/core/platform/device';
import { storeVersion } from '@/core/platform/storeVersion';

import { compareVersions } from './semver';

/** Assumed published version while the store gives none. */
export const FALLBACK_PUBLISHED_VERSION = '4.0.2';

/**
 * True when the installed build is strictly newer than the published one (a build under review).
 * Fails when the lookup fails or the installed version cannot be compared.
 */
export async function checkPendingVersion(): Promise<boolean> {
  const installed = device.installedVersion();
  if (!installed) throw new Error('The installed version is unknown');
  const published = (await storeVersion.latestPublishedVersion()) || FALLBACK_PUBLISHED_VERSION;
  return compareVersions(installed, published) > 0;
}
