/*
 * Renders the account tab over a real test store and checks its badges, navigation, debug entry,
 * help link and refresh. signIn puts a member into the store by dispatching already fulfilled
 * actions, so no login request is needed. renderAccount does this before drawing, adds counters
 * when given, and supplies a fake navigation object through the context. Tests then press rows, or
 * dispatch further actions inside act, and look at the screen, the navigate mock or the store.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { tabOptionsByRoute } from '@/app/navigation/tabScreens';
import { GET_CURRENT_USER, LOGIN, LOGOUT } from '@/auth/actionTypes';
import { GET_NOTIFICATIONS, TOGGLE_DEBUG } from '@/core/actionTypes';
import { ACCOUNT_TAB } from '@/core/navigation/routes';
import { browser } from '@/core/platform/browser';
import { fulfilled } from '@/core/store';
import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/render';
import { createTestStore, fakeRestClient } from '@/testing/store';

import { AccountScreen } from './AccountScreen';

// The brands' web domains are native build settings.
jest.mock('expo-constants', () =>
  jest
    .requireActual('@/testing/expoConstants')
    .withExtra({ BRAND_DOMAINS: { corvalo_dk: 'corvalo.dk.example' } }),
);

/**
 * The brand_id matches the key in the mocked BRAND_DOMAINS, which gives the help page its host.
 * The session token holds a space and a slash so that the help test can see them escaped.
 */
const me = {
  id: 1,
  slug: 'me',
  username: 'Sofie',
  brand_id: 'corvalo_dk',
  session_token: 'help token/1',
  image: { square: 'https://pictures.example/me.jpg' },
};

function signIn(
  dispatchAny: (action: unknown) => unknown,
  user: Record<string, unknown> = me,
  token = 't',
) {
  dispatchAny({ type: fulfilled(LOGIN), payload: { data: { access_token: token } } });
  dispatchAny({ type: fulfilled(GET_CURRENT_USER), payload: { data: user } });
}

function renderAccount({
  counts,
  showSuperflirtDialog,
  api = fakeRestClient(),
}: {
  counts?: Record<string, number>;
  showSuperflirtDialog?: () => void;
  api?: ReturnType<typeof fakeRestClient>;
} = {}) {
  const created = createTestStore({ api });
  signIn(created.dispatchAny);
  if (counts)
    created.dispatchAny({ type: fulfilled(GET_NOTIFICATIONS), payload: { data: counts } });
  // addListener returns a function because a subscriber calls what it gets back in order to
  // unsubscribe.
  const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
  renderWithProviders(
    <NavigationContext.Provider value={navigation as never}>
      <AccountScreen showSuperflirtDialog={showSuperflirtDialog} />
    </NavigationContext.Provider>,
    { store: created.store },
  );
  return { ...created, navigation };
}

/**
 * The pattern matches text made of digits alone, so a row's label is never taken for its badge.
 * The result is undefined when the row draws no number.
 */
const badgeOf = (testID: string) =>
  within(screen.getByTestId(`${testID}-row`)).queryByText(/^\d+$/)?.props.children;

afterEach(() => jest.restoreAllMocks());

