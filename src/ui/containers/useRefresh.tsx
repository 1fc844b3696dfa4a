import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

import { colors } from '@/ui/theme';

// `greyedText` is too light to see on the light surfaces the spinner turns over (under 2:1);
// the darker grey keeps it at the 3:1 that graphics need.
export const refreshControlTintColor = colors.darkGreyedText;

/** Calls `operation` and resolves once its result settles, whether it succeeded or failed. */
export function settle(operation: () => unknown): Promise<void> {
  return new Promise<unknown>((resolve) => resolve(operation())).then(
    () => undefined,
    // The caller's own operation decides what a failure means to the member; a list or a
    // container only needs to know that the wait is over.
    () => undefined,
  );
}

/**
 * Pull-to-refresh state: `refreshing` is true from the pull until the result of `onRefresh`
 * settles. Without `onRefresh` there is no refresh control at all.
 */
export function useRefresh(onRefresh: (() => unknown) | undefined) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    if (!onRefresh) return;
    setRefreshing(true);
    void settle(onRefresh).then(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [onRefresh]);

  const refreshControl = onRefresh ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      tintColor={refreshControlTintColor}
      colors={[refreshControlTintColor]}
    />
  ) : undefined;

  return { refreshing, refresh, refreshControl };
}
