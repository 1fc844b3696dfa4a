import { useEffect } from 'react';
import { InteractionManager } from 'react-native';

import { throttle } from './throttle';
import { subscribeAppForeground } from './withAppForeground';

export const REFRESH_INTERVAL_MS = 15000;
export const REFRESH_THROTTLE_MS = 2000;

export interface ShellRefreshSources {
  /** The refresh itself; its result is not awaited. Keep it stable: a new one restarts all. */
  refresh: () => void;
  /** Subscribes to every push notification; returns the unsubscription. */
  subscribePush: (listener: () => void) => () => void;
}

/**
 * The signed-in shell's one refresh, throttled to one start per 2 s with a trailing run: once
 * after the opening animations, every 15 s, on every push and whenever the app returns to the
 * foreground. Everything stops when the shell closes.
 */
export function useShellRefresh({ refresh, subscribePush }: ShellRefreshSources): void {
  useEffect(() => {
    const throttled = throttle(refresh, REFRESH_THROTTLE_MS);
    const first = InteractionManager.runAfterInteractions(() => throttled());
    const timer = setInterval(throttled, REFRESH_INTERVAL_MS);
    const unsubscribePush = subscribePush(throttled);
    const unsubscribeForeground = subscribeAppForeground(throttled);
    return () => {
      first.cancel();
      clearInterval(timer);
      unsubscribePush();
      unsubscribeForeground();
      throttled.cancel();
    };
  }, [refresh, subscribePush]);
}
