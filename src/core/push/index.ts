import { log } from '@/core/analytics';
import {
  push,
  type PlatformNotification,
  type Presentation,
  type PushSession,
} from '@/core/platform/push';

import { setApplicationIconBadgeNumber } from './badge';

/**
 * What listeners receive: the platform's fields with the service's payload laid over them, so the
 * service's `data` (with its `type`) sits at the top. `foreground` is there only for notifications
 * that arrived while the app ran; opened ones carry none.
 */
export interface DeliveredNotification {
  foreground?: boolean;
  data?: { type?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export type NotificationListener = (notification: DeliveredNotification) => void;

export interface PushConfiguration {
  onRegister: (registration: { token: string }) => void;
}

const IN_FOREGROUND: Presentation = { alert: false, sound: false, badge: true };
const IN_BACKGROUND: Presentation = { alert: true, sound: true, badge: true };

const listeners: NotificationListener[] = [];
let unsubscribe: (() => void) | null = null;

function deliver(notification: PlatformNotification, foreground?: boolean) {
  const record: DeliveredNotification = { ...notification, ...notification.payload };
  if (foreground !== undefined) record.foreground = foreground;
  // A copy: a listener may remove itself (a screen closing) while the others still wait.
  for (const listener of listeners.slice()) {
    try {
      listener(record);
    } catch (error) {
      // One failing screen must not keep the notification from the others or the platform from
      // its presentation answer.
      log('[Push] Listener failed', error);
    }
  }
}

/** The one push module of the process. */
export const pushNotifications = {
  /** Subscribes to the platform's push events; a second call replaces the first. */
  configure({ onRegister }: PushConfiguration): () => void {
    unsubscribe?.();
    const remove = push.subscribe({
      registered: (token) => onRegister({ token }),
      registrationFailed: (error) => log('Push notifications register failed', error),
      receivedInForeground(notification) {
        log('[Push] Received in foreground', notification);
        deliver(notification, true);
        return IN_FOREGROUND;
      },
      receivedInBackground(notification) {
        log('[Push] Received in background', notification);
        deliver(notification, false);
        return IN_BACKGROUND;
      },
      opened(notification, finish) {
        // No navigation of its own: the shell's refresh and the open screens update themselves.
        deliver(notification);
        finish();
      },
    });
    unsubscribe = () => {
      remove();
      unsubscribe = null;
    };
    return unsubscribe;
  },

  requestPermissions(): Promise<void> {
    return push.requestPermissions().catch((error: unknown) => {
      log('Push notifications register failed', error);
    });
  },

  addListener(listener: NotificationListener): void {
    if (!listeners.includes(listener)) listeners.push(listener);
  },

  removeListener(listener: NotificationListener): void {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  },

  setApplicationIconBadgeNumber,

  /** The signed-in member for channels that need one (the web's); null at sign-out. */
  setSession(session: PushSession | null): void {
    push.setSession(session);
  },
};

export { setApplicationIconBadgeNumber };
