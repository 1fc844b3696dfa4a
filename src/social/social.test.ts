/*
 * Checks the social lists at store level, without screens: what the fetches ask for, how entries
 * are held and joined, and how marking, unblocking and removing a favorite change the state. A
 * fake REST client gives the answers, and the tests read the outcome through the selectors or
 * straight from the slices. Fetched members go into the shared store of members and the entries
 * keep a `user_id`, which the selectors use to join the two again. The notification counts live in
 * the core state and are lowered by the marking actions.
 */
import { GET_NOTIFICATIONS } from '@/core/actionTypes';
import { fulfilled } from '@/core/store';
import { deleteBlocking, deleteFavorization } from '@/profiles';
import { deferred } from '@/testing/deferred';
import { answer, createTestStore, fakeRestClient, type FakeRestClient } from '@/testing/store';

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

const member = (id: number) => ({ id, slug: `m${id}`, username: `Member ${id}` });
/**
 * The form of a Link header; fetchMore takes the address of the next page from it, and a reply
 * without it ends the paging.
 */
const NEXT = '<http://localhost/api/v1/favorizations?page=2>; rel="next"';

/**
 * Starts the counts from given numbers through the fulfilled notifications action, so the tests
 * can check exact differences.
 */
function storeWith(api: FakeRestClient, counts: Record<string, number> = {}) {
  const created = createTestStore({ api });
  created.dispatchAny({ type: fulfilled(GET_NOTIFICATIONS), payload: { data: counts } });
  return created;
}

/**
 * Takes the result of a dispatch as unknown, so the tables can run actions of different types
 * through one helper. A rejection passes through, which the failure tests rely on.
 */
const run = (result: unknown) => Promise.resolve(result);

