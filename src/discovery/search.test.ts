/*
 * Exercises the member search against a fake REST client: the address built from the conditions,
 * loading and paging, the effect of new conditions, and what outlasts a restart or a logout. Most
 * cases build a store with `searchStore`, dispatch `getSearchUsers` or `setSearchConditions`, and
 * read the result back either raw, as the ids in the search slice, or through `usersSelector`,
 * which joins those ids to the member records in the core slice. Cases that send requests make
 * their own client, so a first page in flight, remembered per client, does not carry over into the
 * next case.
 */
import { LOGOUT } from '@/auth/actionTypes';
import { fulfilled } from '@/core/store';
import { deferred } from '@/testing/deferred';
import {
  answer,
  createTestStore,
  fakeRestClient,
  restoredTestStore,
  type FakeRestClient,
} from '@/testing/store';

import { SET_SEARCH_CONDITIONS } from './actionTypes';
import { getSearchUsers, searchUrl, setSearchConditions } from './searchActions';
import { activeConditionsSelector, usersSelector } from './searchSelectors';
import type { SearchConditions } from './searchSlice';

/**
 * `extra` is spread last, so it can override a default as well as add a field.
 */
const member = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  slug: `m${id}`,
  username: `Member ${id}`,
  ...extra,
});
/**
 * An absolute address, unlike the relative first page, so a mock can tell the two requests apart
 * by comparing with it.
 */
const NEXT = 'http://localhost/api/v1/users?page=2&per_page=20';
const linkTo = (url: string) => ({ link: `<${url}>; rel="next"` });

describe('the search address', () => {
  it.each<[string, SearchConditions | null, string]>([
    ['no conditions', null, 'users?&per_page=20'],
    ['an empty set', {}, 'users?&per_page=20'],
    [
      'age 25 to 40, 30 km and a photo',
      { age: { from: 25, to: 40 }, location: '30km', image: true },
      'users?age_min=25&age_max=40&distance_max=30&image=true&per_page=20',
    ],
    ['a range from 0', { height: { from: 0, to: 180 } }, 'users?height_max=180&per_page=20'],
    ['a range up to 0', { weight: { from: 60, to: 0 } }, 'users?weight_min=60&per_page=20'],
    ['nearby', { location: '10km' }, 'users?distance_max=10&per_page=20'],
    ['an info with two values', { 12: [3, 5] }, 'users?12=3%2C5&per_page=20'],
    // Stored by an earlier version or damaged: nothing the service could read is sent.
    [
      'values without meaning',
      { age: { from: 0, to: 0 }, location: 'anywhere', 7: [], x: null },
      'users?&per_page=20',
    ],
  ])('%s', (_case, conditions, url) => {
    // No names are passed, so parameters follow the object's key order. A bound of 0 counts as
    // unset: 0 to 180 sends only `height_max=180`. A list is joined before it is encoded, so [3,
    // 5] becomes `3%2C5`. With no parameters the `&` before the page size still stays.
    expect(searchUrl(conditions)).toBe(url);
  });
});

function searchStore(api: FakeRestClient, conditions: SearchConditions | null = null) {
  const created = createTestStore({ api });
  // Goes through the reducer rather than seeding the state, so `conditionOrder` is filled in along
  // with the conditions.
  if (conditions) created.dispatchAny({ type: SET_SEARCH_CONDITIONS, conditions });
  return created;
}

describe('getSearchUsers', () => {
  it('asks for the first page of the stored conditions and joins the members back', async () => {
    const api = fakeRestClient({
      get: jest.fn(() => answer([member(1), member(2)], 200, linkTo(NEXT))),
    });
    const { store } = searchStore(api, { age: { from: 25, to: 40 } });

    await store.dispatch(getSearchUsers());

    expect(api.get).toHaveBeenCalledWith('users?age_min=25&age_max=40&per_page=20');
    const users = usersSelector(store.getState())!;
    expect(users.results.map((user) => user.username)).toEqual(['Member 1', 'Member 2']);
    // The slice holds bare ids; the usernames above can only come from the join with the core
    // slice.
    expect(store.getState().search.users!.results).toEqual([{ id: 1 }, { id: 2 }]);
    expect(users.fetchMore).toEqual(expect.any(Function));
  });

  it('appends the next page from exactly its link, without repeating a member', async () => {
    const api = fakeRestClient({
      get: jest.fn((url: string) =>
        url === NEXT
          ? answer([member(2, { username: 'Changed' }), member(3)])
          : answer([member(1), member(2)], 200, linkTo(NEXT)),
      ),
    });
    const { store } = searchStore(api);
    await store.dispatch(getSearchUsers());

    // Called directly, without `dispatch`: the held operation is already bound to the store.
    await usersSelector(store.getState())!.fetchMore!();

    expect(api.get).toHaveBeenLastCalledWith(NEXT);
    const users = usersSelector(store.getState())!;
    // Member 2 is in both pages but is listed once, at its first position.
    expect(users.results.map((user) => user.id)).toEqual([1, 2, 3]);
    // The last page names no next one.
    expect(users.fetchMore).toBeUndefined();
  });

  it('a first page replaces what a refresh finds held', async () => {
    const api = fakeRestClient({ get: jest.fn(() => answer([member(1), member(2)])) });
    const { store } = searchStore(api);
    await store.dispatch(getSearchUsers());
    api.get.mockImplementation(() => answer([member(4)]));

    // The first load has settled and dropped its in-flight entry, so this dispatch sends a new
    // request instead of sharing the old result.
    await store.dispatch(getSearchUsers());

    expect(usersSelector(store.getState())!.results.map((user) => user.id)).toEqual([4]);
  });

  it('keeps out members without an id and a slug', async () => {
    const api = fakeRestClient({
      get: jest.fn(() => answer([member(1), { username: 'no id' }, { id: 2 }, null])),
    });
    const { store } = searchStore(api);
    await store.dispatch(getSearchUsers());
    // `{ id: 2 }` must be dropped by the answer's decoder, because `entriesOf` in the reducer
    // would accept a whole-number id without a slug.
    expect(store.getState().search.users!.results).toEqual([{ id: 1 }]);
  });
});

