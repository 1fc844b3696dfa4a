/** @jest-environment node */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppStore } from '@/app/store';
import * as actions from '@/core/actions';
import { config } from '@/core/config/config';
import { device } from '@/core/platform/device';
import { push } from '@/core/platform/push';
import { renderWithProviders } from '@/testing/render';
import { startSandboxProcess, type SandboxProcess } from '@/testing/sandboxProcess';
import { createTestStore } from '@/testing/store';

import { useDeviceRegistration } from './useDeviceRegistration';

jest.setTimeout(90_000);

let sandbox: SandboxProcess;
let accessToken: string;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  accessToken = await sandbox.accessTokenOf('SofieDemo');
});

afterAll(() => sandbox.stop());

let store: AppStore;
let uniqueId: jest.SpyInstance;
let setSession: jest.SpyInstance;

beforeEach(() => {
  store = createTestStore({ baseURI: sandbox.api }).store;
  // Each registration asks the device for its id exactly once: the count of these calls is the
  // count of registrations sent. A new id each time makes the service keep every registration
  // under its own new number, so a changed deviceId shows that an answer arrived.
  let udids = 0;
  uniqueId = jest.spyOn(device, 'uniqueId').mockImplementation(async () => `udid-${(udids += 1)}`);
  setSession = jest.spyOn(push, 'setSession').mockImplementation(() => undefined);
  // The push channel opens on the configured service.
  jest.replaceProperty(config, 'baseURI', sandbox.api);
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
  useDeviceRegistration();
  return <Text>shell</Text>;
}

const showShell = () => renderWithProviders(<Shell />, { store });

/** Waits for the answer to a new registration and gives its id. */
async function registered(previous: number | null = null) {
  await waitFor(() => {
    const { deviceId } = store.getState().core;
    expect(deviceId).toEqual(expect.any(Number));
    expect(deviceId).not.toBe(previous);
  });
  return store.getState().core.deviceId;
}

describe('useDeviceRegistration', () => {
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
