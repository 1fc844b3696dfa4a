import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { updates } from '@/core/platform/updates';

/** Asks the over-the-air update service for a newer update each time the app comes back. */
export function useUpdateCheckOnResume(): void {
  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const resumed = next === 'active' && previous !== 'active';
      previous = next;
      if (!resumed) return;
      updates.checkForUpdate().catch(() => {
        // The next resume asks again; a failed check changes nothing for the member.
      });
    });
    return () => subscription.remove();
  }, []);
}
