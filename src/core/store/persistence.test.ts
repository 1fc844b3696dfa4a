/*
 * Runs the persistor against a real Redux store and two fake storages, then runs `withRehydrate`
 * around a bare reducer. Each persistor test builds a fresh setup with `persistedStore`, seeds the
 * storages with raw strings, and checks the store state, the recorded `REHYDRATE` actions or what
 * reached the fakes. The writing tests await `restore` first, because only then does the persistor
 * listen to the store and let `flush` write. Outside the timer tests they call `flush`, so they
 * need not wait for the write delay.
 */
import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { fakeStorage } from '@/testing/fakeStorage';

import { REHYDRATE, type RehydrateAction } from './actions';
import { createPersistor, withRehydrate, type SlicePersistence } from './persistence';

interface Profile {
  token: string | null;
  name: string;
  age: number;
}

interface Prefs {
  theme: string;
}

const initialProfile: Profile = { token: null, name: '', age: 0 };
const initialPrefs: Prefs = { theme: 'light' };

// The token goes to the secure storage; the age is never stored.
const profilePersistence: SlicePersistence<Profile> = {
  // The token has to be among these fields although it is secret: `writeSlice` takes it out of
  // them and sends it to the secure storage. As `age` is missing, a change of age alone gives the
  // same stored fields and causes no write.
  write: ({ token, name }) => ({ token, name }),
  // By the time this runs, `readSlice` has put the token from the secure storage into `stored`, or
  // null where there was none.
  read: (stored) => ({ token: (stored.token as string | null) ?? null, name: String(stored.name) }),
  secureFields: ['token'],
};

const prefsPersistence: SlicePersistence<Prefs> = {
  write: (state) => ({ ...state }),
  read: (stored) => {
    // The throw makes `readSlice` return undefined, so the slice keeps its live state. `{ theme: 7
    // }` takes this path.
    if (typeof stored.theme !== 'string') throw new Error('theme is no text');
    return { theme: stored.theme };
  },
};

/** A slice set through `{ type: 'SET', slice, changes }`. */
const settable =
  <S extends object>(slice: string, initial: S) =>
  (state: S = initial, action: UnknownAction): S =>
    action.type === 'SET' && action.slice === slice
      ? { ...state, ...(action.changes as Partial<S>) }
      : state;

/**
 * Reads nothing by itself: a test seeds the storages under full entry keys and calls `restore`
 * when it is ready. An undefined `writeDelayMs` falls back to the persistor's default of 100.
 */
function persistedStore(
  entries: Record<string, string> = {},
  secrets: Record<string, string> = {},
  writeDelayMs?: number,
) {
  const storage = fakeStorage(entries);
  const secureStorage = fakeStorage(secrets);
  // `other` is in the state tree but not among the persistor's slices, so tests can change state
  // that must never be written.
  const store = configureStore({
    reducer: withRehydrate(
      combineReducers({
        profile: settable('profile', initialProfile),
        prefs: settable('prefs', initialPrefs),
        other: settable('other', { value: 0 }),
      }),
    ),
  });
  // The spy still passes each action on to the store. The persistor looks up `store.dispatch` when
  // it restores, so its action is recorded here too.
  const dispatch = jest.spyOn(store, 'dispatch');
  const persistor = createPersistor(store, {
    slices: { profile: profilePersistence, prefs: prefsPersistence },
    storage,
    secureStorage,
    writeDelayMs,
  });
  const set = (slice: string, changes: object) => {
    store.dispatch({ type: 'SET', slice, changes });
  };
  // `set` goes through the same spied dispatch, so its `SET` actions have to be filtered out.
  const rehydrations = () =>
    dispatch.mock.calls
      .map(([action]) => action as UnknownAction)
      .filter((action): action is RehydrateAction & UnknownAction => action.type === REHYDRATE);
  return { store, persistor, storage, secureStorage, set, rehydrations };
}

/**
 * These keys follow the default prefix: `persist:` plus the slice name, and for a secret also a
 * dot and the field name.
 */
const PROFILE = 'persist:profile';
const PREFS = 'persist:prefs';
const TOKEN = 'persist:profile.token';

const storedProfile = { [PROFILE]: JSON.stringify({ name: 'Ada' }) };
const storedPrefs = { [PREFS]: JSON.stringify({ theme: 'dark' }) };

