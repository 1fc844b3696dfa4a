import { isIOS } from '@/core/platform/os';
import { push } from '@/core/platform/push';

/** Sets the application icon's badge on iOS; Android and the web have none to set. */
export function setApplicationIconBadgeNumber(count: number): void {
  if (!isIOS()) return;
  push.setBadgeCount(count).catch(() => {
    // The badge is decoration: a refused badge (no permission yet) changes nothing for the member.
  });
}