describe('the lists as fetched', () => {
  // The two lists differ in address and in the field that carries the member, `visitor` or
  // `blocked_user`; the held form must come out the same.
  it.each([
    ['visitors', getVisitors, 'visitors?sort=-visited_at', 'visitor', visitorsSelector],
    ['blockings', getBlockings, 'blockings?sort=-created_at', 'blocked_user', blockingsSelector],
  ] as const)(
    '%s: asked for newest first, held as ids, joined back as a plain list',
    async (_name, fetch, url, field, selector) => {
      const api = fakeRestClient({
        get: jest.fn(() => answer([{ id: 1, [field]: member(50), read: false }])),
      });
      const { store } = storeWith(api);
      // Undefined before the first answer, not an empty array: the lists use the difference to
      // tell loading from empty.
      expect(selector(store.getState())).toBeUndefined();

      await run(store.dispatch(fetch()));

      expect(api.get).toHaveBeenCalledWith(url);
      expect(store.getState().core.usersById[50]).toMatchObject({ username: 'Member 50' });
      const shown = selector(store.getState());
      // The entry ends with `user_id` 50 and null in its own member field, while `user` is joined
      // from the store of members.
      expect(shown).toEqual([
        expect.objectContaining({ id: 1, user_id: 50, [field]: null, user: member(50) }),
      ]);
      expect(Array.isArray(shown)).toBe(true);
    },
  );

  it.each([
    ['favorites', getFavorizations, 'favorizations?sort=-id', 'favorite', favorizationsSelector],
    [
      'reverse favorites',
      getReverseFavorizations,
      'favorizations?target=me&sort=-id&',
      'user',
      reverseFavorizationsSelector,
    ],
  ] as const)(
    '%s: pages appended without repeats, fetchMore kept on the joined list',
    async (_name, fetch, url, field, selector) => {
      // The second page repeats entry 3, as happens when a new row shifts the pages between two
      // requests. Entry 3 must stay single, giving ids 3 and 2.
      const get = jest
        .fn()
        .mockImplementationOnce(() => answer([{ id: 3, [field]: member(30) }], 200, { link: NEXT }))
        .mockImplementationOnce(() =>
          answer([
            { id: 3, [field]: member(30) },
            { id: 2, [field]: member(20) },
          ]),
        );
      const { store, api } = storeWith(fakeRestClient({ get }));

      await run(store.dispatch(fetch()));
      expect(api.get).toHaveBeenCalledWith(url);
      const first = selector(store.getState());
      expect(first?.fetchMore).toEqual(expect.any(Function));
      await run(first?.fetchMore?.());

      expect(api.get).toHaveBeenLastCalledWith('http://localhost/api/v1/favorizations?page=2');
      const list = selector(store.getState());
      expect(list?.results.map((entry) => [entry.id, entry.user?.username])).toEqual([
        [3, 'Member 30'],
        [2, 'Member 20'],
      ]);
      // The second answer had no Link header, so nothing is left to fetch and the old fetchMore
      // must not linger.
      expect(list?.fetchMore).toBeUndefined();
    },
  );

  it('leaves out entries without a member, and keeps the held list when a fetch fails', async () => {
    // Entry 1 has null for its member and entry 2 lacks the field; both are left out and just
    // entry 3 is held.
    const get = jest
      .fn()
      .mockImplementationOnce(() =>
        answer([{ id: 1, visitor: null }, { id: 2 }, { id: 3, visitor: member(30) }]),
      )
      .mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const { store } = storeWith(fakeRestClient({ get }));

    await run(store.dispatch(getVisitors()));
    const held = store.getState().visitors;
    await expect(run(store.dispatch(getVisitors()))).rejects.toThrow('offline');

    // Compares by identity: a failed fetch must leave the very same slice object, so that nothing
    // built on it is computed again.
    expect(store.getState().visitors).toBe(held);
    expect(visitorsSelector(store.getState())?.map((entry) => entry.id)).toEqual([3]);
  });

  it('drops the held favorites, not the reverse ones, when a favorite is removed', async () => {
    // Both lists share one path, so the fake tells them apart by `target=me` in the address.
    const api = fakeRestClient({
      get: jest.fn((url: string) =>
        url.includes('target=me')
          ? answer([{ id: 8, user: member(80) }])
          : answer([{ id: 9, favorite: member(90) }]),
      ),
      delete: jest.fn(() => answer(null, 204)),
    });
    const { store } = storeWith(api);
    await run(store.dispatch(getFavorizations()));
    await run(store.dispatch(getReverseFavorizations()));

    await run(store.dispatch(deleteFavorization({ id: 90, slug: 'm90' })));

    // Null rather than an empty list, since the rest may no longer match the service's pages; the
    // selector then gives undefined, which makes a screen load from the first page.
    expect(store.getState().favorizations.favorizations).toBeNull();
    expect(favorizationsSelector(store.getState())).toBeUndefined();
    expect(reverseFavorizationsSelector(store.getState())?.results).toHaveLength(1);
  });
});

