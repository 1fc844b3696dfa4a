import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `onForeground` whenever the app returns to "active" from "inactive" or "background";
 * returns the unsubscription.
 */
export function subscribeAppForeground(onForeground: () => void): () => void {
  // Empty at first: the first report of "active" is the app starting, not a return.
  let last: AppStateStatus | undefined;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && (last === 'inactive' || last === 'background')) onForeground();
    last = next;
  });
  return () => subscription.remove();
}

/**
 * Calls `onForeground` whenever the app comes back to the foreground while the calling screen is
 * shown. The latest callback is used, so it need not be stable.
 */
export function useAppForeground(onForeground: () => void): void {
  const latest = useRef(onForeground);
  useEffect(() => {
    latest.current = onForeground;
  });
  useEffect(() => subscribeAppForeground(() => latest.current()), []);
}