describe('restore', () => {
  it('dispatches one empty REHYDRATE when nothing is stored', async () => {
    const { store, persistor, rehydrations } = persistedStore();
    const before = store.getState();

    await persistor.restore();

    expect(rehydrations()).toEqual([{ type: REHYDRATE, payload: {} }]);
    // The very same object, not just an equal one: an empty payload leaves `withRehydrate` nothing
    // to merge, so no subscriber sees a changed state.
    expect(store.getState()).toBe(before);
  });

  it('gives each stored slice through its read transform, the secret from the secure storage', async () => {
    const { store, persistor, rehydrations } = persistedStore(
      { ...storedProfile, ...storedPrefs },
      { [TOKEN]: 'secret' },
    );
    // Moves the age off its initial 0 before the restore, so the last check can tell a kept live
    // value from a reset one.
    store.dispatch({ type: 'SET', slice: 'profile', changes: { age: 41 } });

    await persistor.restore();

    expect(rehydrations()).toEqual([
      {
        type: REHYDRATE,
        payload: { profile: { token: 'secret', name: 'Ada' }, prefs: { theme: 'dark' } },
      },
    ]);
    // Fields the transform does not give back keep their live values.
    expect(store.getState().profile).toEqual({ token: 'secret', name: 'Ada', age: 41 });
    expect(store.getState().prefs).toEqual({ theme: 'dark' });
  });

  it('leaves a slice without an entry out of the payload', async () => {
    // The plain entry decides whether a slice is restored: without it `readSlice` returns before
    // it asks for any secret, so a token alone brings nothing back.
    const { persistor, rehydrations } = persistedStore(storedPrefs, { [TOKEN]: 'orphan' });
    await persistor.restore();
    expect(rehydrations()[0].payload).toEqual({ prefs: { theme: 'dark' } });
  });

  it('takes a secret only from the secure storage, never from the plain entry', async () => {
    // The secure storage is empty here, so `readSlice` overwrites the plain token with null before
    // the read transform sees it.
    const { persistor, rehydrations } = persistedStore({
      [PROFILE]: JSON.stringify({ name: 'Ada', token: 'leaked' }),
    });
    await persistor.restore();
    expect(rehydrations()[0].payload).toEqual({ profile: { token: null, name: 'Ada' } });
  });

  // The rows stop `readSlice` at different points: the cut-off text throws in `JSON.parse`, the
  // array, number and null parse but are no records, and the last is a record that the read
  // transform rejects.
  it.each([
    ['invalid JSON', '{"theme": "da'],
    ['a JSON array', '["dark"]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['a value its read transform refuses', JSON.stringify({ theme: 7 })],
  ])('treats %s as no entry and restores the other slices', async (_, raw) => {
    const { store, persistor, rehydrations } = persistedStore({ ...storedProfile, [PREFS]: raw });

    await persistor.restore();

    expect(rehydrations()).toHaveLength(1);
    expect(rehydrations()[0].payload).toEqual({ profile: { token: null, name: 'Ada' } });
    expect(store.getState().prefs).toEqual(initialPrefs);
  });

  it('treats an entry the storage fails to read as no entry', async () => {
    const { store, persistor, storage, rehydrations } = persistedStore({
      ...storedProfile,
      ...storedPrefs,
    });
    storage.failing.getItem.add(PREFS);

    await persistor.restore();

    expect(rehydrations()[0].payload).toEqual({ profile: { token: null, name: 'Ada' } });
    expect(store.getState().prefs).toEqual(initialPrefs);
  });

  it('restores a slice without its secret when the secure storage fails to read', async () => {
    const { persistor, secureStorage, rehydrations } = persistedStore(storedProfile, {
      [TOKEN]: 'secret',
    });
    // Secrets are read in a try of their own for each field, so this failure costs only the token
    // and the name still comes back.
    secureStorage.failing.getItem.add(TOKEN);

    await persistor.restore();

    expect(rehydrations()[0].payload).toEqual({ profile: { token: null, name: 'Ada' } });
  });

  it('does not write back what it restored', async () => {
    const { persistor, storage, secureStorage } = persistedStore(
      { ...storedProfile, ...storedPrefs },
      { [TOKEN]: 'secret' },
    );
    await persistor.restore();
    // `restore` notes the state it ends with as already written, so this flush finds no difference
    // and never reaches `writeSlice`.
    await persistor.flush();

    expect(storage.setItem).not.toHaveBeenCalled();
    expect(secureStorage.setItem).not.toHaveBeenCalled();
    expect(secureStorage.removeItem).not.toHaveBeenCalled();
  });

  it('writes nothing when flushed before the restore, so the stored entries survive', async () => {
    const { persistor, storage, rehydrations } = persistedStore(storedPrefs);

    // Before the restore `flush` only returns the pending queue. If it wrote, the initial theme
    // 'light' would replace the stored 'dark' before `restore` could read it.
    await persistor.flush();
    await persistor.restore();

    expect(storage.setItem).not.toHaveBeenCalled();
    expect(rehydrations()[0].payload).toEqual({ prefs: { theme: 'dark' } });
  });
});

describe('writing', () => {
  it('writes only the slice that changed, one entry per slice', async () => {
    const { persistor, storage, set } = persistedStore();
    await persistor.restore();

    set('prefs', { theme: 'dark' });
    set('other', { value: 3 });
    await persistor.flush();

    expect(storage.writesTo(PREFS)).toBe(1);
    expect(storage.writesTo(PROFILE)).toBe(0);
    // The total count also catches a write under a key the two checks above do not name, such as
    // one for `other`.
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(storage.json(PREFS)).toEqual({ theme: 'dark' });
  });

  it('writes nothing after an action that changes no persisted slice', async () => {
    const { store, persistor, storage, set } = persistedStore();
    await persistor.restore();

    store.dispatch({ type: 'UNKNOWN' });
    // This gives a new root state, but the persistor compares slice by slice, and `profile` and
    // `prefs` are still the same objects.
    set('other', { value: 1 });
    await persistor.flush();

    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('keeps the secret in its own secure entry and out of the plain one', async () => {
    const { persistor, storage, secureStorage, set } = persistedStore();
    await persistor.restore();

    set('profile', { token: 'secret', name: 'Ada', age: 41 });
    await persistor.flush();

    expect(storage.json(PROFILE)).toEqual({ name: 'Ada' });
    // Compares the whole map, so a secret stored under a second key would fail too. The token is
    // stored as bare text, not as JSON.
    expect(secureStorage.items).toEqual(new Map([[TOKEN, 'secret']]));
  });

  it('removes the secure entry when the secret becomes null', async () => {
    const { persistor, storage, secureStorage, set } = persistedStore(storedProfile, {
      [TOKEN]: 'secret',
    });
    await persistor.restore();

    // Null leads to `removeItem` rather than to a stored text 'null'. The stored fields have
    // changed, so the plain entry is written again as well.
    set('profile', { token: null });
    await persistor.flush();

    expect(secureStorage.items.has(TOKEN)).toBe(false);
    expect(storage.json(PROFILE)).toEqual({ name: 'Ada' });
  });

  it('writes an unchanged secret only once', async () => {
    const { persistor, secureStorage, set } = persistedStore();
    await persistor.restore();

    set('profile', { token: 'secret' });
    await persistor.flush();
    // The new name makes `writeSlice` run again, but the token equals the one it remembers from
    // the first flush and is skipped.
    set('profile', { name: 'Ada' });
    await persistor.flush();

    expect(secureStorage.setItem).toHaveBeenCalledTimes(1);
  });

  describe('on its own', () => {
    // The fake clock has to be in place before the first change, which is when the persistor calls
    // `setTimeout`.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('writes changes within the delay together, after the delay', async () => {
      const { persistor, storage, set } = persistedStore({}, {}, 100);
      await persistor.restore();

      set('prefs', { theme: 'dark' });
      // The first change starts the timer and later ones do not restart it: 60 + 39 = 99 ms is
      // still too early, and one more makes 100. A timer restarted at 60 would fire only at 160.
      await jest.advanceTimersByTimeAsync(60);
      set('prefs', { theme: 'blue' });
      set('profile', { name: 'Ada' });
      await jest.advanceTimersByTimeAsync(39);
      expect(storage.setItem).not.toHaveBeenCalled();

      await jest.advanceTimersByTimeAsync(1);
      expect(storage.writesTo(PREFS)).toBe(1);
      expect(storage.writesTo(PROFILE)).toBe(1);
      // The state is read when the timer fires, so 'dark' is never stored.
      expect(storage.json(PREFS)).toEqual({ theme: 'blue' });
    });

    it('writes nothing any more once stopped', async () => {
      const { persistor, storage, set } = persistedStore({}, {}, 100);
      await persistor.restore();

      set('prefs', { theme: 'dark' });
      // Clears the timer that 'dark' started and ends the subscription, so 'blue' cannot start
      // another.
      persistor.stop();
      set('prefs', { theme: 'blue' });
      await jest.advanceTimersByTimeAsync(1000);

      expect(storage.setItem).not.toHaveBeenCalled();
    });
  });

  it('ignores a failed write and writes the slice again on its next change', async () => {
    const { persistor, storage, set } = persistedStore();
    await persistor.restore();
    storage.failing.setItem.add(PREFS);

    set('prefs', { theme: 'dark' });
    set('profile', { name: 'Ada' });
    // The failure is caught inside the write queue, so `flush` still resolves and the other slice
    // is written.
    await expect(persistor.flush()).resolves.toBeUndefined();
    expect(storage.items.has(PREFS)).toBe(false);
    expect(storage.json(PROFILE)).toEqual({ name: 'Ada' });

    storage.failing.setItem.clear();
    set('prefs', { theme: 'blue' });
    await persistor.flush();
    expect(storage.json(PREFS)).toEqual({ theme: 'blue' });
  });

  it('writes the secret again after a failed write', async () => {
    const { persistor, secureStorage, storage, set } = persistedStore();
    await persistor.restore();
    secureStorage.failing.setItem.add(TOKEN);

    set('profile', { token: 'secret', name: 'Ada' });
    await persistor.flush();
    expect(secureStorage.items.has(TOKEN)).toBe(false);

    secureStorage.failing.setItem.clear();
    // Only the name changes here. The token goes out again because a secret is remembered only
    // after its write succeeded.
    set('profile', { name: 'Ada Lovelace' });
    await persistor.flush();
    expect(secureStorage.items.get(TOKEN)).toBe('secret');
    expect(storage.json(PROFILE)).toEqual({ name: 'Ada Lovelace' });
  });
});

describe('withRehydrate', () => {
  // Extending the record type gives the interface the index signature that `withRehydrate` asks of
  // its state.
  interface Tree extends Record<string, unknown> {
    plain: { a: number; b: number };
    own: { restoredBy: string };
    text: string;
  }

  const initialTree: Tree = { plain: { a: 1, b: 2 }, own: { restoredBy: 'nobody' }, text: 'x' };

  // `own` answers REHYDRATE itself, as the core slice does.
  const treeReducer = (state: Tree = initialTree, action: UnknownAction): Tree =>
    action.type === REHYDRATE ? { ...state, own: { restoredBy: 'its reducer' } } : state;
  const reducer = withRehydrate(treeReducer);
  const rehydrate = (payload: Record<string, unknown>) => ({ type: REHYDRATE, payload });

  it('lays restored fields over a slice its reducer left alone', () => {
    // `b` is in both and takes the restored 20, `a` keeps its live 1, and `c` is added although
    // the live slice lacks it.
    const next = reducer(initialTree, rehydrate({ plain: { b: 20, c: 30 } }));
    expect(next.plain).toEqual({ a: 1, b: 20, c: 30 });
  });

  it('keeps what a slice’s own reducer made of REHYDRATE', () => {
    // The reducer returned a new `own` object, and that difference from the old state tells the
    // wrapper to skip the restored value.
    const next = reducer(initialTree, rehydrate({ own: { restoredBy: 'the merge' } }));
    expect(next.own).toEqual({ restoredBy: 'its reducer' });
  });

  it.each([
    ['a restored value that is no record', { plain: [1, 2] }],
    ['a live slice that is no record', { text: { replaced: true } }],
    ['a slice the tree does not have', { unknown: { a: 1 } }],
  ])('ignores %s', (_, payload) => {
    // `treeReducer` replaces `own` on every `REHYDRATE`, so the tree as a whole is never the same
    // object; the checks look at single slices instead.
    const next = reducer(initialTree, rehydrate(payload));
    expect(next.plain).toBe(initialTree.plain);
    expect(next.text).toBe('x');
    expect(next).not.toHaveProperty('unknown');
  });

  it('passes other actions through untouched', () => {
    expect(reducer(initialTree, { type: 'SET', payload: { plain: { a: 9 } } })).toBe(initialTree);
  });
});
