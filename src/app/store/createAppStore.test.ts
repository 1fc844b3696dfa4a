/*
 * Runs the store as the app assembles it, with fake storages and a fake badge in place of the
 * device's. The first part follows actions through the middleware to the reducers, the caller and
 * the badge. The rest follows state through the persistor: restore reads the entries, dispatched
 * actions change the slices, and flush writes at once what is due. Two stores made over the same
 * fake storage play two starts of the app, so what the first wrote is what the second finds.
 */
import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { GET_CURRENT_USER } from '@/auth/actionTypes';
import { initialAuthState, type AuthState } from '@/auth/authSlice';
import { initialOnboardingState } from '@/auth/onboardingSlice';
import type { Response } from '@/core/api';
import { initialCoreState, type CoreState } from '@/core/coreSlice';
import { fulfilled } from '@/core/store/entities';
import { createPersistor } from '@/core/store/persistence';
import { initialMatchmakerState } from '@/discovery/matchmakerSlice';
import { initialSearchState, type SearchState } from '@/discovery/searchSlice';
import { initialRatingState, type RatingState } from '@/engagement/ratingSlice';
import { fakeStorage, type FakeStorage } from '@/testing/fakeStorage';
import { selectorsThatThrow } from '@/testing/selectors';
import { createTestStore } from '@/testing/store';

import { persistedSlices, rootReducer } from './rootReducer';

const response = <T>(data: T): Response<T> => ({ data, status: 200, headers: {} });

/**
 * Each call gets empty storages of its own unless a test passes some in, which it does to start
 * from stored entries or to let a second store read what a first one wrote. The dispatch handed
 * out also takes promise payloads and functions.
 */
function appStore(storage = fakeStorage(), secureStorage = fakeStorage()) {
  const created = createTestStore({ storage, secureStorage });
  return { ...created, dispatch: created.dispatchAny };
}

const PERSISTED = ['core', 'auth', 'search', 'onboarding', 'matchmaker', 'rating'];
const entry = (slice: string) => `persist:${slice}`;
/**
 * The access token and the help page's session token have entries of their own in the secure
 * storage. In the state the second one sits inside currentUser, so saving has to take it out and
 * restoring has to put it back.
 */
const TOKEN_ENTRY = 'persist:auth.accessToken';
const SESSION_ENTRY = 'persist:auth.sessionToken';

/**
 * Most persisted slices have no reducer cases of their own yet, so their stored entries come from
 * a second store with settable slices, written through the app's own slice persistence.
 */
async function writeThroughTransforms(
  storage: FakeStorage,
  secureStorage: FakeStorage,
  slices: Record<string, object>,
) {
  // Makes a reducer that lays the given changes over its state only when the action names its
  // slice. In every other case it returns the state it was given, so a SET for one slice leaves
  // the other five untouched.
  const settable =
    (name: string, initial: object) =>
    (state: object = initial, action: UnknownAction) =>
      action.type === 'SET' && action.slice === name
        ? { ...state, ...(action.changes as object) }
        : state;
  const store = configureStore({
    reducer: combineReducers({
      core: settable('core', initialCoreState),
      auth: settable('auth', initialAuthState),
      search: settable('search', initialSearchState),
      onboarding: settable('onboarding', initialOnboardingState),
      matchmaker: settable('matchmaker', initialMatchmakerState),
      rating: settable('rating', initialRatingState),
    }),
    // Rating dates are live Date objects, which the serializability check reports.
    middleware: (defaults) => defaults({ serializableCheck: false }),
  });
  const persistor = createPersistor(store, { slices: persistedSlices, storage, secureStorage });
  // Whatever restoring dispatches, these reducers answer only to SET, so the slices still hold
  // their initial values when the changes below are laid over them.
  await persistor.restore();
  for (const [slice, changes] of Object.entries(slices)) {
    store.dispatch({ type: 'SET', slice, changes });
  }
  // Flushing writes without waiting for the write delay. The entries are therefore complete when
  // the caller opens the next store on them, and the stop keeps this store out of that test.
  await persistor.flush();
  persistor.stop();
}

