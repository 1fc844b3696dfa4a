import * as Notifications from 'expo-notifications';

/** Calls `handler` whenever the push service hands this device a token; returns the removal. */
export function onPushToken(handler: (token: string) => void): () => void {
  const subscription = Notifications.addPushTokenListener((token) => handler(String(token.data)));
  return () => subscription.remove();
}
