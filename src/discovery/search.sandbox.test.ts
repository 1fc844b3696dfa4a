/** @jest-environment node */
import { SET_ACCESS_TOKEN } from '@/auth/actionTypes';
import { startSandboxProcess, type SandboxProcess } from '@/testing/sandboxProcess';
import { createTestStore } from '@/testing/store';

import { getSearchUsers, setSearchConditions } from './searchActions';
import { usersSelector } from './searchSelectors';

// Jest hoists this call above the imports, so modules that read the settings get the sandbox's.
// The factory loads its module itself, as it may not use variables from outside.
jest.mock(
  '@/core/config/settings',
  () => jest.requireActual('@/testing/sandboxSettings').settingsModule,
);
// Also applies to `beforeAll`, which has to wait for a whole process to start.
jest.setTimeout(120_000);

let sandbox: SandboxProcess;

beforeAll(async () => {
  // Enough members of one brand for more than one page of results.
  sandbox = await startSandboxProcess({ SANDBOX_MEMBERS_PER_BRAND: '80' });
});
afterAll(() => sandbox.stop());

/**
 * Each test gets a fresh store that talks to the running sandbox; the token is put in directly,
 * without a login request.
 */
async function signedInStore() {
  const created = createTestStore({ baseURI: sandbox.api });
  created.dispatchAny({
    type: SET_ACCESS_TOKEN,
    payload: await sandbox.accessTokenOf('SofieDemo'),
  });
  return created.store;
}

describe('the search against the sandbox', () => {
  it('pages through every result once', async () => {
    const store = await signedInStore();
    await store.dispatch(getSearchUsers());
    expect(usersSelector(store.getState())!.results).toHaveLength(20);

    // `fetchMore` is read from the store anew on each round, because every page brings its own
    // next link. The last page has none, which ends the loop.
    while (usersSelector(store.getState())!.fetchMore) {
      await usersSelector(store.getState())!.fetchMore!();
    }
    const ids = usersSelector(store.getState())!.results.map((user) => user.id);
    expect(ids.length).toBeGreaterThan(20);
    // A member repeated across pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('finds only members who fit age 25 to 40 with a photo', async () => {
    const store = await signedInStore();
    await store.dispatch(setSearchConditions({ age: { from: 25, to: 40 }, image: true }));

    const users = usersSelector(store.getState())!.results;
    expect(users.length).toBeGreaterThan(0);
    for (const user of users) {
      expect(user.age).toBeGreaterThanOrEqual(25);
      expect(user.age).toBeLessThanOrEqual(40);
      expect(user.image?.larger).toEqual(expect.any(String));
    }
  });
});
