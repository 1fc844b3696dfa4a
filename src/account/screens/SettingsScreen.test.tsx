/*
 * Exercises the settings screen through a signed-in test store and a fake REST client. The saving
 * tests type into fields, leave them and compare the list of requests sent so far, since each save
 * carries the differences from the values the screen opened with and not just the latest edit. The
 * remaining tests cover the blocked profiles row, signing out and the debug panel behind the
 * version line. Native sheets, updates and crashes are replaced by spies, which are restored after
 * each test.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, StyleSheet } from 'react-native';

import { GET_CURRENT_USER, LOGIN } from '@/auth/actionTypes';
import { SubmissionError } from '@/core/api';
import { crashReporter } from '@/core/platform/crashReporter';
import { updates } from '@/core/platform/updates';
import { fulfilled } from '@/core/store/entities';
import { renderWithProviders } from '@/testing/render';
import { answer, createTestStore, fakeRestClient, type FakeRestClient } from '@/testing/store';
import { colors } from '@/ui/theme';

import { blockedProfilesText, SettingsScreen } from './SettingsScreen';

/**
 * These are the opening values that changes are measured against; an edit back to one of them is a
 * case of its own below.
 */
const me = {
  id: 7,
  email: 'ann@example.com',
  username: 'ann',
  birthdate: '1990-05-10',
  first_name: 'Ann',
  last_name: 'Berg',
  slug: 'ann',
};

