/*
 * Drives the icon badge through the store: a fulfilled notifications action brings the counts, and
 * a spy on the push facility shows which number, if any, reaches the platform.
 */
import { Platform } from 'react-native';

import { GET_NOTIFICATIONS } from '@/core/actionTypes';
import { push } from '@/core/platform/push';
import { fulfilled } from '@/core/store';
import { createTestStore } from '@/testing/store';

import { setApplicationIconBadgeNumber } from './badge';

function storeWithCounts(counts: Record<string, number>) {
  // The app's own badge setter, so that what reaches the platform can be seen.
  const { store } = createTestStore({ setBadge: setApplicationIconBadgeNumber });
  store.dispatch({ type: fulfilled(GET_NOTIFICATIONS), payload: { data: counts } });
  return store;
}

// Also puts back the `Platform.OS` that a test replaced, so the next one starts on the usual
// platform.
afterEach(() => jest.restoreAllMocks());

describe('the icon badge', () => {
  it('shows the sum of every unread count on iOS, also kinds no screen reads', () => {
    const setBadgeCount = jest.spyOn(push, 'setBadgeCount').mockResolvedValue();
    storeWithCounts({ participation: 1, visit: 2, match_request: 4, newsletter: 3 });
    // 1 + 2 + 4 + 3 makes 10; leaving out the newsletter count would give 7.
    expect(setBadgeCount).toHaveBeenLastCalledWith(10);
  });

  it.each(['android', 'web'] as const)('never reaches the platform on %s', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const setBadgeCount = jest.spyOn(push, 'setBadgeCount').mockResolvedValue();
    storeWithCounts({ participation: 1, visit: 2, match_request: 4 });
    expect(setBadgeCount).not.toHaveBeenCalled();
  });
});
