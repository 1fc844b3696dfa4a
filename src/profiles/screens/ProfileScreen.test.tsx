/*
 * Runs the profile screen against a real test store and a fake REST client, checking what it
 * draws, which requests it posts and where it navigates. Each test seeds the store through
 * renderProfile, waits for the full record to replace the listed one, then presses buttons by test
 * id. Native alerts and action sheets are replaced by spies, so a test picks an option or confirms
 * a dialog by calling the callback the spy recorded. The client and both spies are made anew
 * before each test, and a test overrides single answers on them.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import { ActionSheetIOS, Alert, StyleSheet } from 'react-native';

import { GET_CURRENT_USER, LOGIN } from '@/auth/actionTypes';
import type { Response } from '@/core/api';
import { fulfilled } from '@/core/store';
import { GET_SEARCH_USERS } from '@/discovery/actionTypes';
import { renderWithProviders } from '@/testing/render';
import { answer, createTestStore, fakeRestClient, type FakeRestClient } from '@/testing/store';
import { colors } from '@/ui/theme';

import { ProfileScreen } from './ProfileScreen';

const me = { id: 1, slug: 'me', username: 'Me', match_answers_count: 12, brand_id: 'lunavo_dk' };
/**
 * What a list knows of a member: enough for name, picture and buttons, but no texts, tags or
 * facts.
 */
const listed = {
  id: 7,
  slug: 'anna',
  username: 'Anna',
  age: 30,
  location: 'Aarhus',
  image: { id: 70, profile: 'https://pics/70/profile.jpg', xlarge: 'https://pics/70/xlarge.jpg' },
  match_score: 80,
  match_scores: { personality: 80, dating: null },
  match_request: false,
  passed: false,
  favorite: false,
};
/**
 * The name and texts carry HTML entities, so a test can tell decoded output from raw: "Anna &amp;
 * Bo" in the record must read "Anna & Bo" on screen.
 */
const full = {
  ...listed,
  username: 'Anna &amp; Bo',
  info: { 3: 12 },
  text: { about_me: 'I&#39;m &quot;curious&quot; &lt;3' },
  tags: [],
  quickfacts: { lifestyle: [{ sentence_html: 'Pets: <span class="shared">Dog</span>' }] },
  match_answers_count: 20,
};

/**
 * The fifth argument is the response, and its status is what separates the cases: loading a
 * profile with 404 brings the error overlay, with 503 an alert. Message and code are the same for
 * both.
 */
function refusal(status: number) {
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    data: { error: 'not_found' },
  } as AxiosResponse);
}

let api: FakeRestClient;
let alert: jest.SpyInstance;
let sheet: jest.SpyInstance;