describe('the middleware chain as assembled', () => {
  it('leaves the state as it was after a failed request: pending, then a rejected error', async () => {
    const { store, persistor, dispatch, setBadge, storage } = appStore();
    // Restoring ends the initialising and so changes the state. It has to be over before the
    // snapshot is taken, or the identity check below would compare with the wrong state.
    await persistor.restore();
    const before = store.getState();
    const listener = jest.fn();
    // Redux calls a subscriber after each action that reaches the reducers, even when the state
    // stays the same. That makes the listener a counter of actions: one for pending, one for
    // rejected.
    store.subscribe(listener);
    const failure = new Error('no connection');

    const result = dispatch({ type: 'GET_NOTIFICATIONS', payload: Promise.reject(failure) });
    // The pending action reached the reducers at once.
    expect(listener).toHaveBeenCalledTimes(1);

    // The caller gets the very error the request failed with, not a wrapped one.
    await expect(result).rejects.toBe(failure);
    expect(listener).toHaveBeenCalledTimes(2);
    // The combined reducer returns the old root object only if every slice returned its own old
    // object, so this one check covers all slices.
    expect(store.getState()).toBe(before);
    expect(setBadge).not.toHaveBeenCalled();
    await persistor.flush();
    // With no slice changed there is nothing to write, even when a flush asks for it.
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('stores a request’s answer and gives it to the caller', async () => {
    const { store, dispatch, setBadge } = appStore();
    const counts = { participation: 2, visit: 3, favorization: 0 };

    const result = await dispatch({
      type: 'GET_NOTIFICATIONS',
      payload: Promise.resolve(response(counts)),
    });

    // The caller receives both the answer and the action that carried it to the reducers.
    expect(result).toEqual({
      value: response(counts),
      action: { type: 'GET_NOTIFICATIONS_FULFILLED', payload: response(counts) },
    });
    expect(store.getState().core.notifications).toEqual(counts);
    // The badge shows the sum of the counts: 2 + 3 + 0 gives 5.
    expect(setBadge.mock.calls).toEqual([[5]]);
  });

  it('runs a procedure with the store’s dispatch and state', () => {
    const { dispatch } = appStore();
    // A function given to dispatch is called with the store's dispatch and getState, and its
    // return value comes back to the caller. The plain action inside takes effect at once, so the
    // next read already sees the flag changed.
    const debugAfterToggle = dispatch(
      (inner: (action: unknown) => unknown, getState: () => { core: CoreState }) => {
        inner({ type: 'TOGGLE_DEBUG' });
        return getState().core.debug;
      },
    );
    expect(debugAfterToggle).toBe(true);
  });

  it('sets the injected badge for each new counts record and not for other changes', () => {
    const { dispatch, setBadge } = appStore();

    dispatch({
      type: 'GET_NOTIFICATIONS_FULFILLED',
      payload: response({ participation: 2, visit: 3, favorization: 0 }),
    });
    expect(setBadge.mock.calls).toEqual([[5]]);

    // Both actions change the core slice but leave the counts object as it is. The badge step
    // compares that object by identity, so it stays quiet.
    dispatch({ type: 'TOGGLE_DEBUG' });
    dispatch({ type: 'SET_PUSH_TOKEN', payload: 'push-1' });
    expect(setBadge).toHaveBeenCalledTimes(1);

    // Reading the visits turns 3 into 0 in a new counts object, and the sum falls from 5 to 2.
    dispatch({ type: 'MARK_VISITORS_AS_READ_FULFILLED', payload: response(null) });
    expect(setBadge.mock.calls).toEqual([[5], [2]]);
  });
});

describe('persistence of the app slices', () => {
  it('ends the start once the storage has been read, also when nothing is stored', async () => {
    const { store, persistor } = appStore();
    expect(store.getState().core.isInitializing).toBe(true);
    await persistor.restore();
    expect(store.getState().core.isInitializing).toBe(false);
  });

  it('writes on its own after the injected write delay', async () => {
    // The fake timers have to be in place before the store is made, so that its write delay runs
    // on them.
    jest.useFakeTimers();
    try {
      const { store, persistor, storage } = createTestStore({ writeDelayMs: 20 });
      await persistor.restore();

      store.dispatch({ type: 'TOGGLE_DEBUG' });
      // One millisecond short of the delay of 20 nothing may be written, and the next one brings
      // the write. The async form also lets pending promises go on, which the storage calls depend
      // on.
      await jest.advanceTimersByTimeAsync(19);
      expect(storage.setItem).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(storage.writesTo(entry('core'))).toBe(1);
    } finally {
      // In a finally block, so that a failed check does not leave the later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('writes the core entry only when a stored field changes, not for counts or members', async () => {
    const { persistor, dispatch, storage } = appStore();
    await persistor.restore();

    // These three actions give the core slice a new state each time, yet touch only members and
    // counts. A persistor that compared whole slices would write here.
    dispatch({ type: 'GET_NOTIFICATIONS_FULFILLED', payload: response({ visit: 1 }) });
    dispatch({ type: 'GET_SEARCH_USERS_FULFILLED', payload: response([{ id: 3, slug: 'bo' }]) });
    dispatch({ type: 'GET_NOTIFICATIONS_FULFILLED', payload: response({ visit: 2 }) });
    await persistor.flush();
    expect(storage.writesTo(entry('core'))).toBe(0);

    dispatch({ type: 'TOGGLE_DEBUG' });
    await persistor.flush();
    dispatch({ type: 'GET_NOTIFICATIONS_FULFILLED', payload: response({ visit: 3 }) });
    await persistor.flush();
    // The single write belongs to the debug flag; the counts that came after it add none.
    expect(storage.writesTo(entry('core'))).toBe(1);
  });

  it('brings the core slice back without members, categories, counts or brand', async () => {
    const storage = fakeStorage();
    // The first store plays one run of the app, and the second, over the same storage, the next
    // start.
    const first = appStore(storage);
    await first.persistor.restore();
    const infos = [
      { id: 1, category: 'hair', text: 'Hair', values: [{ id: 10, value: 'dark' }] },
      { id: 2, category: 'eyes', text: 'Eyes', values: [] },
    ];
    // The actions fill fields that are stored as well as fields that are not, so that the entry
    // can be checked for both.
    for (const action of [
      { type: 'GET_INFOS_FULFILLED', payload: response(infos) },
      { type: 'GET_TAGS_FULFILLED', payload: response([{ id: 5, name: 'hiking' }]) },
      { type: 'TOGGLE_DEBUG' },
      { type: 'REGISTER_DEVICE_FULFILLED', payload: response({ id: 77 }), meta: { token: 'p-1' } },
      { type: 'SET_IS_PENDING_VERSION', payload: true },
      { type: 'GET_SEARCH_USERS_FULFILLED', payload: response([{ id: 3, slug: 'bo' }]) },
      { type: 'GET_NOTIFICATIONS_FULFILLED', payload: response({ visit: 1 }) },
    ]) {
      first.dispatch(action);
    }
    await first.persistor.flush();
    // Only what is read back is written: members and counts never reach the device.
    const written = storage.json(entry('core'));
    expect(written).toMatchObject({ debug: true, deviceId: 77 });
    for (const field of ['usersById', 'userIdBySlug', 'notifications', 'infosByCategory']) {
      expect(written).not.toHaveProperty(field);
    }

    const second = appStore(storage);
    await second.persistor.restore();

    // Compared as a whole, so a field that came back without being meant to would fail. The push
    // token p-1 got here through the meta of the device registration.
    expect(second.store.getState().core).toEqual({
      ...initialCoreState,
      isInitializing: false,
      debug: true,
      infos: [1, 2],
      infosById: { 1: infos[0], 2: infos[1] },
      tagsById: { 5: { id: 5, name: 'hiking' } },
      pushToken: 'p-1',
      deviceId: 77,
      isPendingVersion: true,
    });
    // The counts were not restored, so no new counts object appeared and the badge was left alone.
    expect(second.setBadge).not.toHaveBeenCalled();
  });

  it('drops members, slugs and counts from a stored core entry that holds them', async () => {
    // Written by hand, because the store itself does not write these fields. The test before this
    // one covers the writing side; here the reading side has to drop them on its own.
    const storage = fakeStorage({
      [entry('core')]: JSON.stringify({
        debug: true,
        usersById: { 3: { id: 3, slug: 'bo' } },
        userIdBySlug: { bo: 3 },
        notifications: { visit: 4 },
        detectedBrandId: 'lunavo_de',
      }),
    });
    const { store, persistor } = appStore(storage);
    await persistor.restore();
    const { core } = store.getState();
    expect(core).toMatchObject({ debug: true, usersById: {}, userIdBySlug: {}, notifications: {} });
    expect(core.detectedBrandId).toBe(initialCoreState.detectedBrandId);
  });

  describe('with all six slices stored', () => {
    // Three days old is recent enough for the rating to be kept; a later test uses 31 days, which
    // is not.
    const ratedAt = new Date(Date.now() - 3 * 24 * 60 * 60 * 1000);
    const auth: AuthState = {
      accessToken: 'bearer-1',
      currentUser: { id: 7, email: 'ada@example.com', session_token: 'help-1' },
      lastEmail: 'ada@example.com',
    };
    // The key 12 is a whole number, so an object lists it before age and image whatever the order
    // they were added in. The order of the conditions is therefore kept in conditionOrder. The
    // result list in users is only there to show that it is not brought back.
    const search: SearchState = {
      conditions: { 12: [3], age: { from: 25, to: 40 }, image: true },
      conditionOrder: ['age', 'image', '12'],
      users: { ids: [1, 2] } as unknown as SearchState['users'],
    };
    const rating: RatingState = {
      rating: 'neutral',
      ratedAppVersion: '4.0.0',
      ratedAt,
      significantEventsCount: 4,
    };
    // Some values here must not survive, such as the members, the counts, the brand and the true
    // isInitializing. Without them the test could not tell a dropped field from one that was empty
    // all along.
    const stored = {
      core: {
        ...initialCoreState,
        isInitializing: true,
        debug: true,
        infos: [1],
        infosById: { 1: { id: 1, category: 'hair', text: 'Hair', values: [] } },
        infosByCategory: { hair: [1] },
        usersById: { 3: { id: 3 } },
        userIdBySlug: { bo: 3 },
        notifications: { visit: 2 },
        detectedBrandId: 'some_other_brand',
        pushToken: 'push-1',
      },
      auth,
      search,
      onboarding: { onboardingCompleted: false, signupMessageUsers: [4, 5] },
      matchmaker: {
        onboardingCompleted: true,
        matchSuggestions: [9],
        matchSuggestionsById: { 9: { id: 9, user_id: 3, matched_user: null } },
      },
      rating,
    };

    // Each test gets fresh storages filled with all six slices, so none depends on what another
    // wrote.
    async function storedStorages() {
      const storage = fakeStorage();
      const secureStorage = fakeStorage();
      await writeThroughTransforms(storage, secureStorage, stored);
      return { storage, secureStorage };
    }

    it('keeps one entry per slice and the tokens only in their secure entries', async () => {
      const { storage, secureStorage } = await storedStorages();

      // The keys are compared as a full set, so a seventh entry, for instance one for a token,
      // would fail here.
      expect([...storage.items.keys()].sort()).toEqual(PERSISTED.map(entry).sort());
      expect(storage.json(entry('auth'))).toEqual({
        currentUser: { id: 7, email: 'ada@example.com' },
        lastEmail: auth.lastEmail,
      });
      // Looks through the raw text of all ordinary entries, which would find a token under any
      // field name, not just the expected ones.
      for (const secret of ['bearer-1', 'help-1']) {
        expect([...storage.items.values()].join()).not.toContain(secret);
      }
      // The secure entries hold the bare token text, without the quotes that JSON would put around
      // it.
      expect(secureStorage.items).toEqual(
        new Map([
          [TOKEN_ENTRY, 'bearer-1'],
          [SESSION_ENTRY, 'help-1'],
        ]),
      );
      // JSON has no dates, so the moment is stored as ISO text.
      expect(storage.json(entry('rating')).ratedAt).toBe(ratedAt.toISOString());
    });

    it('brings back what each slice keeps', async () => {
      const { storage, secureStorage } = await storedStorages();
      const { store, persistor } = appStore(storage, secureStorage);

      await persistor.restore();
      const state = store.getState();

      expect(state.core).toEqual({
        ...initialCoreState,
        isInitializing: false,
        debug: true,
        infos: [1],
        infosById: stored.core.infosById,
        pushToken: 'push-1',
      });
      // Equal to the whole original, so both tokens are back in place: accessToken from one secure
      // entry and currentUser.session_token from the other.
      expect(state.auth).toEqual(auth);
      expect(state.search).toEqual({
        conditions: search.conditions,
        conditionOrder: ['age', 'image', '12'],
        users: null,
      });
      // The completed flag comes back but the list of users 4 and 5 does not. The matchmaker below
      // behaves alike: its flag stays and its suggestions start out as in the initial state.
      expect(state.onboarding).toEqual({ onboardingCompleted: false, signupMessageUsers: null });
      expect(state.matchmaker).toEqual({ ...initialMatchmakerState, onboardingCompleted: true });
      expect(state.rating).toEqual(rating);
      // Parsing JSON leaves the ISO text a string, so restoring has to turn it back into a Date
      // for the state to match its type.
      expect(state.rating.ratedAt).toBeInstanceOf(Date);
    });

    it('starts over a rating answered long enough ago', async () => {
      const storage = fakeStorage();
      // At 31 days old the answer has run out, and the whole slice goes back to its initial state:
      // the version and the count of 4 events go along with the answer.
      const longAgo = new Date(Date.now() - 31 * 24 * 60 * 60 * 1000);
      await writeThroughTransforms(storage, fakeStorage(), {
        rating: { ...rating, ratedAt: longAgo },
      });

      const { store, persistor } = appStore(storage);
      await persistor.restore();
      expect(store.getState().rating).toEqual(initialRatingState);
    });
  });
});

describe('the help page’s session token', () => {
  it('comes back from a record an earlier version stored with it, and moves to its secure entry', async () => {
    const record = { id: 7, email: 'ada@example.com', session_token: 'help-1' };
    const storage = fakeStorage({
      [entry('auth')]: JSON.stringify({ currentUser: record, lastEmail: 'ada@example.com' }),
    });
    // Only the access token has its secure entry at first. The session token is still inside the
    // user record of the ordinary entry, and the restored state must hold it from there.
    const secureStorage = fakeStorage({ [TOKEN_ENTRY]: 'bearer-1' });
    const { store, persistor, dispatchAny } = createTestStore({ storage, secureStorage });
    await persistor.restore();
    expect(store.getState().auth.currentUser).toEqual(record);

    // A fresh copy of the same record brings on a write of the auth slice. After it the token must
    // be gone from the ordinary entry and stand in the secure one.
    dispatchAny({ type: fulfilled(GET_CURRENT_USER), payload: { data: { ...record } } });
    await persistor.flush();
    expect(storage.items.get(entry('auth'))).not.toContain('help-1');
    expect(secureStorage.items.get(SESSION_ENTRY)).toBe('help-1');

    // The next start finds the record and the token apart and has to join them into the same user
    // as before.
    const again = createTestStore({ storage, secureStorage });
    await again.persistor.restore();
    expect(again.store.getState().auth.currentUser).toEqual(record);
    persistor.stop();
    again.persistor.stop();
  });
});

// An entry can be valid JSON and still have the wrong types inside, so each field has to be
// checked when it is read. One wrong part is enough to turn down an entry, such as a single text
// among the info ids or a tag without a name.
describe('a stored entry of the wrong shape', () => {
  // Each would break a selector, or a screen, on every start if it came back.
  it.each<[string, Record<string, unknown>]>([
    ['core', { infos: 'hair,eyes' }],
    ['core', { infos: [1, 'two'] }],
    ['core', { infosById: { 1: { id: 1, category: 'hair', text: 5, values: [] } } }],
    ['core', { tagsById: { 5: { id: 5 } } }],
    ['core', { deviceId: 'seven' }],
    ['core', { debug: 'yes', pushToken: 'p-1' }],
    ['auth', { currentUser: 'ada', lastEmail: null }],
    ['auth', { currentUser: { email: 'ada@example.com' }, lastEmail: null }],
    ['auth', { currentUser: null, lastEmail: 5 }],
    ['search', { conditions: 'age 25-40' }],
    ['onboarding', { onboardingCompleted: 'yes' }],
    ['matchmaker', { onboardingCompleted: 1 }],
    ['rating', { rating: 'great', ratedAt: null }],
    ['rating', { rating: 'happy', significantEventsCount: -1 }],
  ])('%s %j comes back as no entry, and the app starts again and again', async (slice, value) => {
    // Only the damaged entry is stored, so the other slices start as on a first run.
    const storage = fakeStorage({ [entry(slice)]: JSON.stringify(value) });
    const secureStorage = fakeStorage({ [TOKEN_ENTRY]: 'bearer-1' });

    // Both runs use the same storages, so the second start meets whatever the first one left
    // behind.
    for (const run of [1, 2]) {
      const { store, persistor } = appStore(storage, secureStorage);
      await persistor.restore();
      const state = store.getState();

      // The run number stands on both sides only so that a failure tells which start it was. The
      // empty list means that no selector threw on this state.
      expect([run, selectorsThatThrow(state)]).toEqual([run, []]);
      expect(state.core.isInitializing).toBe(false);
      // Called without a state, the root reducer gives each slice's initial value to compare with.
      const initial = rootReducer(undefined, { type: '@@init' }) as unknown as Record<
        string,
        unknown
      >;
      // A damaged auth entry takes the sign-in with it: the member signs in again.
      if (slice !== 'core') {
        // The core slice is left out because restoring has already set its isInitializing to
        // false, so it cannot equal its initial state. For core rows the selector check and the
        // flag check above have to do.
        expect((state as unknown as Record<string, unknown>)[slice]).toEqual(initial[slice]);
      }
      // Nothing writes the damaged value back over the entry.
      persistor.stop();
    }
    // Checked after both runs: the app has to live with the damaged entry without rewriting it on
    // start.
    expect(storage.setItem).not.toHaveBeenCalled();
  });
});
