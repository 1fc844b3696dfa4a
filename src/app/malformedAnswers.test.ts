/*
 * Feeds the core state answers of the wrong shape and awkward keys, and checks what survives. Some
 * tests run the real request actions against a fake REST client whose mocks stand for the server;
 * others skip the request and dispatch a fulfilled action with a hand-made response, so that just
 * the reducers are exercised. Where kept data matters, a good answer is loaded first and a bad one
 * follows, because an empty store could not show that anything was preserved. Each test builds its
 * own store, so no state passes between them.
 */
import { tabOptionsByRoute } from '@/app/navigation/tabScreens';
import { type RootState } from '@/app/store';
import { logout } from '@/auth/actions';
import * as actions from '@/core/actions';
import { isMalformedAnswer } from '@/core/api';
import { device } from '@/core/platform/device';
import { fulfilled } from '@/core/store';
import { GET_SEARCH_USERS } from '@/discovery/actionTypes';
import { CREATE_MESSAGE } from '@/messaging/actionTypes';
import { selectorsThatThrow } from '@/testing/selectors';
import { answer, createTestStore, fakeRestClient, type FakeRestClient } from '@/testing/store';

const INFOS = [
  { id: 1, category: 'appearance', text: 'Hair', values: [{ id: 10, value: 'Dark' }] },
  { id: 2, category: 'lifestyle', text: 'Smoking', values: [] },
];
const TAGS = [{ id: 5, name: 'Hiking' }];

const response = (data: unknown) => ({ data, status: 200, headers: {} });

beforeEach(() => {
  jest.spyOn(device, 'uniqueId').mockResolvedValue('device-1');
});
afterEach(() => jest.restoreAllMocks());

/** A store that has loaded the infos, tags and a device registration once. */
async function loadedStore(api: FakeRestClient) {
  // The order matters: state is restored before anything is requested, and the flush comes last so
  // that storage already holds the loaded answers when a test takes its snapshot. The registration
  // answers with id 42, the device id the logout test later expects in the delete path.
  const created = createTestStore({ api });
  const { store, persistor } = created;
  await persistor.restore();
  api.get.mockImplementation((url: string) =>
    url.startsWith('infos') ? answer(INFOS) : answer(TAGS),
  );
  await store.dispatch(actions.getInfos());
  await store.dispatch(actions.getTags());
  api.post.mockImplementation(() => answer({ id: 42 }, 201));
  await store.dispatch(actions.registerDevice('push-1'));
  await persistor.flush();
  return created;
}

/**
 * Turns a rejection into a value the test can inspect. The throw sits in the first handler of the
 * same `then`, so the second one does not catch it: an unexpected success rejects the returned
 * promise and fails the test.
 */
const failureOf = (result: Promise<unknown>) =>
  result.then(
    () => {
      throw new Error('the request succeeded');
    },
    (error: unknown) => error,
  );

