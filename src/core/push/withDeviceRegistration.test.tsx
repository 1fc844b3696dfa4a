/** @jest-environment node */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStore } from '@/core/store';
import { fakeStorage } from '@/testing/fakeStorage';
import { startSandboxProcess, type SandboxProcess } from '@/testing/sandboxProcess';

// The REST client and the configuration read the base URL when their modules load: the sandbox
// starts first and those modules are loaded after it (see beforeAll).
jest.mock('@/core/config/settings', () => ({
  ...jest.requireActual('@/core/config/settings'),
  get nativeSettings() {
    return {
      BASE_URI: process.env.PUSH_IT_BASE_URI,
      API_CLIENT_ID: 'corvalo-dev',
      API_CLIENT_SECRET: 'corvalo-dev-secret',
    };
  },
}));

jest.setTimeout(90_000);

/* eslint-disable @typescript-eslint/no-require-imports */
let sandbox: SandboxProcess;
let api: typeof import('@/core/api');
let actions: typeof import('@/core/actions');
let device: typeof import('@/core/platform/device').device;
let push: typeof import('@/core/platform/push').push;
let withDeviceRegistration: typeof import('./withDeviceRegistration').withDeviceRegistration;
let accessToken: string;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  process.env.PUSH_IT_BASE_URI = sandbox.api;
  api = require('@/core/api');
  actions = require('@/core/actions');
  ({ device } = require('@/core/platform/device'));
  ({ push } = require('@/core/platform/push'));
  ({ withDeviceRegistration } = require('./withDeviceRegistration'));
  const answer = await api.api.post<{ access_token: string }>('oauth/token?grant_type=password', {
    client_id: 'corvalo-dev',
    client_secret: 'corvalo-dev-secret',
    username: 'SofieDemo',
    password: 'corvalo-demo',
  });
  accessToken = answer.data.access_token;
});
/* eslint-enable @typescript-eslint/no-require-imports */

afterAll(() => sandbox.stop());

let store: AppStore;
let uniqueId: jest.SpyInstance;
let setSession: jest.SpyInstance;

beforeEach(() => {
  const { createAppStore } = jest.requireActual<typeof import('@/core/store')>('@/core/store');
  store = createAppStore({
    storage: fakeStorage(),
    secureStorage: fakeStorage(),
    setBadge: () => {},
  }).store;
  api.setAccessTokenSource(() => store.getState().auth.accessToken);
  // Each registration asks the device for its id exactly once: the count of these calls is the
  // count of registrations sent. A new id each time makes the service keep every registration
  // under its own new number, so a changed deviceId shows that an answer arrived.
  let udids = 0;
  uniqueId = jest.spyOn(device, 'uniqueId').mockImplementation(async () => `udid-${(udids += 1)}`);
  setSession = jest.spyOn(push, 'setSession').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const signIn = () =>
  act(() => {
    store.dispatch({
      type: 'REHYDRATE',
      payload: { auth: { accessToken, currentUser: { id: 1, username: 'SofieDemo' } } },
    });
  });
const logOut = () =>
  act(() => {
    store.dispatch({ type: 'LOGOUT' });
  });
const receiveToken = (token: string) =>
  act(() => {
    store.dispatch(actions.setPushToken(token));
  });

function Shell() {
  return <Text>shell</Text>;
}

function showShell() {
  const Wrapped = withDeviceRegistration(Shell);
  return render(
    <Provider store={store}>
      <Wrapped />
    </Provider>,
  );
}

/** Waits for the answer to a new registration and gives its id. */
async function registered(previous: number | null = null) {
  await waitFor(() => {
    const { deviceId } = store.getState().core;
    expect(deviceId).toEqual(expect.any(Number));
    expect(deviceId).not.toBe(previous);
  });
  return store.getState().core.deviceId;
}

describe('withDeviceRegistration', () => {
  it('registers the stored token when shown, again for a new token, never twice for one', async () => {
    await receiveToken('token-a');
    await signIn();
    showShell();
    expect(screen.getByText('shell')).toBeTruthy();
    expect(uniqueId).toHaveBeenCalledTimes(1);
    const first = await registered();
    expect(store.getState().core.pushToken).toBe('token-a');

    await receiveToken('token-a');
    expect(uniqueId).toHaveBeenCalledTimes(1);

    await receiveToken('token-b');
    expect(uniqueId).toHaveBeenCalledTimes(2);
    await registered(first);
    expect(store.getState().core.pushToken).toBe('token-b');
  });

  it('waits for a token, and for a signed-in member', async () => {
    await signIn();
    showShell();
    expect(uniqueId).not.toHaveBeenCalled();
    await receiveToken('token-c');
    expect(uniqueId).toHaveBeenCalledTimes(1);
    const first = await registered();

    await logOut();
    await receiveToken('token-d');
    expect(uniqueId).toHaveBeenCalledTimes(1);

    await signIn();
    expect(uniqueId).toHaveBeenCalledTimes(2);
    await registered(first);
  });

  it('registers the kept token again after a logout and a new login', async () => {
    await receiveToken('token-e');
    await signIn();
    const shell = showShell();
    const first = await registered();

    // Logout closes the shell and keeps the token; the next login shows a new one.
    shell.unmount();
    await logOut();
    expect(store.getState().core.pushToken).toBe('token-e');
    await signIn();
    showShell();
    expect(uniqueId).toHaveBeenCalledTimes(2);
    await registered(first);
  });

  it('opens the push session of the signed-in member while shown and closes it after', async () => {
    await signIn();
    const shell = showShell();
    expect(setSession).toHaveBeenLastCalledWith({ baseURI: sandbox.api, accessToken });
    shell.unmount();
    expect(setSession).toHaveBeenLastCalledWith(null);
  });
});
