/*
 * Exercises the sign-in screen against a real test store and a fake REST client, so what is
 * checked is the path from typed text through the dispatched action to the request, the store and
 * the marks on the labels. Each test sets the client's canned replies, renders through
 * `renderLogin`, types, and submits. The cases separate three outcomes of a refused sign-in: a
 * marked password, a profile dialog, and an alert for failures that are not the member's. Spies
 * and the replaced platform are undone after each test, and the client is made anew before each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import { Alert, DeviceEventEmitter, Platform } from 'react-native';

import { SET_IS_PENDING_VERSION } from '@/core/actionTypes';
import { browser } from '@/core/platform/browser';
import { fulfilled } from '@/core/store';
import { renderWithProviders } from '@/testing/render';
import { answer, createTestStore, fakeRestClient, type FakeRestClient } from '@/testing/store';
import { colors } from '@/ui/theme';

import { GET_CURRENT_USER, LOGIN, LOGOUT } from './actionTypes';
import { LoginScreen } from './LoginScreen';
import { isAuthenticated } from './selectors';

// The brands' web domains are native build settings.
jest.mock('expo-constants', () =>
  jest
    .requireActual('@/testing/expoConstants')
    .withExtra({ BRAND_DOMAINS: { lunavo_com: 'lunavo.example' } }),
);

/**
 * Each entry carries its own token, which is what the second request sends once a profile is
 * picked. Id 12 also forms the test id of its row, `choose-user-row-12`.
 */
const PROFILES = [
  { id: 11, username: 'anna_summer', authentication_token: 'token-11' },
  { id: 12, username: 'anna_winter', authentication_token: 'token-12' },
];

/**
 * Builds the error axios would throw for an answered request. The cast is needed because only
 * `status` and `data` are filled in; the other response fields are absent.
 */
function refusal(data: unknown, status = 401) {
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    data,
  } as AxiosResponse);
}

let api: FakeRestClient;
// A fresh client per test keeps canned replies and call counts from leaking into the next one,
// which the `toHaveBeenCalledTimes` checks depend on.
beforeEach(() => {
  api = fakeRestClient();
});

type Setup = { os?: 'ios' | 'android'; facebookDisabled?: boolean; lastEmail?: string };

/**
 * Brings the store into the wanted state first and renders last, because the screen reads the
 * remembered e-mail only once, when it mounts.
 */
function renderLogin({ os = 'android', facebookDisabled = false, lastEmail }: Setup = {}) {
  // Replaced rather than assigned, so that `restoreAllMocks` puts the real value back after the
  // test.
  jest.replaceProperty(Platform, 'OS', os);
  const { store } = createTestStore({ api });
  if (facebookDisabled) store.dispatch({ type: SET_IS_PENDING_VERSION, payload: true });
  if (lastEmail) {
    // A member signed in and out again on this device.
    store.dispatch({ type: fulfilled(LOGIN), payload: { data: { access_token: 'old' } } });
    // The e-mail has to reach the store through a fetched member before the sign-out below; the
    // test then proves that it outlives `LOGOUT`.
    store.dispatch({
      type: fulfilled(GET_CURRENT_USER),
      payload: { data: { id: 1, email: lastEmail } },
    });
    store.dispatch({ type: LOGOUT });
  }
  renderWithProviders(<LoginScreen />, { store });
  return { store };
}

/**
 * These are functions so that every use looks at the tree as it is now; an element kept from
 * before a change could show old props.
 */
const loginInput = () => screen.getByTestId('login-login');
const passwordInput = () => screen.getByTestId('login-password');
const labelOf = (field: 'login' | 'password') => screen.getByTestId(`login-${field}-row-label`);

/**
 * The async `act` lets the promise callbacks of the request run before the test goes on. The
 * submit button exists only while the form is valid, so calling this with an empty field throws at
 * the lookup.
 */
async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
}

afterEach(() => jest.restoreAllMocks());