describe('answers that do not fit never replace stored data', () => {
  it.each<[string, unknown]>([
    ['an empty body (204)', ''],
    ['null', null],
    ['an error record', { error: 'maintenance' }],
    ['a number', 7],
  ])(
    'infos and tags answered with %s keep the stored ones, here and on the device',
    async (_c, body) => {
      const api = fakeRestClient();
      const { store, persistor, storage } = await loadedStore(api);
      const before = store.getState().core;
      const storedBefore = storage.items.get('persist:core');

      api.get.mockImplementation(() => answer(body));
      const failures = [
        await failureOf(store.dispatch(actions.getInfos())),
        await failureOf(store.dispatch(actions.getTags())),
      ];
      // Any write the failed requests might have caused must reach storage before it is compared;
      // without the flush a late overwrite would go unnoticed.
      await persistor.flush();

      expect(failures.map(isMalformedAnswer)).toEqual([true, true]);
      const { core } = store.getState();
      expect([core.infos, core.infosById, core.infosByCategory, core.tagsById]).toEqual([
        before.infos,
        before.infosById,
        before.infosByCategory,
        before.tagsById,
      ]);
      expect(storage.items.get('persist:core')).toBe(storedBefore);
    },
  );

  it('keeps the device id of a registration answered with an empty body, so logout removes it', async () => {
    const api = fakeRestClient();
    const { store } = await loadedStore(api);

    // The status is a success, so it is the empty body alone that makes this registration fail.
    api.post.mockImplementation(() => answer('', 201));
    expect(
      isMalformedAnswer(await failureOf(store.dispatch(actions.registerDevice('push-2')))),
    ).toBe(true);
    expect(store.getState().core.deviceId).toBe(42);

    api.delete.mockImplementation(() => answer(null, 204));
    await store.dispatch(logout());
    expect(api.delete).toHaveBeenCalledWith('devices/42');
  });

  it('drops list entries without a whole-number id or a slug, and keeps the known members', () => {
    const { store, dispatchAny } = createTestStore();
    const page = (data: unknown) =>
      dispatchAny({ type: fulfilled(GET_SEARCH_USERS), payload: response(data) });
    page([{ id: 7, slug: 'bo', username: 'Bo' }]);

    // Three of the bad entries reuse the slug bo: had one been accepted, bo would no longer lead
    // to 7 or the name Bo would be lost. The text '7' is refused although it looks like the known
    // id, and 8 is refused for its missing slug, which leaves 7 and 9.
    page([
      { id: null, slug: 'bo', username: 'nobody' },
      { slug: 'bo' },
      { id: '7', slug: 'bo' },
      { id: 8 },
      { id: 9, slug: 'ea', username: 'Ea' },
    ]);

    const { core } = store.getState();
    expect({ ...core.userIdBySlug }).toEqual({ bo: 7, ea: 9 });
    expect(core.usersById[7]).toEqual({ id: 7, slug: 'bo', username: 'Bo' });
    expect(Object.keys(core.usersById)).toEqual(['7', '9']);
  });

  it('keeps the conversation of a member when a sent message is answered with an empty body', () => {
    const { store, dispatchAny } = createTestStore();
    dispatchAny({
      type: fulfilled(GET_SEARCH_USERS),
      payload: response([{ id: 7, slug: 'bo', conversation_id: 70 }]),
    });
    dispatchAny({
      type: fulfilled(CREATE_MESSAGE),
      payload: answer(''),
      meta: { user: { id: 7 } },
    });
    expect(store.getState().core.usersById[7].conversation_id).toBe(70);
  });

  it('reads counts sent as text, and leaves out kinds that are no count', async () => {
    const api = fakeRestClient({
      get: jest.fn(() =>
        answer({ visit: '2', favorization: '3', participation: 1.5, match_request: -1, other: 4 }),
      ),
    });
    const { store, setBadge } = createTestStore({ api });
    await store.dispatch(actions.getNotifications());

    expect(store.getState().core.notifications).toEqual({ visit: 2, favorization: 3, other: 4 });
    // The account tab's badge adds visits and favorites: 5, not "23".
    expect(tabOptionsByRoute.AccountTab.badge?.(store.getState())).toBe(5);
    // The fraction 1.5 and the negative -1 were dropped, so the app badge is 2 + 3 + 4 = 9.
    expect(setBadge).toHaveBeenLastCalledWith(9);
  });
});

describe('keys that are names of every object', () => {
  // On an ordinary object these names already resolve to inherited members, and assigning to
  // __proto__ changes the prototype instead of adding an entry.
  const NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];

  it('are entries like any other, in members, slugs, infos and categories', () => {
    const { store, dispatchAny } = createTestStore();
    dispatchAny({
      type: fulfilled('GET_INFOS'),
      payload: response(
        NAMES.map((name, i) => ({ id: i + 1, category: name, text: name, values: [] })),
      ),
    });
    dispatchAny({
      type: fulfilled(GET_SEARCH_USERS),
      payload: response(NAMES.map((name, i) => ({ id: i + 1, slug: name }))),
    });

    const state: RootState = store.getState();
    // Without a prototype the map inherits nothing, so a lookup finds stored slugs only.
    expect(Object.getPrototypeOf(state.core.userIdBySlug)).toBeNull();
    expect(NAMES.map((name) => state.core.userIdBySlug[name])).toEqual([1, 2, 3, 4]);
    expect(NAMES.map((name) => state.core.infosByCategory?.[name])).toEqual([[1], [2], [3], [4]]);
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    expect(selectorsThatThrow(state)).toEqual([]);
  });

  it('find nothing in an empty store', () => {
    const { store } = createTestStore();
    const { core } = store.getState();
    // With an ordinary object as the map, toString would yield an inherited function here instead
    // of undefined.
    expect(NAMES.map((name) => core.userIdBySlug[name] ?? core.usersById[name])).toEqual(
      NAMES.map(() => undefined),
    );
  });
});
