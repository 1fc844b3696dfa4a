import { getCurrentUser } from '@/auth/actions';
import { getNotifications } from '@/core/actions';
import type { Procedure } from '@/core/store';

/**
 * What the signed-in shell refreshes: the unread counts and the current member, sent together
 * and not awaited. Both come again with the next refresh, so a failure shows nothing here; a 401
 * of the current member is answered by its own alert.
 */
export const refreshShell = (): Procedure<void> => (dispatch) => {
  dispatch(getNotifications()).catch(() => undefined);
  dispatch(getCurrentUser()).catch(() => undefined);
};
