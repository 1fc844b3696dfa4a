import { setPlatformBadgeCount } from '@/core/platform/badge';
import { device } from '@/core/platform/device';

/** Sets the application icon's badge on iOS; Android and the web have none to set. */
export function setApplicationIconBadgeNumber(count: number): void {
  if (device.platform !== 'ios') return;
  setPlatformBadgeCount(count).catch(() => {
    // The badge is decoration: a refused badge (no permission yet) changes nothing for the member.
  });
}