describe('new conditions', () => {
  it('SET_SEARCH_SESSION_CONDITIONS stores them and clears the results', async () => {
    const api = fakeRestClient({ get: jest.fn(() => answer([member(1)])) });
    const { store, dispatchAny } = searchStore(api);
    await store.dispatch(getSearchUsers());
    const conditions = { image: true };

    // The type is written out rather than imported, which pins the constant's value. No `order` is
    // given, so the order comes from the object's keys.
    dispatchAny({ type: 'SET_SEARCH_SESSION_CONDITIONS', conditions });

    expect(store.getState().search).toEqual({ conditions, conditionOrder: ['image'], users: null });
    expect(usersSelector(store.getState())).toBeNull();
    // Identity matters here: while no condition is dropped, the selector hands back the stored
    // object itself, and selectors built on it need not recompute.
    expect(activeConditionsSelector(store.getState())).toBe(conditions);
  });

  it('setSearchConditions asks for the first page once, also while the grid reloads', async () => {
    // Held open so that both dispatches below happen while the first request is still on its way.
    const page = deferred<{ data: unknown; status: number; headers: object }>();
    const api = fakeRestClient({ get: jest.fn(() => page.promise) });
    const { store } = searchStore(api);

    // Storing the conditions and sending the request both happen synchronously inside this call,
    // so the next dispatch finds the same conditions object and address in flight and shares its
    // promise.
    const submitted = store.dispatch(setSearchConditions({ location: '10km' }));
    // The grid sees its results cleared and loads too.
    const reloaded = store.dispatch(getSearchUsers());
    page.resolve({ data: [member(5)], status: 200, headers: {} });
    await Promise.all([submitted, reloaded]);

    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.get).toHaveBeenCalledWith('users?distance_max=10&per_page=20');
    expect(store.getState().search.users!.results).toEqual([{ id: 5 }]);
  });

  it('a page of the earlier search that arrives late is not taken', async () => {
    const early = deferred<{ data: unknown; status: number; headers: object }>();
    const api = fakeRestClient({
      get: jest.fn((url: string) => (url.includes('image') ? answer([member(8)]) : early.promise)),
    });
    const { store } = searchStore(api);
    const first = store.dispatch(getSearchUsers());

    await store.dispatch(setSearchConditions({ image: true }));
    // Resolved only after the new search's page is held. Its `meta.conditions` is null, from
    // before the change, while the state now holds `{ image: true }`, so the reducer returns the
    // state as it was.
    early.resolve({ data: [member(1)], status: 200, headers: {} });
    await first;

    expect(store.getState().search.users!.results).toEqual([{ id: 8 }]);
  });
});

describe('the search slice over restarts and logout', () => {
  it('a restart brings the conditions back without results; logout clears both', async () => {
    const conditions = { age: { from: 30, to: 45 }, 12: [3] };
    // The stored slice also carries a result list; reading takes only the conditions and their
    // order, so `users` comes back null.
    const { store } = await restoredTestStore({
      stored: { slices: { search: { conditions, users: { results: [{ id: 1 }] } } } },
    });
    // Stored before the order was kept: the object's own order, whole-number keys first.
    expect(store.getState().search).toEqual({
      conditions,
      conditionOrder: ['12', 'age'],
      users: null,
    });

    // The page is accepted only if `meta.conditions` is the very object in the state, so it is
    // read from there rather than from the local constant. This gives logout some results to
    // clear.
    (store.dispatch as (action: unknown) => unknown)({
      type: fulfilled('GET_SEARCH_USERS'),
      payload: { data: [member(1)], status: 200, headers: {} },
      meta: { conditions: store.getState().search.conditions },
    });
    store.dispatch({ type: LOGOUT });
    expect(store.getState().search).toEqual({
      conditions: null,
      conditionOrder: null,
      users: null,
    });
  });
});

describe('usersSelector', () => {
  it('keeps the same list when only other members change', async () => {
    const api = fakeRestClient({ get: jest.fn(() => answer([member(1)])) });
    const { store, dispatchAny } = searchStore(api);
    await store.dispatch(getSearchUsers());
    const before = usersSelector(store.getState());

    dispatchAny({
      type: fulfilled('GET_SIGNUP_MESSAGE_USERS'),
      payload: { data: [member(9)], status: 200, headers: {} },
    });
    // Member 9 changes the core's records and makes the selector run again, but its result check
    // finds the same members and keeps the earlier list.
    expect(usersSelector(store.getState())).toBe(before);

    dispatchAny({
      type: fulfilled('GET_SIGNUP_MESSAGE_USERS'),
      payload: { data: [member(1, { online: true })], status: 200, headers: {} },
    });
    // Member 1 is in the results, so its replaced record must produce a new list.
    expect(usersSelector(store.getState())!.results[0]!.online).toBe(true);
  });
});
