/** @jest-environment node */
import axios from 'axios';
import { Alert, type AlertButton } from 'react-native';

import type { AppStore } from '@/app/store';
import * as coreActions from '@/core/actions';
import * as analytics from '@/core/analytics';
import { isRequestFailure, isSubmissionError, SubmissionError } from '@/core/api';
import { config } from '@/core/config/config';
import { crashReporter } from '@/core/platform/crashReporter';
import { device } from '@/core/platform/device';
import { facebookLogin } from '@/core/platform/facebook';
import * as sandboxFacebook from '@/core/platform/facebook.web';
import type { SandboxFacebookPersonSource } from '@/core/platform/facebook.web';
import type { AppDispatch, Procedure, ProcedureServices } from '@/core/store';
import { startSandboxProcess, type SandboxProcess } from '@/testing/sandboxProcess';
import { createTestStore } from '@/testing/store';

import * as actions from './actions';
import * as selectors from './selectors';

// Jest lifts `jest.mock` calls above the imports, so the replacement is in place before any module
// reads its settings. For the same reason the factory fetches its module with `requireActual`
// instead of using an import.
jest.mock(
  '@/core/config/settings',
  () => jest.requireActual('@/testing/sandboxSettings').settingsModule,
);
// A Danish device, whose brand is detected when the modules load: new accounts get corvalo_dk.
jest.mock('@/core/platform/device', () => {
  // Only `regionCountry` is replaced; the other properties are copied from the real device, which
  // leaves `uniqueId` there for `beforeEach` to spy on.
  const { device: actual } = jest.requireActual('@/core/platform/device');
  return { device: { ...actual, regionCountry: () => 'dk' } };
});

// Replaces Jest's default of five seconds for the hooks as well as the tests, because `beforeAll`
// starts a separate process and the tests make real requests to it.
jest.setTimeout(120_000);

/**
 * SofieDemo and MikkelDemo share both this password and the e-mail below. Signing in by profile
 * name is therefore unambiguous, while signing in by e-mail is refused with a list of the two.
 */
const DEMO_PASSWORD = 'corvalo-demo';
const DEMO_EMAIL = 'demo-dk@corvalo.test';

let sandbox: SandboxProcess;
let origin: string;
let store: AppStore;
let alert: jest.SpyInstance;

// One sandbox serves the whole file, so accounts made by one test still exist in the next.
// `origin` drops the path of the API address, because the `/__test/` routes hang from the root.
beforeAll(async () => {
  sandbox = await startSandboxProcess({ SANDBOX_TEST_ROUTES: '1' });
  origin = new URL(sandbox.api).origin;
});

afterAll(() => sandbox.stop());

beforeEach(() => {
  // Jest has no device id of its own.
  jest.spyOn(device, 'uniqueId').mockResolvedValue('auth-test-device');
  // Each test gets a new, signed-out store. The analytics records live in their module and not in
  // the store, so they need clearing separately.
  store = createTestStore({ baseURI: sandbox.api }).store;
  analytics.clearRecords();
  // The stub shows nothing and presses nothing; a test that needs the button's effect calls
  // `pressAlertButton`, which reads the recorded call.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  // This undoes the spies and the replaced `config.baseURI`, but not the `jest.mock` factories
  // above. The sandbox's Facebook person is plain module state, so it is reset by hand.
  jest.restoreAllMocks();
  sandboxFacebook.setSandboxFacebookPerson(null);
});

// --- Helpers -------------------------------------------------------------------------------------

async function testRoute(method: string, path: string, body?: unknown): Promise<void> {
  // Global fetch in Jest is Expo's native one without a native side, so requests go via axios.
  await axios.request({ method, url: `${origin}/__test/${path}`, data: body });
}

/** Runs `during` with every API request failing as `faults` says, and the faults off after. */
async function withFaults<T>(faults: Record<string, number>, during: () => Promise<T>) {
  await testRoute('PUT', 'faults', faults);
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and switch the
    // faults off while the requests are still under way.
    return await during();
  } finally {
    // Runs after a failure too, since faults left on in the shared sandbox would break the tests
    // that follow.
    await testRoute('DELETE', 'faults');
  }
}

