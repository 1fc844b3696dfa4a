import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { isRecord } from '@/core/guards';

import type { PlatformNotification, PushFacility, PushHandlers } from './push.types';

let handlers: PushHandlers | null = null;

/**
 * The service's data travels in the content's `data`. When iOS hands over a raw remote payload
 * without it, the data sits beside `aps` in the trigger's payload.
 */
function payloadOf(notification: Notifications.Notification): Record<string, unknown> {
  const { content } = notification.request;
  if (isRecord(content.data) && Object.keys(content.data).length > 0) return content.data;
  const trigger: unknown = notification.request.trigger;
  const data = isRecord(trigger) && isRecord(trigger.payload) ? { ...trigger.payload } : {};
  delete data.aps;
  return data;
}

function toPlatformNotification(notification: Notifications.Notification): PlatformNotification {
  const { identifier, content } = notification.request;
  return {
    id: identifier,
    date: notification.date,
    title: content.title,
    subtitle: content.subtitle,
    body: content.body,
    badge: content.badge,
    sound: content.sound,
    payload: payloadOf(notification),
  };
}

async function register(): Promise<void> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    handlers?.registered(String(token.data));
  } catch (error) {
    handlers?.registrationFailed(error);
  }
}

// The notification handler runs only while the app's JavaScript runs. A notification that
// arrives while the app is suspended or closed is presented by the system from its own payload.
export const push: PushFacility = {
  subscribe(next) {
    handlers = next;
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const record = toPlatformNotification(notification);
        const presentation =
          AppState.currentState === 'active'
            ? next.receivedInForeground(record)
            : next.receivedInBackground(record);
        return {
          shouldShowBanner: presentation.alert,
          shouldShowList: presentation.alert,
          shouldPlaySound: presentation.sound,
          shouldSetBadge: presentation.badge,
        };
      },
    });
    const tokens = Notifications.addPushTokenListener((token) =>
      next.registered(String(token.data)),
    );
    const responses = Notifications.addNotificationResponseReceivedListener((response) =>
      next.opened(toPlatformNotification(response.notification), () =>
        Notifications.clearLastNotificationResponse(),
      ),
    );
    return () => {
      if (handlers === next) handlers = null;
      Notifications.setNotificationHandler(null);
      tokens.remove();
      responses.remove();
    };
  },

  async requestPermissions() {
    const { granted } = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    // A refusal is the member's answer, not a failure: no token, and nothing to report.
    if (granted) await register();
  },

  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },

  setSession() {},
};