beforeEach(() => {
  api = fakeRestClient({
    get: jest.fn((url: string) => {
      if (url === 'users/anna') return answer(full);
      if (url.endsWith('/gallery_images')) return answer([]);
      // An address no test planned for fails with its own name in the message instead of passing
      // on an empty answer.
      return Promise.reject(new Error(`unexpected request: GET ${url}`));
    }),
    post: jest.fn((url: string) =>
      url.endsWith('/match_rating') ? answer({ matched: false }) : answer({}, 201),
    ),
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Showing the sheet does nothing; its options and its callback stay readable in the recorded
  // call.
  sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * canGoBack answers true, so leaving the profile calls goBack rather than navigating to Main.
 */
function navigationMock() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    setOptions: jest.fn(),
  };
}

/** The profile of `user` (as a list or an address hands it over), with `members` already listed. */
function renderProfile(
  user: Record<string, unknown>,
  { members = [listed], currentUser = me }: { members?: object[]; currentUser?: object } = {},
) {
  const created = createTestStore({ api });
  // The fulfilled actions fill the store as finished requests would, without calling the client:
  // signed in first, then the own record, then the listed members.
  created.dispatchAny({ type: fulfilled(LOGIN), payload: { data: { access_token: 't' } } });
  created.dispatchAny({ type: fulfilled(GET_CURRENT_USER), payload: { data: currentUser } });
  created.dispatchAny({ type: fulfilled(GET_SEARCH_USERS), payload: { data: members } });
  const navigation = navigationMock();
  const route = { key: 'Profile-1', name: 'Profile' as const, params: { user } };
  renderWithProviders(
    <ActionSheetProvider>
      <ProfileScreen route={route} navigation={navigation as never} />
    </ActionSheetProvider>,
    { store: created.store },
  );
  return { ...created, navigation };
}

/**
 * The paths posted so far, in order, without their bodies.
 */
const posted = () => api.post.mock.calls.map(([url]) => url);
/**
 * Only the full record has an about_me text, so finding this block means that the member's own
 * request was answered.
 */
const fullRecordShown = () => screen.findByTestId('text-block-about_me');

describe('ProfileScreen', () => {
  it('shows a listed member at once, then the full record, decoded, with like and pass', async () => {
    renderProfile(listed);
    // Read before anything is awaited, so the name can only come from the listed record.
    expect(screen.getByTestId('profile-username')).toHaveTextContent('Anna');
    expect(screen.getByTestId('profile-placeholders')).toBeOnTheScreen();

    // The heading and the text are joined without a space, as the block's whole text content is
    // compared.
    expect(await fullRecordShown()).toHaveTextContent('About meI\'m "curious" <3');
    expect(screen.getByTestId('profile-username')).toHaveTextContent('Anna & Bo');
    expect(screen.getByTestId('quickfacts-lifestyle')).toHaveTextContent('Pets: Dog');
    expect(screen.queryByTestId('profile-placeholders')).toBeNull();
    expect(api.get).toHaveBeenCalledWith('users/anna/gallery_images');
    // Exact equality also proves that opening the profile posts one visit and nothing else.
    expect(posted()).toEqual(['users/anna/visits']);
    expect(screen.getByTestId('profile-pass').props.accessibilityLabel).toBe('Pass');
    expect(screen.getByTestId('profile-like').props.accessibilityLabel).toBe('Like');
    expect(screen.getByTestId('match-block')).toBeOnTheScreen();
  });

  it('turns the bar into “Chat now” after a like; a pass shows its active look', async () => {
    const { navigation } = renderProfile(listed);
    await fullRecordShown();

    // The async act lets the answered rating reach the store and the screen redraw before the next
    // check.
    await act(async () => fireEvent.press(screen.getByTestId('profile-pass')));
    expect(api.post).toHaveBeenLastCalledWith('users/anna/match_rating', { like: false });
    expect(StyleSheet.flatten(screen.getByTestId('profile-pass').props.style)).toMatchObject({
      backgroundColor: colors.passButtonTint,
    });

    await act(async () => fireEvent.press(screen.getByTestId('profile-like')));
    expect(api.post).toHaveBeenLastCalledWith('users/anna/match_rating', { like: true });
    // The rating was answered with matched: false, so the member's own like is enough to swap both
    // buttons for the chat button.
    expect(screen.queryByTestId('profile-like')).toBeNull();
    expect(screen.queryByTestId('profile-pass')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-chat'));
    // The chat receives the name as the record holds it, entities included; decoding happens only
    // where it is drawn.
    expect(navigation.navigate).toHaveBeenCalledWith('Chat', {
      user: { id: 7, slug: 'anna', username: 'Anna &amp; Bo' },
    });
  });

  it('shows the own profile without buttons, visit, options or match block', async () => {
    // The own record (from `user`) carries the profile's facts and texts.
    const own = { ...me, info: { 3: 12 }, text: { about_me: 'Me' } };
    // The listed copy has match scores which the own record lacks, yet the match block must stay
    // away.
    renderProfile(
      { slug: 'me' },
      { members: [{ ...own, match_scores: { dating: 50 } }], currentUser: own },
    );
    api.get.mockImplementation((url: string) => answer(url === 'users/me' ? own : []));
    await screen.findByTestId('text-block-about_me');
    // The gallery request waits for the opening animation just as a visit would, so the check for
    // no posts comes after that point.
    await waitFor(() => expect(api.get).toHaveBeenCalledWith('users/me/gallery_images'));

    expect(screen.queryByTestId('floating-button-bar')).toBeNull();
    expect(screen.queryByTestId('profile-options')).toBeNull();
    expect(screen.queryByTestId('match-block')).toBeNull();
    expect(api.post).not.toHaveBeenCalled();
  });

  it('covers a member the service refuses with the error overlay: no buttons, no scrolling', async () => {
    api.get.mockImplementation((url: string) =>
      url === 'users/anna' ? Promise.reject(refusal(404)) : answer([]),
    );
    renderProfile(listed);

    expect(await screen.findByTestId('profile-error')).toHaveTextContent(
      "The profile cannot be displayedThis is because the profile isn't active or don't wish to be contacted.",
    );
    expect(screen.queryByTestId('floating-button-bar')).toBeNull();
    // With the overlay up, the content behind it must not move.
    expect(screen.getByTestId('profile-scroll').props.scrollEnabled).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  it('says a failing service failed, and keeps what the profile shows', async () => {
    api.get.mockImplementation((url: string) =>
      url === 'users/anna' ? Promise.reject(refusal(503)) : answer([]),
    );
    renderProfile(listed);

    // The optional access lets waitFor retry while no alert has been recorded yet.
    await waitFor(() => expect(alert.mock.calls[0]?.[0]).toBe('An error occurred'));
    expect(screen.queryByTestId('profile-error')).toBeNull();
    expect(screen.getByTestId('profile-like')).toBeOnTheScreen();
  });

  it('loads a member opened from the address by slug and shows them', async () => {
    // With no members listed the store has no record and thus no numeric id, which the buttons
    // require.
    renderProfile({ slug: 'anna' }, { members: [] });
    // Only the slug so far: no name, no buttons.
    expect(screen.queryByTestId('floating-button-bar')).toBeNull();

    expect(await fullRecordShown()).toBeOnTheScreen();
    expect(screen.getByTestId('profile-username')).toHaveTextContent('Anna & Bo');
    expect(screen.getByTestId('profile-like')).toBeOnTheScreen();
  });

  it('offers favorite, report, block, chat and cancel in the options sheet', async () => {
    const { store } = renderProfile(listed);
    await fullRecordShown();
    expect(screen.getByTestId('profile-options').props.accessibilityLabel).toBe('More options');

    fireEvent.press(screen.getByTestId('profile-options'));
    // The second argument is the sheet's callback, which takes the index of the chosen option: 0
    // is the favorite entry.
    const [options, choose] = sheet.mock.calls[0];
    expect(options).toMatchObject({
      options: ['Add as a favorite', 'Report violation', 'Block', 'Chat now', 'Cancel'],
      cancelButtonIndex: 4,
      destructiveButtonIndex: [2],
    });
    await act(async () => choose(0));
    expect(api.post).toHaveBeenLastCalledWith('users/anna/favorization');
    expect(store.getState().core.usersById[7].favorite).toBe(true);

    fireEvent.press(screen.getByTestId('profile-options'));
    // Once favored, the first entry removes instead of adds and joins Block as destructive, hence
    // indexes 0 and 2.
    expect(sheet.mock.calls[1][0]).toMatchObject({
      options: ['Remove as favorite', 'Report violation', 'Block', 'Chat now', 'Cancel'],
      destructiveButtonIndex: [0, 2],
    });
  });

  // What the service answers a report with, and what the member is told.
  const SERVICE_FAILED = 'An error occurred';
  // Each reply is a function, so a rejected promise arises only when the report is posted, not
  // while the table is built. The last row shows that a 201 alone is not success: the answer must
  // hold the report's record.
  it.each<[string, () => Promise<Response>, string]>([
    [
      'taken',
      () => answer({ id: 90, created_at: '2026-01-01T00:00:00Z' }, 201),
      'Thanks for your report.',
    ],
    ['answered with a 503', () => Promise.reject(refusal(503)), SERVICE_FAILED],
    ['refused (the member is gone)', () => Promise.reject(refusal(404)), SERVICE_FAILED],
    ['answered without a record', () => answer({}, 201), SERVICE_FAILED],
  ])('a report the service has %s is told as such', async (_case, reply, told) => {
    renderProfile(listed);
    await fullRecordShown();
    api.post.mockImplementation((url: string) =>
      url.endsWith('/reports') ? reply() : answer({}, 201),
    );

    fireEvent.press(screen.getByTestId('profile-options'));
    await act(async () => sheet.mock.calls[0][1](1));

    expect(api.post).toHaveBeenLastCalledWith('users/anna/reports', {});
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][0]).toBe(told);
  });

  it('blocks only once confirmed, then leaves the profile; a failed block stays', async () => {
    const { navigation } = renderProfile(listed);
    await fullRecordShown();
    // Opens the sheet, picks Block (index 2), checks the question and hands back the dialog's
    // buttons, cancel first. The latest calls are read because the test runs this three times on
    // the same spies.
    const block = async () => {
      fireEvent.press(screen.getByTestId('profile-options'));
      await act(async () => sheet.mock.calls.at(-1)![1](2));
      const [title, message, buttons] = alert.mock.calls.at(-1)!;
      expect([title, message]).toEqual([
        'Block profile?',
        'Anna & Bo will no longer be able to see your profile or contact you.',
      ]);
      return buttons as { text: string; style?: string; onPress?: () => void }[];
    };

    const [cancel] = await block();
    expect(cancel).toMatchObject({ text: 'Cancel', style: 'cancel' });
    act(() => cancel.onPress?.());
    expect(posted()).not.toContain('users/anna/blocking');

    // Only the next post is refused; the later attempt gets the default 201 again.
    api.post.mockImplementationOnce(() => Promise.reject(refusal(503)));
    const failing = (await block())[1];
    expect(failing).toMatchObject({ text: 'Block', style: 'destructive' });
    await act(async () => failing.onPress?.());
    expect(posted()).toContain('users/anna/blocking');
    expect(alert.mock.calls.at(-1)![0]).toBe('An error occurred');
    expect(navigation.goBack).not.toHaveBeenCalled();

    const confirmed = (await block())[1];
    await act(async () => confirmed.onPress?.());
    // A count of one covers all three attempts: neither cancelling nor the failed block left the
    // profile.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
