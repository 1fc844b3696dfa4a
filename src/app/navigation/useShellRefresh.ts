import { useEffect } from 'react';

import { runAfterInteractions } from '@/core/navigation/interactions';
import { throttle } from '@/core/navigation/throttle';
import { subscribeAppForeground } from '@/core/navigation/useAppForeground';
import { pushNotifications } from '@/core/push';
import { useAppDispatch } from '@/core/store/hooks';

import { refreshShell } from './shellRefresh';

export const REFRESH_INTERVAL_MS = 15000;
export const REFRESH_THROTTLE_MS = 2000;

/**
 * The signed-in shell's one refresh, throttled to one start per 2 s with a trailing run: once
 * after the opening animations, every 15 s, on every push and whenever the app returns to the
 * foreground. Everything stops when the shell closes.
 */
export function useShellRefresh(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const throttled = throttle(() => dispatch(refreshShell()), REFRESH_THROTTLE_MS);
    const onPush = () => throttled();
    const first = runAfterInteractions(() => throttled());
    const timer = setInterval(throttled, REFRESH_INTERVAL_MS);
    pushNotifications.addListener(onPush);
    const unsubscribeForeground = subscribeAppForeground(throttled);
    return () => {
      first.cancel();
      clearInterval(timer);
      pushNotifications.removeListener(onPush);
      unsubscribeForeground();
      throttled.cancel();
    };
  }, [dispatch]);
}