describe('marking reverse favorites as read', () => {
  // Two of the three entries are unread, so a marking sends two requests and lowers the count by
  // 2.
  const page = [
    { id: 1, user: member(10), read: false },
    { id: 2, user: member(20), read: true },
    { id: 3, user: member(30), read: false },
  ];

  it('sends one PUT per unread entry and lowers the count by as many, again on a second call', async () => {
    // The reply takes its id from the address: "favorizations/3/read" split at the slashes gives
    // "3" in second place.
    const api = fakeRestClient({
      get: jest.fn(() => answer(page)),
      put: jest.fn((url: string) => answer({ id: Number(url.split('/')[1]), read: true })),
    });
    const { store } = storeWith(api, { favorization: 5, visit: 1 });
    await run(store.dispatch(getReverseFavorizations()));

    await run(store.dispatch(markAllReverseFavorizationsAsRead()));
    expect(api.put.mock.calls.map(([url]) => url)).toEqual([
      'favorizations/1/read',
      'favorizations/3/read',
    ]);
    // The PUT is called with the address alone, without a body.
    expect(api.put.mock.calls.every((call) => call.length === 1)).toBe(true);
    // 5 less the two unread entries is 3, and the visit count is not touched. The second call
    // below takes it from 3 to 1.
    expect(store.getState().core.notifications).toEqual({ favorization: 3, visit: 1 });

    // The held flags stay as fetched: the same two go out again.
    await run(store.dispatch(markAllReverseFavorizationsAsRead()));
    expect(api.put).toHaveBeenCalledTimes(4);
    expect(store.getState().core.notifications.favorization).toBe(1);
  });

  it('sends nothing and changes no count while no reverse favorites are held', async () => {
    const { store, api } = storeWith(fakeRestClient(), { favorization: 2 });
    const counts = store.getState().core.notifications;

    const result = (await run(store.dispatch(markAllReverseFavorizationsAsRead()))) as {
      value: unknown;
    };

    // Accepts null as well as undefined; what matters is that there is no result.
    expect(result.value ?? null).toBeNull();

    expect(api.put).not.toHaveBeenCalled();
    // Identity again: the counts object must not even be replaced by an equal one.
    expect(store.getState().core.notifications).toBe(counts);
  });

  // The first PUT succeeds and the second fails, yet the count stays at 2: it is lowered for the
  // whole batch or not at all.
  it('lowers no count when one of the PUTs fails', async () => {
    const api = fakeRestClient({
      get: jest.fn(() => answer(page)),
      put: jest
        .fn()
        .mockImplementationOnce(() => answer({}))
        .mockImplementationOnce(() => Promise.reject(new Error('down'))),
    });
    const { store } = storeWith(api, { favorization: 2 });
    await run(store.dispatch(getReverseFavorizations()));

    await expect(run(store.dispatch(markAllReverseFavorizationsAsRead()))).rejects.toThrow('down');

    expect(store.getState().core.notifications.favorization).toBe(2);
  });
});

describe('marking visitors as read', () => {
  it('sets the visit count to 0 once the service took it, not before and not on failure', async () => {
    const reply = deferred<{ data: null; status: number; headers: Record<string, string> }>();
    const put = jest
      .fn()
      .mockImplementationOnce(() => Promise.reject(new Error('down')))
      .mockImplementationOnce(() => reply.promise);
    const { store, api } = storeWith(fakeRestClient({ put }), { visit: 2, favorization: 1 });

    await expect(run(store.dispatch(markVisitorsAsRead()))).rejects.toThrow('down');
    expect(store.getState().core.notifications.visit).toBe(2);

    // Not awaited, so the count can be read while the request is still open; it must stay at 2
    // until the reply is resolved.
    const marking = run(store.dispatch(markVisitorsAsRead()));
    expect(store.getState().core.notifications.visit).toBe(2);
    reply.resolve({ data: null, status: 204, headers: {} });
    await marking;

    expect(api.put).toHaveBeenLastCalledWith('visitors/read');
    expect(store.getState().core.notifications).toEqual({ visit: 0, favorization: 1 });
  });
});

describe('unblocking', () => {
  it('removes the member from the held blockings at once, and changes nothing with none held', async () => {
    const api = fakeRestClient({
      get: jest.fn(() =>
        answer([
          { id: 1, blocked_user: member(10) },
          { id: 2, blocked_user: member(20) },
        ]),
      ),
      delete: jest.fn(() => answer(null, 204)),
    });
    const { store } = storeWith(api);

    // With no blockings held the state must stay null; an empty list here would look like a loaded
    // one.
    await run(store.dispatch(deleteBlocking({ id: 10, slug: 'm10' })));
    expect(store.getState().blockings.blockings).toBeNull();

    await run(store.dispatch(getBlockings()));
    // The fake GET gave both members, so member 10 is missing afterwards because this deletion
    // took it from the held list, not because of a new fetch.
    await run(store.dispatch(deleteBlocking({ id: 10, slug: 'm10' })));

    expect(api.delete).toHaveBeenLastCalledWith('users/m10/blocking');
    expect(blockingsSelector(store.getState())?.map((entry) => entry.user_id)).toEqual([20]);
  });
});