// Failures come in several shapes; each test reads the fields it checks.
async function failureOf(result: Promise<unknown>): Promise<any> {
  try {
    await result;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so an unexpected success fails the test instead of being caught and
  // returned as the failure.
  throw new Error('it succeeded');
}

/**
 * A dispatch into the test's store that runs procedures itself and records the type of every
 * other action, including those of procedures dispatched later from callbacks.
 */
function recordingDispatch() {
  const types: string[] = [];
  // The store's own services (its REST client), as a procedure receives them.
  const services = store.dispatch((_dispatch, _getState, given: ProcedureServices) => given);
  const dispatch = ((action: Procedure | { type: string }) => {
    // The procedure receives this same `dispatch`, so whatever it dispatches in turn is recorded
    // too. Handing the function to `store.dispatch` would give it the store's own dispatch, and
    // its inner actions would go unseen.
    if (typeof action === 'function') return action(dispatch, store.getState, services);
    types.push(action.type);
    return store.dispatch(action);
  }) as AppDispatch;
  return { dispatch, types };
}

/**
 * Gives the properties of each matching record in order, so an empty array means the event was not
 * tracked. The second check of `kind` is there for the type checker, which does not carry the
 * filter's result into `map`.
 */
const tracked = (event: string) =>
  analytics
    .recentRecords()
    .filter((r) => r.kind === 'track' && r.event === event)
    .map((r) => (r.kind === 'track' ? r.properties : undefined));

const isAuthenticated = () => selectors.isAuthenticated(store.getState());

const signIn = (login = 'SofieDemo') =>
  store.dispatch(actions.loginWithCredentials(login, DEMO_PASSWORD));

/**
 * The counter is shared by all names and not reset between tests, because the sandbox keeps
 * earlier accounts. If the first two calls are for `Signe` and `frida`, they give `Signe1` and
 * `frida2`.
 */
let serial = 0;
const unique = (name: string) => `${name}${++serial}`;

/**
 * 1 January makes the age exact on whatever day the test runs: in 2024 `yearsAgo(17)` is
 * 2007-01-01, someone who has already turned 17 that year.
 */
const yearsAgo = (years: number) => `${new Date().getFullYear() - years}-01-01`;

/** What a press on the one button of the last alert does. */
function pressAlertButton() {
  // The buttons are the third argument of `Alert.alert`. With no alert shown the value is
  // undefined and the length check fails.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  expect(buttons).toHaveLength(1);
  buttons[0].onPress?.();
}

// --- Token grants --------------------------------------------------------------------------------

describe('loginWithCredentials', () => {
  it('gets a token, then the current user, and reports who signed in', async () => {
    const setUser = jest.spyOn(crashReporter, 'setUser');
    // Collects whether a token and a member are present after each state change, which makes the
    // short stage between the two requests visible once the sign-in is over.
    const seen: [boolean, boolean][] = [];
    store.subscribe(() => {
      const { accessToken, currentUser } = store.getState().auth;
      seen.push([Boolean(accessToken), Boolean(currentUser)]);
    });

    // The result is that of the second request, the member's record, and not the token answer.
    const result = await signIn();

    const { auth } = store.getState();
    expect(result.value.data).toMatchObject({ id: auth.currentUser?.id, username: 'SofieDemo' });
    expect(auth).toEqual({
      accessToken: expect.any(String),
      currentUser: expect.objectContaining({ username: 'SofieDemo', email: DEMO_EMAIL }),
      lastEmail: DEMO_EMAIL,
    });
    // This record holds the postal code as text, whereas the sign-up tests below expect an object
    // with a `code`.
    expect(typeof auth.currentUser?.postal_code).toBe('string');
    expect(isAuthenticated()).toBe(true);
    // Between the grant and the current user the member holds a token only.
    expect(seen).toContainEqual([true, false]);
    expect(analytics.recentRecords()).toContainEqual(
      expect.objectContaining({ kind: 'identify', userId: auth.currentUser?.id }),
    );
    expect(setUser).toHaveBeenCalledWith({ id: auth.currentUser?.id, email: DEMO_EMAIL });
    setUser.mockRestore();
  });

  it.each([
    ['a wrong password', 'SofieDemo', 'not-the-password'],
    ['an unknown login', 'nobody@example.dk', DEMO_PASSWORD],
  ])('passes on the refusal of %s and changes nothing', async (_, login, password) => {
    // Held by reference: `toBe` further down passes only if the refused sign-in left the very same
    // state object, not merely an equal one.
    const before = store.getState().auth;
    const failure = await failureOf(store.dispatch(actions.loginWithCredentials(login, password)));
    expect(failure.response).toMatchObject({ status: 401, data: { error: 'invalid_grant' } });
    expect(store.getState().auth).toBe(before);
    expect(alert).not.toHaveBeenCalled();
  });

  it('passes on the profiles that share an e-mail, and each signs in with its token', async () => {
    const before = store.getState().auth;
    const failure = await failureOf(
      store.dispatch(actions.loginWithCredentials(DEMO_EMAIL, DEMO_PASSWORD)),
    );
    expect(failure.response.status).toBe(401);
    const { users } = failure.response.data;
    expect(users).toEqual([
      { id: expect.any(Number), username: 'SofieDemo', authentication_token: expect.any(String) },
      { id: expect.any(Number), username: 'MikkelDemo', authentication_token: expect.any(String) },
    ]);
    expect(store.getState().auth).toBe(before);

    // Takes the second profile so that the token decides who signs in; a sign-in that fell back on
    // the first match for the e-mail would give SofieDemo.
    await store.dispatch(actions.loginWithAuthToken(users[1].authentication_token));
    expect(store.getState().auth.currentUser).toMatchObject({
      id: users[1].id,
      username: 'MikkelDemo',
    });
    expect(isAuthenticated()).toBe(true);
  });
});

describe('loginWithAuthToken', () => {
  it('sends the token as one query value that cannot add or change parameters', async () => {
    // Put into the address as it stands, this token would add a second `grant_type` and a
    // parameter `x`. `URLSearchParams` writes it as `a%26grant_type%3Dpassword%26x%3D%25`, which
    // reads back as one value.
    const token = 'a&grant_type=password&x=%';
    const failure = await failureOf(store.dispatch(actions.loginWithAuthToken(token)));
    // Taken as one unknown token: the grant type stayed single and the token reached the service.
    expect(failure.response).toMatchObject({ status: 401, data: { error: 'invalid_grant' } });
    const query = new URL(failure.response.config.url).searchParams;
    expect(query.getAll('grant_type')).toEqual(['password']);
    expect(query.getAll('auth_token')).toEqual([token]);
    expect([...query.keys()]).toEqual(['grant_type', 'auth_token']);
    expect(store.getState().auth.accessToken).toBeNull();
  });
});

describe('setAccessToken', () => {
  it('stores the token and fetches its member', async () => {
    await signIn();
    const { accessToken, currentUser } = store.getState().auth;
    // The plain action clears the store without the requests of `logout()`. The token saved above
    // is still good at the service, so it can be set again.
    store.dispatch({ type: 'LOGOUT' });

    await store.dispatch(actions.setAccessToken(accessToken!));
    expect(store.getState().auth).toMatchObject({
      accessToken,
      currentUser: { id: currentUser?.id },
    });
  });
});

// --- Sign-up -------------------------------------------------------------------------------------

describe('createUser', () => {
  // Every call draws a new name and derives the e-mail from it, so two forms do not collide in the
  // sandbox. `over` is spread last and can replace any default.
  const form = (over: Record<string, unknown> = {}) => {
    const name = unique('Signe');
    return {
      sex: 'female',
      birthdate: '1992-06-15',
      postal_code: '2100',
      username: name,
      password: 'pw1',
      email: `${name.toLowerCase()}@example.dk`,
      ...over,
    };
  };

  it.each([
    ['the detected brand', {}, 'corvalo_dk'],
    [
      'the form’s brand over the detected one',
      { brand_id: 'lunavo_se', postal_code: '123 45' },
      'lunavo_se',
    ],
  ])('creates an account with %s and signs in at once', async (_, over, brandId) => {
    // In the second row `brand_id` is among the values, and `createUser` spreads these after the
    // detected brand, so `lunavo_se` replaces `corvalo_dk`.
    const values = form(over);
    const result = await store.dispatch(actions.createUser(values));

    expect(result.value.status).toBe(201);
    const { auth } = store.getState();
    // Sign-up needs no separate token grant: the 201 answer carries the token, nested as
    // `access_token.token`, where a grant answers with `access_token` as plain text.
    expect(auth.accessToken).toBe(result.value.data.access_token.token);
    expect(auth.currentUser).toMatchObject({
      username: values.username,
      brand_id: brandId,
      postal_code: { code: values.postal_code },
    });
    expect(isAuthenticated()).toBe(true);
    expect(tracked(analytics.SIGNUP_COMPLETED)).toEqual([{ method: 'default' }]);

    // The token is the new member's own.
    const { value } = await store.dispatch(actions.getCurrentUser());
    expect(value.data.id).toBe(result.value.data.id);
  });

  it('shows the refused fields in one alert and fails with their map', async () => {
    // The action is called directly, so the screen's validators do not run and the refusal of both
    // values comes from the sandbox.
    const failure = await failureOf(
      store.dispatch(actions.createUser(form({ email: 'ida@localhost', birthdate: yearsAgo(10) }))),
    );

    expect(failure).toBeInstanceOf(SubmissionError);
    expect(Object.keys(failure.errors).sort()).toEqual(['birthdate', 'email']);
    expect(alert).toHaveBeenCalledTimes(1);
    // The text is one message per line in the order of the error map, which is why the expected
    // value is built from the failure itself.
    expect(alert).toHaveBeenCalledWith(
      'An error occurred',
      Object.values(failure.errors).join('\n'),
      [{ text: 'OK' }],
      { cancelable: false },
    );
    expect(isAuthenticated()).toBe(false);
    expect(tracked(analytics.SIGNUP_COMPLETED)).toEqual([]);
  });

  it('passes other failures on without an alert', async () => {
    // A 503 is no `SubmissionError`, so `createUser` logs it and rethrows it before reaching its
    // alert. Telling the member is left to the caller, as the sign-up screen does.
    const failure = await withFaults({ errorRate: 1 }, () =>
      failureOf(store.dispatch(actions.createUser(form()))),
    );
    expect(isSubmissionError(failure)).toBe(false);
    expect(failure.response.status).toBe(503);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('createUserWithFacebook', () => {
  const person = (over: Record<string, unknown> = {}) => ({
    name: 'Frida Falk',
    email: `${unique('frida')}@fb.test`,
    birthdate: '1991-02-03',
    sex: 'female' as const,
    ...over,
  });

  beforeEach(() => {
    // The phone's SDK is not in Jest; the web build's sandbox login stands in for it, at the
    // sandbox this test started.
    jest.replaceProperty(config, 'baseURI', sandbox.api);
    // Set up before each test because the outer `afterEach` restores it. The spy also records the
    // permissions that the action passes on.
    jest.spyOn(facebookLogin, 'logIn').mockImplementation(sandboxFacebook.facebookLogin.logIn);
  });

  it('creates an account with 201, and signs the browser’s same identity in with 200', async () => {
    // No person is set here, so the sandbox login uses an identity of its own and gives the same
    // one at the second call. That is what turns the 201 into a 200.
    const created = await store.dispatch(actions.createUserWithFacebook());
    expect(facebookLogin.logIn).toHaveBeenCalledWith(config.facebookPermissions);
    expect(created?.value.status).toBe(201);
    expect(store.getState().auth.currentUser).toMatchObject({
      email: expect.stringMatching(/@sandbox\.test$/),
      brand_id: 'corvalo_dk',
    });
    expect(isAuthenticated()).toBe(true);

    await store.dispatch(actions.logout());
    const again = await store.dispatch(actions.createUserWithFacebook());
    expect(again?.value.status).toBe(200);
    expect(store.getState().auth.currentUser?.id).toBe(created?.value.data.id);
    // The success handler does not look at the status, so the returning member's 200 is tracked as
    // a completed sign-up just like the 201.
    expect(tracked(analytics.SIGNUP_COMPLETED)).toEqual([
      { method: 'facebook' },
      { method: 'facebook' },
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  // The rows fail at different steps: null becomes `FacebookLoginCancelled`, the throw rejects the
  // login, and the third person gets as far as the service. Only that last failure is a
  // `SubmissionError`, so only its record carries `errors`.
  it.each<[string, SandboxFacebookPersonSource, Record<string, unknown>]>([
    ['a cancelled login', () => null, { method: 'facebook' }],
    [
      'a login that fails',
      () => {
        throw new Error('no connection');
      },
      { method: 'facebook' },
    ],
    [
      'a profile the service refuses',
      () => person({ birthdate: yearsAgo(17) }),
      { method: 'facebook', errors: { birthdate: expect.any(String) } },
    ],
  ])('ends %s with the Facebook alert and a result of nothing', async (_, who, properties) => {
    sandboxFacebook.setSandboxFacebookPerson(who);

    await expect(store.dispatch(actions.createUserWithFacebook())).resolves.toBeUndefined();

    expect(tracked(analytics.SIGNUP_FAILED)).toEqual([properties]);
    // Comparing the whole call list demands exactly one alert with a title and a message, and no
    // buttons or options.
    expect(alert.mock.calls).toEqual([
      ['An error occurred', 'Your profile could not be created through Facebook. Create via email'],
    ]);
    expect(isAuthenticated()).toBe(false);
  });
});

// --- Current user --------------------------------------------------------------------------------

describe('getCurrentUser', () => {
  it('shows one alert for overlapping 401s, and its button logs out once', async () => {
    await signIn();
    // The token is revoked at the service only. The store still holds it, so the requests below go
    // out with it and are refused.
    await testRoute('POST', 'revoke', { login: 'SofieDemo' });
    const { dispatch, types } = recordingDispatch();

    // The first 401 sets the mark in `actions.ts` and shows the alert; the other two find the mark
    // set and return early. `getCurrentUser` rethrows in each case, so all three callers still see
    // their 401.
    const failures = await Promise.all(
      [1, 2, 3].map(() => failureOf(dispatch(actions.getCurrentUser()))),
    );

    expect(failures.map((f) => f.response?.status)).toEqual([401, 401, 401]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'You have been logged out. Sign in again.',
      undefined,
      [{ text: 'OK', onPress: expect.any(Function) }],
      { cancelable: false },
    );
    const failed = analytics.AUTHENTICATION_FAILED;
    const reports = analytics
      .recentRecords()
      .filter(
        (r) =>
          (r.kind === 'log' && r.message === failed) || (r.kind === 'track' && r.event === failed),
      );
    expect(reports.map((r) => r.kind)).toEqual(['log', 'track']);
    const [line] = reports;
    // The request and its status, never its headers (the bearer token) or a body.
    expect(line.kind === 'log' && line.values).toEqual([
      {
        kind: 'answered',
        method: 'GET',
        path: '/api/v1/user',
        status: 401,
        code: 'ERR_BAD_REQUEST',
      },
    ]);
    // The alert by itself changes no state: the member stays signed in until the button is
    // pressed.
    expect(isAuthenticated()).toBe(true);

    pressAlertButton();
    // `onPress` starts `logout` without handing its promise back, and `LOGOUT` follows only after
    // the attempt to unregister the device, so the test waits a moment for it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(types.filter((type) => type === 'LOGOUT')).toEqual(['LOGOUT']);
    expect(store.getState().auth).toEqual({
      accessToken: null,
      currentUser: null,
      lastEmail: DEMO_EMAIL,
    });

    // The button cleared the mark: the next 401 alerts again.
    await failureOf(dispatch(actions.getCurrentUser()));
    // This second alert is not pressed, so the mark stays set for the rest of the file. A later
    // test that expects an alert on a 401 has to press this one first.
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('passes other failures on without a word', async () => {
    await signIn();
    // The sign-in comes before the faults, which would make the token request fail as well. With a
    // status other than 401 the error is only rethrown: no alert, no report, no logout.
    const failure = await withFaults({ errorRate: 1 }, () =>
      failureOf(store.dispatch(actions.getCurrentUser())),
    );
    expect(failure.response.status).toBe(503);
    expect(alert).not.toHaveBeenCalled();
    expect(tracked(analytics.AUTHENTICATION_FAILED)).toEqual([]);
    expect(isAuthenticated()).toBe(true);
  });
});

// --- Logout --------------------------------------------------------------------------------------

describe('logout', () => {
  async function signInWithDevice() {
    await signIn();
    await store.dispatch(coreActions.registerDevice('push-token-1'));
    // Checks the starting point: without a registered device, the tests below would not show what
    // `logout` does about one.
    expect(store.getState().core.deviceId).toEqual(expect.any(Number));
  }

  it('unregisters the device while signed in, then signs out keeping lastEmail', async () => {
    await signInWithDevice();

    // The DELETE needs the member's token: had it been cleared first, the service would refuse.
    await expect(store.dispatch(actions.logout())).resolves.toBeUndefined();

    const { auth, core } = store.getState();
    // The null id shows that the unregistration went through; the push token stays in the store.
    expect(core).toMatchObject({ deviceId: null, pushToken: 'push-token-1' });
    expect(auth).toEqual({ accessToken: null, currentUser: null, lastEmail: DEMO_EMAIL });
    expect(isAuthenticated()).toBe(false);
  });

  it('signs out while offline and reports the failed unregistration', async () => {
    await signInWithDevice();

    // Dropped requests get no answer at all, so the failure has no `response`, unlike the 503 that
    // `errorRate` gives.
    const failure = await withFaults({ dropRate: 1 }, () =>
      failureOf(store.dispatch(actions.logout())),
    );

    expect(isRequestFailure(failure)).toBe(true);
    expect(failure.response).toBeUndefined();
    expect(isAuthenticated()).toBe(false);
    expect(store.getState().auth.lastEmail).toBe(DEMO_EMAIL);
    // `LOGOUT` does not clear the device id. It stays because the unregistration failed, while the
    // member is signed out all the same.
    expect(store.getState().core.deviceId).toEqual(expect.any(Number));
  });
});
