/** @jest-environment node */
import { setAccessToken } from '@/auth';
import { getNotifications } from '@/core/actions';
import { deleteBlocking } from '@/profiles';
import { startSandboxProcess, type SandboxProcess } from '@/testing/sandboxProcess';
import { createTestStore } from '@/testing/store';

import {
  getBlockings,
  getFavorizations,
  getReverseFavorizations,
  getVisitors,
  markAllReverseFavorizationsAsRead,
  markVisitorsAsRead,
} from './actions';
import {
  blockingsSelector,
  favorizationsSelector,
  reverseFavorizationsSelector,
  visitorsSelector,
} from './selectors';

// Starting the sandbox process and the real requests take longer than Jest's default limit of 5
// seconds allows for, so hooks and tests get 90 seconds.
jest.setTimeout(90_000);

/**
 * One process serves the whole file, so what a test marks or deletes stays so for the tests after
 * it. They all sign in as the same member, but each changes a different list.
 */
let sandbox: SandboxProcess;
beforeAll(async () => {
  sandbox = await startSandboxProcess();
});
afterAll(() => sandbox.stop());

/**
 * The token has to be set before the counts are fetched, so that the request is made as this
 * member. The counts must be in the store before a test marks anything, because the tests compare
 * against them.
 */
async function signedIn(username: string) {
  const { store } = createTestStore({ baseURI: sandbox.api });
  await store.dispatch(setAccessToken(await sandbox.accessTokenOf(username)));
  await store.dispatch(getNotifications());
  return store;
}

describe('the social lists against the sandbox', () => {
  it('fetches the visitors with their members, and marking them seen takes the visit count to 0', async () => {
    const store = await signedIn('MikkelDemo');
    expect(store.getState().core.notifications.visit).toBeGreaterThan(0);

    await store.dispatch(getVisitors());
    const visitors = visitorsSelector(store.getState()) ?? [];
    expect(visitors.length).toBeGreaterThan(0);
    // The member is moved out of the entry into the store of members and joined back as `user`,
    // which leaves null in the entry's own `visitor` field.
    expect(visitors.every((v) => v.user?.slug && v.visitor === null)).toBe(true);

    await store.dispatch(markVisitorsAsRead());
    expect(store.getState().core.notifications.visit).toBe(0);
    await store.dispatch(getVisitors());
    expect(visitorsSelector(store.getState())?.every((v) => v.read === true)).toBe(true);
    // The 0 above was set in the store by the marking itself; this fetch asks the service for its
    // own count, which may leave out a count of zero.
    await store.dispatch(getNotifications());
    expect(store.getState().core.notifications.visit ?? 0).toBe(0);
  });

  it('fetches the favorites, and marks the unread reverse favorites one by one', async () => {
    const store = await signedIn('MikkelDemo');
    await store.dispatch(getFavorizations());
    const favorites = favorizationsSelector(store.getState())?.results ?? [];
    expect(favorites.length).toBeGreaterThan(0);
    expect(favorites.every((f) => f.user?.favorite === true && f.favorite === null)).toBe(true);

    await store.dispatch(getReverseFavorizations());
    const unread = reverseFavorizationsSelector(store.getState())?.results.filter(
      (f) => f.read === false,
    );
    // The count drops by the number of unread entries held but stops at 0: a count of 2 with 3
    // unread entries ends at 0, not -1.
    const before = store.getState().core.notifications.favorization ?? 0;
    expect(unread?.length).toBeGreaterThan(0);
    await store.dispatch(markAllReverseFavorizationsAsRead());
    expect(store.getState().core.notifications.favorization ?? 0).toBe(
      Math.max(0, before - unread!.length),
    );
    await store.dispatch(getReverseFavorizations());
    const held = reverseFavorizationsSelector(store.getState())?.results ?? [];
    expect(held.some((f) => f.read === false)).toBe(false);
  });

  it('unblocks a member: the row goes at once and stays gone on the next fetch', async () => {
    const store = await signedIn('MikkelDemo');
    await store.dispatch(getBlockings());
    const [first, ...rest] = blockingsSelector(store.getState()) ?? [];
    expect(first?.user).toBeTruthy();

    await store.dispatch(deleteBlocking(first!.user!));
    // No fetch has run since the deletion, so this shows the store removing the row itself, with
    // the others in their old order.
    expect(blockingsSelector(store.getState())?.map((b) => b.id)).toEqual(rest.map((b) => b.id));
    await store.dispatch(getBlockings());
    expect(blockingsSelector(store.getState())?.map((b) => b.user_id)).not.toContain(
      first!.user_id,
    );
  });
});