describe('LoginScreen form', () => {
  it('comes up after a sign-out with the last e-mail and an empty password', () => {
    renderLogin({ lastEmail: 'anna@example.com' });

    expect(loginInput().props.value).toBe('anna@example.com');
    expect(passwordInput().props.value).toBe('');
    // The filled e-mail alone does not make the form valid, so the remembered address must not
    // bring up the submit button.
    expect(screen.queryByTestId('login-submit')).toBeNull();
  });

  it('offers "Sign in" exactly while both fields hold text, Facebook otherwise', () => {
    renderLogin();
    expect(screen.queryByTestId('login-submit')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in with Facebook' })).toBeOnTheScreen();

    fireEvent.changeText(loginInput(), 'anna@example.com');
    expect(screen.queryByTestId('login-submit')).toBeNull();

    fireEvent.changeText(passwordInput(), 'secret');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    expect(screen.queryByTestId('login-facebook')).toBeNull();

    // Clearing the other field than the one last filled shows that validity depends on both and is
    // worked out again on each edit.
    fireEvent.changeText(loginInput(), '');
    expect(screen.queryByTestId('login-submit')).toBeNull();
    expect(screen.getByTestId('login-facebook')).toBeOnTheScreen();
  });

  it('lets an open keyboard push the Facebook button out of its clipped area', () => {
    renderLogin();
    const area = screen.getByTestId('login-facebook-area');
    // Button height plus padding above and below: 55 + 2 * 28 = 111. The height is fixed, so the
    // growing spacer cannot enlarge the area.
    expect(area).toHaveStyle({ height: 55 + 2 * 28, overflow: 'hidden' });
    const spacer = () => screen.getByTestId('login-keyboard-spacer');
    expect(spacer()).toHaveStyle({ height: 0 });

    // The keyboard is simulated by its native event. A spacer of 300 is taller than the whole area
    // of 111, so the button below it ends up in the clipped part.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(spacer()).toHaveStyle({ height: 300 });

    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(spacer()).toHaveStyle({ height: 0 });
  });

  it('shows no Facebook button where Facebook is switched off', () => {
    renderLogin({ os: 'ios', facebookDisabled: true });
    expect(screen.queryByTestId('login-facebook')).toBeNull();
    // The area has to go too, or an empty padded strip would remain at the bottom.
    expect(screen.queryByTestId('login-facebook-area')).toBeNull();
  });
});

describe('LoginScreen sign-in', () => {
  it('signs in with the values as typed', async () => {
    const post = api.post.mockImplementation(() => answer({ access_token: 'tok' }));
    api.get.mockImplementation(() => answer({ id: 5, email: 'Anna@Example.com' }));
    const { store } = renderLogin();

    // The trailing space here and the leading one in the password are deliberate: both must reach
    // the request untrimmed, and the capitals unchanged.
    fireEvent.changeText(loginInput(), 'Anna@Example.com ');
    fireEvent.changeText(passwordInput(), ' secret');
    await submit();

    // `objectContaining` leaves room for further fields in the body; only the two typed values are
    // pinned.
    expect(post).toHaveBeenCalledWith(
      'oauth/token?grant_type=password',
      expect.objectContaining({ username: 'Anna@Example.com ', password: ' secret' }),
    );
    await waitFor(() => expect(isAuthenticated(store.getState())).toBe(true));
  });

  // The same error body under two statuses, because both have to be read as wrong credentials and
  // not as a failing service.
  it.each([
    ['wrong credentials (401)', refusal({ error: 'invalid_grant' })],
    ['wrong credentials (400)', refusal({ error: 'invalid_grant' }, 400)],
  ])('marks only the password label after %s, until the password is edited', async (_c, error) => {
    api.post.mockRejectedValue(error);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderLogin();
    fireEvent.changeText(loginInput(), 'anna@example.com');
    fireEvent.changeText(passwordInput(), 'wrong');

    await submit();

    await waitFor(() => expect(labelOf('password')).toHaveStyle({ color: colors.error }));
    expect(labelOf('login')).not.toHaveStyle({ color: colors.error });
    // The screen rejects the password with the bare value `true` instead of a message; this guards
    // against that value being drawn as text.
    expect(screen.queryByText('true')).toBeNull();
    expect(screen.queryByTestId('choose-user-list')).toBeNull();

    // Any edit clears the mark, even though the new value has not been checked by the service.
    fireEvent.changeText(passwordInput(), 'wrong2');
    expect(labelOf('password')).not.toHaveStyle({ color: colors.error });
    expect(alert).not.toHaveBeenCalled();
  });

  // None of these is the member's mistake: an alert says so, and nothing is marked or lost.
  it.each<[string, () => void]>([
    ['no answer', () => api.post.mockRejectedValue(new AxiosError('Network Error', 'ERR_NETWORK'))],
    [
      'a failing service',
      () => api.post.mockRejectedValue(refusal('<html>Bad gateway</html>', 502)),
    ],
    ['too many requests', () => api.post.mockRejectedValue(refusal({}, 429))],
    ['a grant without a token', () => api.post.mockImplementation(() => answer({}))],
    ['a refusal listing no profile', () => api.post.mockRejectedValue(refusal({ users: [] }))],
    [
      'a refusal listing profiles without tokens',
      () => api.post.mockRejectedValue(refusal({ users: [{ id: 11, username: 'anna_summer' }] })),
    ],
    [
      'a granted token whose member cannot be fetched',
      () => {
        api.post.mockImplementation(() => answer({ access_token: 'tok' }));
        // The sign-in takes two requests. Here the first succeeds and the second answers without
        // any member data, so the token already granted must be dropped again.
        api.get.mockImplementation(() => answer({}));
      },
    ],
    [
      'a granted token refused at once',
      () => {
        api.post.mockImplementation(() => answer({ access_token: 'tok' }));
        // A refusal at this second step concerns the token, not what was typed, so it must not
        // mark the password although it comes with status 401.
        api.get.mockRejectedValue(refusal({ error: 'invalid_token' }));
      },
    ],
  ])('tells the member the service failed after %s', async (_case, arrange) => {
    arrange();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = renderLogin();
    fireEvent.changeText(loginInput(), 'anna@example.com');
    fireEvent.changeText(passwordInput(), 'secret');

    await submit();

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Only title, message and buttons are compared; a further options argument to the alert would
    // not matter.
    expect(alert.mock.calls[0].slice(0, 3)).toEqual([
      'An error occurred',
      'Please try again in a moment.',
      [{ text: 'OK' }],
    ]);
    expect(labelOf('password')).not.toHaveStyle({ color: colors.error });
    expect(passwordInput().props.value).toBe('secret');
    expect(screen.queryByTestId('choose-user-list')).toBeNull();
    // No half sign-in is kept.
    expect(store.getState().auth).toMatchObject({ accessToken: null, currentUser: null });
  });

  it('submits from the password field with Enter once the form is valid', async () => {
    const post = api.post.mockImplementation(() => answer({ access_token: 'tok' }));
    api.get.mockImplementation(() => answer({ id: 5, email: 'anna@example.com' }));
    renderLogin();

    // Both fields are still empty, so the handler's own check of `form.valid` has to stop this;
    // the keyboard key works whether or not a submit button is shown.
    fireEvent(passwordInput(), 'submitEditing');
    expect(post).not.toHaveBeenCalled();

    fireEvent.changeText(loginInput(), 'anna@example.com');
    fireEvent.changeText(passwordInput(), 'secret');
    await act(async () => fireEvent(passwordInput(), 'submitEditing'));
    expect(post).toHaveBeenCalledTimes(1);
    expect(passwordInput().props.returnKeyType).toBe('go');
  });

  it('lets the member pick a profile when several share the e-mail and password', async () => {
    // Rejects once only, since the second request, for the picked profile, goes through the same
    // `post` and needs another reply.
    const post = api.post.mockRejectedValueOnce(refusal({ users: PROFILES }));
    api.get.mockImplementation(() => answer({ id: 12, email: 'anna@example.com' }));
    const { store } = renderLogin();
    fireEvent.changeText(loginInput(), 'anna@example.com');
    fireEvent.changeText(passwordInput(), 'secret');

    await submit();

    expect(await screen.findByText('Select profile')).toBeOnTheScreen();
    expect(screen.getByText('anna_summer')).toBeOnTheScreen();
    expect(screen.getByText('anna_winter')).toBeOnTheScreen();
    // The service did refuse, but only to have a profile chosen, so neither label may turn red.
    expect(labelOf('password')).not.toHaveStyle({ color: colors.error });
    expect(labelOf('login')).not.toHaveStyle({ color: colors.error });

    post.mockImplementation(() => answer({ access_token: 'tok-12' }));
    await act(async () => fireEvent.press(screen.getByTestId('choose-user-row-12')));

    // The picked profile's token travels in the URL, and the pattern is anchored at both ends so
    // nothing may follow it. The second matcher demands a body without any `username`.
    expect(post).toHaveBeenLastCalledWith(
      expect.stringMatching(/^oauth\/token\?grant_type=password&auth_token=token-12$/),
      expect.not.objectContaining({ username: expect.anything() }),
    );
    await waitFor(() => expect(isAuthenticated(store.getState())).toBe(true));
  });

  it('tells the member when the picked profile cannot be signed in, and keeps the dialog', async () => {
    const post = api.post.mockRejectedValueOnce(refusal({ users: PROFILES }));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderLogin();
    fireEvent.changeText(loginInput(), 'anna@example.com');
    fireEvent.changeText(passwordInput(), 'secret');
    await submit();
    expect(await screen.findByText('Select profile')).toBeOnTheScreen();

    // Set after the dialog is open, so the first refusal still lists the profiles and only the
    // pick fails.
    post.mockRejectedValue(refusal('Service Unavailable', 503));
    await act(async () => fireEvent.press(screen.getByTestId('choose-user-row-12')));

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][0]).toBe('An error occurred');
    // The list is cleared only by closing the dialog, so after a failed pick the other profiles
    // can still be tried.
    expect(screen.getByText('anna_winter')).toBeOnTheScreen();
  });
});

describe('LoginScreen links', () => {
  it('hands the brand page for a forgotten password to the system browser', async () => {
    // Both ways of opening a page are stubbed, so the test can tell that the system browser was
    // used and the in-app one was not.
    const openExternal = jest.spyOn(browser, 'openExternal').mockResolvedValue(undefined);
    const openInApp = jest.spyOn(browser, 'openInApp').mockResolvedValue(undefined);
    renderLogin();

    fireEvent.press(screen.getByRole('link', { name: 'Forgot profile name or password?' }));

    // The host is the mocked `BRAND_DOMAINS` entry, so changing that mock changes this address.
    expect(openExternal).toHaveBeenCalledWith('https://lunavo.example/password/new');
    expect(openInApp).not.toHaveBeenCalled();
  });
});
