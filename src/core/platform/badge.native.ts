/*
 * Sets the app icon's badge through expo-notifications, dropping its result.
 */
import * as Notifications from 'expo-notifications';

export async function setPlatformBadgeCount(count: number): Promise<void> {
  await Notifications.setBadgeCountAsync(count);
}
