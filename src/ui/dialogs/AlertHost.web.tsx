import { useEffect, useState } from 'react';

import { lazyScreen } from '@/core/navigation/lazyScreen';
import { subscribeAlerts, type PendingAlert } from '@/core/platform/alert.web';
import { whenIdle } from '@/core/platform/idle';

// The dialog's code (and the modal behind it) is fetched once the first screen is up, or with the
// first alert if that comes sooner; alerts raised meanwhile wait in the queue.
const AlertDialog = lazyScreen(() => import('./AlertDialog'), 'AlertDialog', {
  fallback: () => null,
});

/** Draws the alerts of the web build, one at a time, first come first shown. */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly PendingAlert[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
  useEffect(() => {
    void whenIdle()
      .then(() => AlertDialog.preload())
      .catch(() => {
        // Loaded again with the first alert.
      });
  }, []);
  const current = queue[0];
  return current ? <AlertDialog key={current.id} alert={current} /> : null;
}
