/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Alert } from 'react-native';

import type { AppStore } from '@/app/store';
import * as analytics from '@/core/analytics';
import { crashReporter } from '@/core/platform/crashReporter';
import { datePicker } from '@/core/platform/datePicker';
import { renderWithProviders } from '@/testing/render';
import {
  DEMO_PASSWORD,
  SANDBOX_CLIENT,
  startSandboxProcess,
  type SandboxProcess,
} from '@/testing/sandboxProcess';
import { createTestStore } from '@/testing/store';
import { colors } from '@/ui/theme';

import { getCurrentUser, loginWithAuthToken } from './actions';
import { LoginScreen } from './LoginScreen';
import { SignupScreen } from './SignupScreen';

// Jest hoists this call above the imports, so the app's modules get the sandbox settings from
// their first load. A hoisted factory cannot use imported names, hence the requireActual inside
// it.
jest.mock(
  '@/core/config/settings',
  () => jest.requireActual('@/testing/sandboxSettings').settingsModule,
);

// Covers the hooks as well as the tests. The sign-in test alone has three waits of up to 15
// seconds, 45 in all, far beyond Jest's default limit.
jest.setTimeout(120_000);

/**
 * The search runs over JSON text, so a secret must not contain a quote or a backslash: it would be
 * written escaped and never be found.
 */
const PASSWORD = 'Tr0ub4dor&3-secret';
// Requests go to a real service in another process; a busy machine answers slowly.
const LONG = { timeout: 15_000 };

let sandbox: SandboxProcess;
let store: AppStore;
/** Everything the app wrote anywhere a person or a service could read it later. */
let lines: unknown[];

// One process serves both tests, so whatever a test sets in it outlives that test unless it is
// undone.
beforeAll(async () => {
  sandbox = await startSandboxProcess({ SANDBOX_TEST_ROUTES: '1' });
});
afterAll(() => sandbox.stop());

