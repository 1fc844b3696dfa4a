import { useEffect, useRef, type ComponentType, type Ref } from 'react';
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

export interface ForegroundAware {
  appForegrounded?: () => void;
}

/**
 * Calls the wrapped screen's `appForegrounded` whenever the app comes back to the foreground
 * while the screen is shown. The screen exposes the operation on its ref.
 */
export function withAppForeground<P extends object>(
  Screen: ComponentType<P & { ref?: Ref<ForegroundAware> }>,
): ComponentType<P> {
  function Foreground(props: P) {
    const screen = useRef<ForegroundAware>(null);
    useEffect(() => subscribeAppForeground(() => screen.current?.appForegrounded?.()), []);
    return <Screen {...props} ref={screen} />;
  }
  Foreground.displayName = `withAppForeground(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Foreground;
}
