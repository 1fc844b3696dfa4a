import { createAppStore, type StoreOptions } from '@/app/store';
import { createAppRestClient, type RestClient } from '@/core/api';

import { fakeStorage, type FakeStorage } from './fakeStorage';

type Method = keyof RestClient;
const METHODS: Method[] = ['get', 'head', 'post', 'put', 'delete'];

export type FakeRestClient = {
  [M in Method]: jest.Mock<ReturnType<RestClient[M]>, [string, unknown?]>;
};

/**
 * A REST client whose every request fails with "unexpected request" unless the test says what it
 * answers: `fakeRestClient({ post: jest.fn(() => answer({...})) })`. Calls are recorded.
 */
export function fakeRestClient(answers: Partial<Record<Method, jest.Mock>> = {}): FakeRestClient {
  const client = {} as FakeRestClient;
  for (const method of METHODS) {
    client[method] =
      answers[method] ??
      jest.fn((url: string) =>
        Promise.reject(new Error(`unexpected request: ${method.toUpperCase()} ${url}`)),
      );
  }
  return client;
}

/** A successful answer as the REST client gives it. */
export function answer<T>(data: T, status = 200, headers: Record<string, string> = {}) {
  return Promise.resolve({ data, status, headers });
}

/** What a device may hold from an earlier run, for stores that start by restoring it. */
export interface StoredState {
  /** Kept in the secure storage, as the app keeps it. */
  accessToken?: string;
  currentUser?: Record<string, unknown> | null;
  lastEmail?: string | null;
  /** Stored entries of other slices, by slice name. */
  slices?: Record<string, unknown>;
}

/** The storage entries the app would have written for `stored`. */
export function storedEntries({ accessToken, currentUser, lastEmail, slices = {} }: StoredState) {
  const plain: Record<string, string> = {};
  const secure: Record<string, string> = {};
  if (accessToken !== undefined || currentUser !== undefined || lastEmail !== undefined) {
    plain['persist:auth'] = JSON.stringify({
      currentUser: currentUser ?? null,
      lastEmail: lastEmail ?? null,
    });
  }
  if (accessToken !== undefined) secure['persist:auth.accessToken'] = accessToken;
  for (const [name, value] of Object.entries(slices))
    plain[`persist:${name}`] = JSON.stringify(value);
  return { storage: fakeStorage(plain), secureStorage: fakeStorage(secure) };
}

export interface TestStoreOptions extends Pick<StoreOptions, 'setBadge' | 'writeDelayMs'> {
  storage?: FakeStorage;
  secureStorage?: FakeStorage;
  /** Entries the storages start with (ignored where a storage is given). */
  stored?: StoredState;
  /** Answers of a fake REST client (see `fakeRestClient`); ignored with `baseURI`. */
  api?: FakeRestClient;
  /** A real REST client on this service instead of a fake one, as against the sandbox. */
  baseURI?: string;
}

/**
 * The app's own store for a test: fake storages, a badge that sets nothing, and a fake REST client
 * (or a real one on `baseURI`). Everything it was made with comes back for the test to inspect.
 */
export function createTestStore(options: TestStoreOptions = {}) {
  const entries = options.stored ? storedEntries(options.stored) : null;
  const storage = options.storage ?? entries?.storage ?? fakeStorage();
  const secureStorage = options.secureStorage ?? entries?.secureStorage ?? fakeStorage();
  // Records every badge while passing it on to a setter the test gave.
  const setBadge = jest.fn(options.setBadge ?? (() => {}));
  const api = options.api ?? fakeRestClient();
  const { baseURI } = options;
  const { store, persistor } = createAppStore({
    storage,
    secureStorage,
    setBadge,
    writeDelayMs: options.writeDelayMs,
    restClient: baseURI
      ? (getAccessToken) => createAppRestClient(getAccessToken, baseURI)
      : () => api as unknown as RestClient,
  });
  // The app's dispatch type only admits the app's action shapes; tests also send made-up ones.
  const dispatchAny = store.dispatch as unknown as (action: unknown) => unknown;
  return { store, persistor, storage, secureStorage, setBadge, api, dispatchAny };
}

export type TestStore = ReturnType<typeof createTestStore>;

/** A test store that has restored `options.stored` and writes nothing from then on. */
export async function restoredTestStore(options: TestStoreOptions = {}) {
  const created = createTestStore(options);
  await created.persistor.restore();
  created.persistor.stop();
  return created;
}