beforeEach(() => {
  store = createTestStore({ baseURI: sandbox.api }).store;
  analytics.clearRecords();
  lines = [];
  // Keeps the arguments of each call as one array, unformatted, so that objects passed to a log
  // call are searched too.
  const keep = (...values: unknown[]) => void lines.push(values);
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation(keep);
  }
  // Crash reports land in the same list as the console lines, so one search covers both.
  jest.spyOn(crashReporter, 'captureException').mockImplementation(keep);
  jest.spyOn(crashReporter, 'setUser').mockImplementation(keep);
  // Alerts are not added to lines. The tests count them to learn that a failed request has been
  // dealt with.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// The faults are lifted here too, because a test that stops halfway would otherwise leave the
// service failing for the next one.
afterEach(async () => {
  jest.restoreAllMocks();
  await faults(null);
});

async function faults(setting: { errorRate: number } | null) {
  // Only the origin of the API address is used, as the test routes sit at the server's root and
  // not below any API path.
  const url = `${new URL(sandbox.api).origin}/__test/faults`;
  await (setting ? axios.put(url, setting) : axios.delete(url));
}

/** What was recorded, as one text: every value written out, however deep. */
function recorded(): string {
  const seen = new WeakSet<object>();
  // Analytics records and captured lines become one text, so a secret is found at whatever depth
  // it sits.
  return JSON.stringify([...analytics.recentRecords(), ...lines], (_key, value: unknown) => {
    // An Error's message is not enumerable, and plain JSON would leave it out; name and message
    // are therefore written back beside its own fields.
    if (value instanceof Error) return { ...value, name: value.name, message: value.message };
    if (value && typeof value === 'object') {
      // Circular references would make JSON.stringify throw. An object met a second time can be
      // cut short, since its content was visited the first time.
      if (seen.has(value)) return '[seen]';
      seen.add(value);
    }
    return value;
  });
}

function expectNoSecrets(secrets: string[]) {
  const text = recorded();
  // Comparing pairs makes a failure name the secret that was found; a bare true or false would
  // not. An empty string would always fail, as every text includes it.
  for (const secret of secrets) expect([secret, text.includes(secret)]).toEqual([secret, false]);
}

describe('log lines, records and crash reports', () => {
  it('carry no password or client secret after a refused and a failed sign-up', async () => {
    renderWithProviders(<SignupScreen />, { store });
    jest.spyOn(datePicker, 'mode', 'get').mockReturnValue('dialog');
    // Stands in for the native picker. Months count from zero, so this is 10 May 1990.
    jest.spyOn(datePicker, 'open').mockResolvedValue(new Date(Date.UTC(1990, 4, 10)));
    fireEvent.press(screen.getByTestId('signup-sex-female'));
    // The picker answers through a promise; the async act lets the chosen date reach the form
    // before the next field is filled in.
    await act(async () => fireEvent.press(screen.getByTestId('signup-birthdate')));
    fireEvent.changeText(screen.getByTestId('signup-postal-code'), '90210');
    // A profile name that is taken: the service refuses the sign-up with 422.
    fireEvent.changeText(screen.getByTestId('signup-username'), 'SofieDemo');
    fireEvent.changeText(screen.getByTestId('signup-password'), PASSWORD);
    fireEvent.changeText(screen.getByTestId('signup-email'), 'new-member@example.com');
    const submit = () => act(async () => fireEvent.press(screen.getByTestId('signup-submit')));

    await submit();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(1), LONG);
    await faults({ errorRate: 1 });
    await submit();
    // The count is cumulative. Waiting for two calls demands a new alert, where a plain
    // toHaveBeenCalled would already be met by the first.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(2), LONG);

    // Proves that the failure was written down at all; with nothing recorded, the search for
    // secrets would pass without testing anything.
    expect(recorded()).toContain('Sign-up failed');
    expectNoSecrets([PASSWORD, SANDBOX_CLIENT.client_secret]);
  });

  it('carry no password, client secret, profile token or bearer token after failed sign-ins', async () => {
    renderWithProviders(<LoginScreen />, { store });
    fireEvent.changeText(screen.getByTestId('login-login'), 'demo-dk@corvalo.test');
    const submit = () => act(async () => fireEvent.press(screen.getByTestId('login-submit')));

    // A wrong password, then a refusal that lists the profiles with their one-time tokens.
    fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
    await submit();
    // The refusal has arrived once the password label turns red.
    await waitFor(
      () =>
        expect(screen.getByTestId('login-password-row-label')).toHaveStyle({ color: colors.error }),
      LONG,
    );
    fireEvent.changeText(screen.getByTestId('login-password'), DEMO_PASSWORD);
    // Makes the sign-in request directly to learn the profile tokens to search for. It is expected
    // to be refused: the tokens are read from the error's body, and choice is a list of strings
    // only on that path.
    const choice = await axios
      .post(`${sandbox.api}/oauth/token?grant_type=password`, {
        ...SANDBOX_CLIENT,
        username: 'demo-dk@corvalo.test',
        password: DEMO_PASSWORD,
      })
      .catch((error: { response: { data: { users: { authentication_token: string }[] } } }) =>
        error.response.data.users.map((user) => user.authentication_token),
      );
    await submit();
    // The timeout belongs in the third argument; the second holds the options of the text query.
    expect(await screen.findByText('Select profile', {}, LONG)).toBeOnTheScreen();

    // The picked profile's sign-in fails with the service down.
    await faults({ errorRate: 1 });
    await act(async () => fireEvent.press(screen.getAllByTestId(/^choose-user-row-/)[0]));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled(), LONG);
    // Dispatched while the service still fails, with a token whose exact text the test knows and
    // can search for.
    await expect(store.dispatch(loginWithAuthToken('a-made-up-profile-token'))).rejects.toThrow();
    await faults(null);

    // A bearer token that the service stops accepting.
    const bearer = await sandbox.accessTokenOf('SofieDemo');
    // Puts the token into the store by a bare action, so the session has a bearer token without a
    // sign-in through the screen.
    store.dispatch({ type: 'SET_ACCESS_TOKEN', payload: bearer });
    await axios.post(`${new URL(sandbox.api).origin}/__test/revoke`, { login: 'SofieDemo' });
    // The faults had to be lifted before this step: the rejection must be the 401 for a revoked
    // token, not an error from the failing service.
    await expect(store.dispatch(getCurrentUser())).rejects.toMatchObject({
      response: { status: 401 },
    });

    expect(recorded()).toContain('Sign-in failed');
    expect(recorded()).toContain('Authentication Failed');
    expectNoSecrets([
      PASSWORD,
      DEMO_PASSWORD,
      SANDBOX_CLIENT.client_secret,
      'a-made-up-profile-token',
      bearer,
      ...(choice as string[]),
    ]);
  });
});
