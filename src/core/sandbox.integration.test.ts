/** @jest-environment node */
import type { AppStore } from '@/core/store';
import { fakeStorage } from '@/testing/fakeStorage';
import { startSandboxProcess, type SandboxProcess } from '@/testing/sandboxProcess';

// The REST client reads its base URL when its module loads: the sandbox starts first and the
// modules that reach the client are loaded after it (see beforeAll).
jest.mock('@/core/config/settings', () => ({
  ...jest.requireActual('@/core/config/settings'),
  get nativeSettings() {
    return {
      BASE_URI: process.env.SANDBOX_IT_BASE_URI,
      API_CLIENT_ID: 'corvalo-dev',
      API_CLIENT_SECRET: 'corvalo-dev-secret',
    };
  },
}));

jest.setTimeout(90_000);

let sandbox: SandboxProcess;
let actions: typeof import('@/core/actions');
let api: typeof import('@/core/api');
let store: AppStore;
let device: typeof import('@/core/platform/device').device;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  process.env.SANDBOX_IT_BASE_URI = sandbox.api;
  /* eslint-disable @typescript-eslint/no-require-imports */
  actions = require('@/core/actions');
  api = require('@/core/api');
  ({ device } = require('@/core/platform/device'));
  const { createAppStore } = require('@/core/store') as typeof import('@/core/store');
  /* eslint-enable @typescript-eslint/no-require-imports */
  store = createAppStore({
    storage: fakeStorage(),
    secureStorage: fakeStorage(),
    setBadge: () => {},
  }).store;
  api.setAccessTokenSource(() => store.getState().auth.accessToken);
});

afterAll(() => sandbox.stop());

/** Signs the demo member in directly (the auth actions come later) and keeps the token. */
async function signIn(username: string): Promise<string> {
  const { data } = await api.api.post<{ access_token: string }>('oauth/token?grant_type=password', {
    client_id: 'corvalo-dev',
    client_secret: 'corvalo-dev-secret',
    username,
    password: 'corvalo-demo',
  });
  return data.access_token;
}

describe('the core data layer against the sandbox', () => {
  it('loads the detected brand’s infos and tags without a token', async () => {
    await Promise.all([store.dispatch(actions.getInfos()), store.dispatch(actions.getTags())]);
    const { core } = store.getState();
    expect(core.infos?.length).toBeGreaterThan(0);
    expect(Object.keys(core.infosByCategory ?? {})).toEqual(
      expect.arrayContaining(['appearance', 'lifestyle']),
    );
    expect(Object.keys(core.tagsById).length).toBeGreaterThan(0);
  });

  it('refuses the counts without a token and loads them with one, then registers a device', async () => {
    await expect(store.dispatch(actions.getNotifications())).rejects.toMatchObject({
      response: { status: 401 },
    });

    const token = await signIn('SofieDemo');
    // The auth slice's own actions come later; the restore step lays the token into it the way a
    // restart would. The client reads it from the store per request.
    store.dispatch({ type: 'REHYDRATE', payload: { auth: { accessToken: token } } });
    await store.dispatch(actions.getNotifications());
    const { notifications } = store.getState().core;
    expect(notifications).toMatchObject({
      participation: expect.any(Number),
      visit: expect.any(Number),
      favorization: expect.any(Number),
      match_request: expect.any(Number),
    });
    expect(notifications.participation).toBeGreaterThan(0);

    // Jest has no device behind the platform layer; the facility stands in with a fixed id.
    jest.spyOn(device, 'uniqueId').mockResolvedValue('integration-device-1');
    await store.dispatch(actions.registerDevice('push-token-1'));
    expect(store.getState().core).toMatchObject({ pushToken: 'push-token-1' });
    expect(store.getState().core.deviceId).toEqual(expect.any(Number));

    await store.dispatch(actions.unregisterDevice());
    expect(store.getState().core.deviceId).toBeNull();
  });

  it('turns a refused sign-up into field errors', async () => {
    await expect(
      api.api.post('users', {
        client_id: 'corvalo-dev',
        client_secret: 'corvalo-dev-secret',
        brand_id: 'lunavo_se',
        email: 'not-an-address',
      }),
    ).rejects.toBeInstanceOf(api.SubmissionError);
  });
});