describe('AccountScreen', () => {
  it('shows the unread visits and favorizations on their rows and their sum on the tab', () => {
    const { store } = renderAccount({ counts: { visit: 2, favorization: 1, participation: 4 } });

    // Of the counters 2, 1 and 4, the participation count has no row here and stays out of the
    // tab's sum: 2 + 1 = 3.
    expect(badgeOf('account-visitors')).toBe('2');
    expect(badgeOf('account-reverse-favorites')).toBe('1');
    expect(badgeOf('account-favorites')).toBeUndefined();
    expect(screen.getByTestId('account-visitors').props.accessibilityLabel).toBe('Visitors, 2');
    expect(tabOptionsByRoute[ACCOUNT_TAB].badge?.(store.getState())).toBe(3);
  });

  it('shows no badge without counters, and the tab counts 0', () => {
    const { store } = renderAccount();

    // The screen turns missing counters into 0 and hands that to the rows. A drawn "0" would match
    // badgeOf's pattern, so undefined shows that a zero is not drawn at all.
    for (const row of ['account-visitors', 'account-favorites', 'account-reverse-favorites']) {
      expect(badgeOf(row)).toBeUndefined();
    }
    expect(tabOptionsByRoute[ACCOUNT_TAB].badge?.(store.getState())).toBe(0);
  });

  it('leads each row to its screen, and the picture to the own profile', () => {
    const { navigation } = renderAccount();

    // The fake navigate changes nothing on screen, so the rows can be pressed one after another in
    // a single rendering. Expecting the route alone also proves that no parameters are passed.
    for (const [row, route] of [
      ['account-visitors', 'Visitors'],
      ['account-favorites', 'Favorizations'],
      ['account-reverse-favorites', 'ReverseFavorization'],
      ['account-edit-profile', 'EditProfile'],
      ['account-settings', 'Settings'],
      ['account-match-questions', 'AnswerMatchQuestions'],
      ['account-edit-photos', 'EditImages'],
    ]) {
      fireEvent.press(screen.getByTestId(row));
      expect(navigation.navigate).toHaveBeenLastCalledWith(route);
    }
    expect(screen.getByTestId('account-username')).toHaveTextContent('Sofie');
    fireEvent.press(screen.getByTestId('account-avatar'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Profile', {
      user: expect.objectContaining({ id: 1, slug: 'me' }),
    });
  });

  it('offers the superflirt only in debug mode, and hides it again when debug goes off', () => {
    const showSuperflirtDialog = jest.fn();
    // The dialog callback is there from the start, so the missing row below can only be due to
    // debug mode being off.
    const { dispatchAny } = renderAccount({ showSuperflirtDialog });
    expect(screen.queryByTestId('account-superflirt')).toBeNull();

    act(() => void dispatchAny({ type: TOGGLE_DEBUG }));
    fireEvent.press(screen.getByTestId('account-superflirt'));
    expect(showSuperflirtDialog).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Activate Superflirt')).toBeOnTheScreen();

    act(() => void dispatchAny({ type: TOGGLE_DEBUG }));
    expect(screen.queryByTestId('account-superflirt')).toBeNull();
  });

  it("opens the help page with the member's current session token", () => {
    const open = jest.spyOn(browser, 'openInApp').mockResolvedValue(undefined);
    const { dispatchAny } = renderAccount();

    fireEvent.press(screen.getByTestId('account-help'));
    // The token "help token/1" has to arrive as help%20token%2F1; unescaped, it would not be a
    // valid query value.
    expect(open).toHaveBeenLastCalledWith(
      'https://corvalo.dk.example/help?session_token=help%20token%2F1',
      expect.anything(),
    );

    // Signing out and in as another member happens while the screen stays mounted, so the second
    // press shows that the address follows the store instead of being kept from the first drawing.
    act(() => {
      dispatchAny({ type: LOGOUT });
      signIn(dispatchAny, { ...me, id: 2, session_token: 'next' }, 't2');
    });
    fireEvent.press(screen.getByTestId('account-help'));
    expect(open).toHaveBeenLastCalledWith(
      'https://corvalo.dk.example/help?session_token=next',
      expect.anything(),
    );
  });

  it('loads the member again on pull-to-refresh, until the request settles', async () => {
    // The reply is held back by hand, which lets the test look at the spinner while the request is
    // still open.
    const reply = deferred<{ data: unknown; status: number; headers: Record<string, string> }>();
    const api = fakeRestClient({ get: jest.fn(() => reply.promise) });
    renderAccount({ api });
    expect(api.get).not.toHaveBeenCalled();
    // A function rather than a stored element, since the refreshing prop has to be read afresh
    // after every redraw.
    const control = () => screen.UNSAFE_getByType(RefreshControl);

    // void discards the promise of onRefresh. If act received it, it would turn asynchronous and
    // wait for a reply that has not been given yet.
    act(() => void control().props.onRefresh());
    expect(api.get).toHaveBeenCalledWith('user');
    expect(control().props.refreshing).toBe(true);

    // The async act lets the promise chain behind the reply run to its end, so the store and the
    // spinner are both updated before the checks.
    await act(async () =>
      reply.resolve({ data: { ...me, username: 'Sofie K' }, status: 200, headers: {} }),
    );
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByTestId('account-username')).toHaveTextContent('Sofie K');
  });
});