let api: FakeRestClient;
beforeEach(() => {
  // The answer merges the changes into the original record, not into earlier saves. The expected
  // requests still add up because the form compares with its opening values and not with the
  // stored member.
  api = fakeRestClient({
    put: jest.fn((_url: string, body: object) => answer({ ...me, ...body })),
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The navigation object has just the one method the tests look at, hence the casts. It is returned
 * so that a test can check where a press leads.
 */
function renderSettings() {
  const created = createTestStore({ api });
  created.dispatchAny({ type: fulfilled(LOGIN), payload: { data: { access_token: 't' } } });
  created.dispatchAny({ type: fulfilled(GET_CURRENT_USER), payload: { data: me } });
  const navigation = { navigate: jest.fn() };
  const view = renderWithProviders(
    <ActionSheetProvider>
      <SettingsScreen navigation={navigation as never} route={{} as never} />
    </ActionSheetProvider>,
    { store: created.store },
  );
  return { ...created, view, navigation };
}

/** Types into a field and leaves it, as the member does before going on to the next one. */
async function typeAndLeave(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await act(async () => fireEvent(screen.getByTestId(testID), 'blur'));
}

/**
 * Keeps address and body alone, so any further arguments of the request do not matter to the
 * comparisons.
 */
const sent = () => api.put.mock.calls.map(([url, body]) => [url, body]);
/**
 * An invalid or refused field is recognised by the colour of its label, found under the field's
 * test id with "-row-label" added.
 */
const isRed = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-row-label`).props.style)?.color === colors.error;

describe('SettingsScreen saving', () => {
  it('sends every change made since opening, on each field left and once more on closing', async () => {
    const { view } = renderSettings();
    await typeAndLeave('settings-email', 'new@example.com');
    await typeAndLeave('settings-first-name', 'Anne');
    expect(sent()).toEqual([
      ['user', { email: 'new@example.com' }],
      ['user', { email: 'new@example.com', first_name: 'Anne' }],
    ]);

    // Closing repeats the full set of changes although both fields were already saved when they
    // were left.
    await act(async () => view.unmount());
    expect(sent()[2]).toEqual(['user', { email: 'new@example.com', first_name: 'Anne' }]);
  });

  it('sends a saved value set back to its opening value, so the service holds what is shown', async () => {
    renderSettings();
    await typeAndLeave('settings-email', 'new@example.com');
    // Compared with the opening values there is no difference now, yet the service still holds the
    // new address. The request goes out because the screen remembers which fields it has sent.
    await typeAndLeave('settings-email', 'ann@example.com');
    expect(sent()).toEqual([
      ['user', { email: 'new@example.com' }],
      ['user', { email: 'ann@example.com' }],
    ]);
  });

  it('sends nothing for a field left unchanged, nor on closing an untouched screen', async () => {
    const { view } = renderSettings();
    await act(async () => fireEvent(screen.getByTestId('settings-email'), 'blur'));
    // The password field opens empty, so leaving it empty is no change.
    await act(async () => fireEvent(screen.getByTestId('settings-password'), 'blur'));
    await act(async () => view.unmount());
    expect(api.put).not.toHaveBeenCalled();
  });

  it('never sends an empty password, and stops a two-character one with a red label', async () => {
    renderSettings();
    // The invalid password holds back the whole save, so no request is made at all.
    await typeAndLeave('settings-password', 'ab');
    expect(api.put).not.toHaveBeenCalled();
    expect(isRed('settings-password')).toBe(true);

    // Cleared again: the other change goes, without a password.
    await typeAndLeave('settings-password', '');
    // The valid password below is sent together with the last name, which still differs from its
    // opening value.
    await typeAndLeave('settings-last-name', 'Lund');
    expect(sent()).toEqual([['user', { last_name: 'Lund' }]]);

    await typeAndLeave('settings-password', 'secret');
    expect(sent()[1]).toEqual(['user', { last_name: 'Lund', password: 'secret' }]);
  });

  it('marks the fields the service refuses and keeps what was typed', async () => {
    api.put.mockImplementation(() =>
      Promise.reject(new SubmissionError({ email: 'is already registered' })),
    );
    renderSettings();
    await typeAndLeave('settings-email', 'taken@example.com');
    await waitFor(() => expect(isRed('settings-email')).toBe(true));
    expect(screen.getByTestId('settings-email').props.value).toBe('taken@example.com');
  });

  it('stops an invalid e-mail on the device', async () => {
    renderSettings();
    await typeAndLeave('settings-email', 'not-an-address');
    expect(api.put).not.toHaveBeenCalled();
    expect(isRed('settings-email')).toBe(true);
  });
});

describe('SettingsScreen rows', () => {
  // A count of null stands for one not loaded yet and shows the same as zero: no text. One and
  // four cover the singular and the plural.
  it.each([
    [null, undefined],
    [0, undefined],
    [1, '1 profile'],
    [4, '4 profiles'],
  ])('shows %p blocked profiles as %p', (count, text) => {
    expect(blockedProfilesText(count)).toBe(text);
  });

  it('loads the blocked profiles when first shown and shows their count', async () => {
    // Matched by its beginning because the address carries a sort parameter, which is checked in
    // full at the end of the test.
    api.get.mockImplementation((url: string) =>
      url.startsWith('blockings')
        ? answer(
            [1, 2, 3, 4].map((id) => ({
              id,
              blocked_user: { id: 20 + id, slug: `b${id}`, username: `B${id}` },
            })),
          )
        : Promise.reject(new Error(`unexpected request: GET ${url}`)),
    );
    renderSettings();
    expect(await screen.findByTestId('settings-blocked-value')).toHaveTextContent('4 profiles');
    expect(api.get.mock.calls[0][0]).toBe('blockings?sort=-created_at');
  });

  it('opens the blocked profiles and signs out at once', async () => {
    const { navigation, store } = renderSettings();
    fireEvent.press(screen.getByTestId('settings-blocked'));
    expect(navigation.navigate).toHaveBeenCalledWith('Blockings');

    // Set before the press because signing out sends its request at once; the member then
    // disappears from the store.
    api.delete.mockImplementation(() => answer({}));
    await act(async () => fireEvent.press(screen.getByTestId('settings-logout')));
    await waitFor(() => expect(store.getState().auth.currentUser).toBeNull());
  });
});

describe('SettingsScreen debug mode', () => {
  it('switches on with a long press on the version line, showing the member id and the update', async () => {
    // With no running update the panel shows a dash in place of an update's details.
    jest.spyOn(updates, 'getRunningUpdate').mockResolvedValue(null);
    const { store } = renderSettings();
    expect(screen.queryByTestId('debug-panel')).toBeNull();
    fireEvent(screen.getByTestId('settings-info'), 'longPress');
    expect(store.getState().core.debug).toBe(true);
    expect(await screen.findByTestId('debug-user-id')).toHaveTextContent('UserID: 7');
    await waitFor(() => expect(screen.getByTestId('debug-ota')).toHaveTextContent('OTA: -'));

    // The same gesture switches the mode off again, and the panel goes with it.
    fireEvent(screen.getByTestId('settings-info'), 'longPress');
    expect(screen.queryByTestId('debug-panel')).toBeNull();
  });

  it.each([
    ['the cancel option does nothing', 2, false],
    ['the native crash goes through the crash reporter', 1, true],
  ])('in the crash sheet, %s', async (_name, index, crashes) => {
    const nativeCrash = jest.spyOn(crashReporter, 'nativeCrash').mockImplementation(() => {});
    // The spy still lets timers run and merely records the calls.
    const timers = jest.spyOn(globalThis, 'setTimeout');
    // Picks the given entry as soon as the sheet opens: 1 is the native crash, 2 the cancel entry.
    jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((options, callback) => {
        expect(options.title).toBe('Simulate a crash');
        callback(index);
      });
    renderSettings();
    fireEvent(screen.getByTestId('settings-info'), 'longPress');
    // Counted after rendering and opening the panel, so timers started by those steps stay out of
    // the difference checked at the end.
    const before = timers.mock.calls.length;
    fireEvent.press(await screen.findByTestId('debug-crashes'));
    expect(nativeCrash).toHaveBeenCalledTimes(crashes ? 1 : 0);
    // No crash of the app's own was set off either.
    expect(timers.mock.calls.length - before).toBe(0);
  });
});
