import { useEffect, type DependencyList } from 'react';

import { runAfterInteractions } from '@/core/navigation/interactions';

/**
 * Runs `task` once the running interactions and animations (a screen's opening) have finished,
 * and again whenever `deps` change. `isCurrent()` tells work that completes later whether the
 * component still wants its outcome (it is false once it closed or `deps` changed).
 */
export function useAfterInteractions(
  task: (isCurrent: () => boolean) => void,
  deps: DependencyList,
): void {
  useEffect(() => {
    let current = true;
    const handle = runAfterInteractions(() => task(() => current));
    return () => {
      current = false;
      handle.cancel();
    };
    // The caller names what the task depends on, as with an effect of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
