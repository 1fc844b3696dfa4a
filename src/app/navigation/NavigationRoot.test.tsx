/*
 * Checks which screen names reach the analytics records as the signed-out and signed-in
 * navigations move. The first three tests mount a navigation on a store from `appStore`, let the
 * focused screen settle, and compare what `screenNames` reads back. The last one mounts nothing
 * and feeds hand-built navigation states straight to `trackShellState`. The records outlive a
 * single test, so they are cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearRecords, recentRecords } from '@/core/analytics';
import * as interactions from '@/core/navigation/interactions';
import { REHYDRATE } from '@/core/store';
import { renderWithProviders } from '@/testing/render';
import { createTestStore } from '@/testing/store';

import { AuthNavigation, ShellNavigation, trackShellState } from './NavigationRoot';

/**
 * Keeps the order of recording and drops records of other kinds, so the tests can compare whole
 * histories.
 */
const screenNames = () =>
  recentRecords().flatMap((record) => (record.kind === 'screen' ? [record.name] : []));

/**
 * Signs a member in by dispatching the rehydration action with a token and a user; the flag
 * decides whether the shell opens on the tabs or on the onboarding.
 */
function appStore(onboardingCompleted = true) {
  const { store } = createTestStore();
  store.dispatch({
    type: REHYDRATE,
    payload: {
      auth: { accessToken: 'token', currentUser: { id: 1, email: 'm@corvalo.test' } },
      onboarding: { onboardingCompleted },
    },
  });
  return store;
}

beforeEach(() => {
  clearRecords();
  // The shell's first refresh and the permission request wait for the opening animations, which
  // never end here: they are not under test.
  jest
    .spyOn(interactions, 'runAfterInteractions')
    .mockImplementation(() => ({ cancel: () => {} }) as never);
});
afterEach(() => jest.restoreAllMocks());

describe('screen tracking', () => {
  it('names the signed-out screens "Auth > <route>", also on the way back', async () => {
    renderWithProviders(<AuthNavigation />, { store: appStore() });
    await waitFor(() => expect(screenNames()).toEqual(['Auth > Landing']));
    fireEvent.press(await screen.findByTestId('landing-login'));
    await waitFor(() => expect(screenNames()).toEqual(['Auth > Landing', 'Auth > Login']));
    fireEvent.press(screen.getByLabelText(/back/i));
    await waitFor(() =>
      expect(screenNames()).toEqual(['Auth > Landing', 'Auth > Login', 'Auth > Landing']),
    );
  });

  it('opens the shell on the first tab for a member who has done the onboarding', async () => {
    renderWithProviders(<ShellNavigation />, { store: appStore(true) });
    expect(await screen.findByTestId('matchmaker-screen')).toBeTruthy();
    await waitFor(() => expect(screenNames()).toEqual(['Main > MatchmakerTab']));
  });

  it('sends a new member to the onboarding, named "Onboarding > <route>"', async () => {
    renderWithProviders(<ShellNavigation />, { store: appStore(false) });
    // Without a photo the flow starts at the photo step; the start route itself shows nothing.
    expect(await screen.findByTestId('upload-images-area')).toBeTruthy();
    await waitFor(() => expect(screenNames().at(-1)).toBe('Onboarding > UploadImages'));
    // Looks at the whole history, so a tab recorded briefly before the onboarding would fail here
    // too.
    expect(screenNames().every((name) => name.startsWith('Onboarding > '))).toBe(true);
  });

  it('prefixes a main-stack route with the shell route and ignores the switcher', () => {
    // The tabs sit two levels down, under the shell's Main and the main stack's Main. The expected
    // name joins the outermost route with the innermost focused one, so the middle Main does not
    // appear in it.
    const tabs = { index: 0, routes: [{ name: 'MatchmakerTab' }] };
    const atTabs = {
      index: 0,
      routes: [{ name: 'Main', state: { index: 0, routes: [{ name: 'Main', state: tabs }] } }],
    };
    const atProfile = {
      index: 0,
      routes: [
        {
          name: 'Main',
          state: { index: 1, routes: [{ name: 'Main', state: tabs }, { name: 'Profile' }] },
        },
      ],
    };
    act(() => {
      // Four states go in and three names come out, because this one records nothing.
      trackShellState(undefined, { index: 0, routes: [{ name: 'Switcher' }] } as never);
      trackShellState(undefined, atTabs as never);
      trackShellState(atTabs as never, atProfile as never);
      trackShellState(atProfile as never, atTabs as never);
    });
    expect(screenNames()).toEqual([
      'Main > MatchmakerTab',
      'Main > Profile',
      'Main > MatchmakerTab',
    ]);
  });
});
