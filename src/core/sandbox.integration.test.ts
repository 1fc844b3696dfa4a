/** @jest-environment node */
import type { AppStore } from '@/app/store';
import * as actions from '@/core/actions';
import { createAppRestClient, SubmissionError, type RestClient } from '@/core/api';
import { device } from '@/core/platform/device';
import { startSandboxProcess, type SandboxProcess } from '@/testing/sandboxProcess';
import { createTestStore } from '@/testing/store';

jest.setTimeout(90_000);

let sandbox: SandboxProcess;
let store: AppStore;
/** A client of the sandbox without a member's token, for requests outside the store. */
let anonymous: RestClient;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  store = createTestStore({ baseURI: sandbox.api }).store;
  anonymous = createAppRestClient(() => null, sandbox.api);
});

afterAll(() => sandbox.stop());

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

    const token = await sandbox.accessTokenOf('SofieDemo');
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
      anonymous.post('users', {
        client_id: 'corvalo-dev',
        client_secret: 'corvalo-dev-secret',
        brand_id: 'lunavo_se',
        email: 'not-an-address',
      }),
    ).rejects.toBeInstanceOf(SubmissionError);
  });
});
