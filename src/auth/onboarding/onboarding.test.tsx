/*
 * Drives the whole onboarding through its real stack and a real store, with a fake REST client and
 * mocked pickers, and checks what is shown, sent and recorded. Each test renders a member whose
 * photo flags decide the first step, then presses and scrolls by test id up to the step it is
 * about. The end of the onboarding is seen in three places: the `Main` screen, the store's flag
 * and the analytics records. The client and the records are renewed before each test, so call
 * counts start at zero.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, StyleSheet, Text } from 'react-native';

import { clearRecords, ONBOARDING_COMPLETED, recentRecords } from '@/core/analytics';
import { createStack } from '@/core/navigation/createStack';
import { images } from '@/core/platform/images';
import { fulfilled } from '@/core/store/entities';
import { renderWithProviders } from '@/testing/render';
import { answer, createTestStore, fakeRestClient, type FakeRestClient } from '@/testing/store';
import { colors } from '@/ui/theme';

import { CREATE_USER, GET_CURRENT_USER, LOGIN } from '../actionTypes';
import { OnboardingStack } from './OnboardingStack';

/**
 * Has neither photo flag, so this member starts at the photo step unless a test adds one. The
 * postal code is filled because the profile step does not let an empty one pass.
 */
const me = { id: 7, slug: 'ann', username: 'ann', brand_id: 'lunavo_com', postal_code: '90210' };
/**
 * Six members, one more than MAX_USERS, so the fifth choice ends the onboarding while one is still
 * left unchosen.
 */
const suggestions = [1, 2, 3, 4, 5, 6].map((id) => ({
  id,
  slug: `m${id}`,
  username: `Member ${id}`,
  image: { larger: `https://x/${id}.jpg` },
}));

function Main() {
  return <Text testID="main-screen">Main</Text>;
}
// The shell's switch, as far as the onboarding sees it: it ends by resetting to `Main`.
const Shell = createStack(
  { Onboarding: { screen: OnboardingStack }, Main: { screen: Main } },
  { headerShown: false },
);

let api: FakeRestClient;
beforeEach(() => {
  clearRecords();
  // Only the exact suggestions address is answered, so its 18 must match
  // SIGNUP_MESSAGE_USERS_PAGE. Any other GET is rejected with its address in the message.
  api = fakeRestClient({
    get: jest.fn((url: string) =>
      url === 'users/signup_message?per_page=18'
        ? answer(suggestions)
        : Promise.reject(new Error(`unexpected request: GET ${url}`)),
    ),
    post: jest.fn(() => answer({}, 201)),
    put: jest.fn((_url: string, body: object) => answer({ ...me, ...body })),
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The actions go in before rendering, so the first screen is chosen from a complete state. The
 * status 201 is what makes the onboarding due, since the slice starts out as completed; the last
 * action puts the given member in the store.
 */
function renderOnboarding(user: Record<string, unknown> = me) {
  const created = createTestStore({ api });
  created.dispatchAny({ type: fulfilled(LOGIN), payload: { data: { access_token: 't' } } });
  created.dispatchAny({ type: fulfilled(CREATE_USER), payload: { status: 201, data: {} } });
  created.dispatchAny({ type: fulfilled(GET_CURRENT_USER), payload: { data: user } });
  renderWithProviders(
    <ActionSheetProvider>
      <NavigationContainer>
        <Shell />
      </NavigationContainer>
    </ActionSheetProvider>,
    { store: created.store },
  );
  return created;
}

/**
 * With content of 2000 and a window of 700 the end lies at offset 1300. The offsets used in these
 * tests stay at 300 or below, so "Continue" can only appear through the distance scrolled, not by
 * reaching the end.
 */
const scrollProfile = (y: number) =>
  fireEvent.scroll(screen.getByTestId('onboarding-profile-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });

/** Walks from the profile step to the greetings: scrolled far enough, "Continue". */
async function toGreetings() {
  await screen.findByTestId('onboarding-profile-avatar');
  act(() => scrollProfile(300));
  // The asynchronous `act` lets the promises started by the press settle before the next query.
  await act(async () => fireEvent.press(screen.getByTestId('onboarding-profile-submit')));
  await screen.findByTestId('signup-message-user-1');
}

describe('the onboarding start', () => {
  it.each([
    ['without a photo at the photo step', {}, 'upload-images-empty'],
    [
      'with an approved photo at the profile step',
      { image_approved: true },
      'onboarding-profile-avatar',
    ],
    [
      'with a photo awaiting approval at the profile step',
      { image_pending: true },
      'onboarding-profile-avatar',
    ],
  ])('begins %s', async (_name, photo, shown) => {
    renderOnboarding({ ...me, ...photo });
    expect(await screen.findByTestId(shown)).toBeOnTheScreen();
  });

  it('uploads a picked photo in the background and goes on to the profile at once', async () => {
    // The picked file and the reduced JPEG get different names, so the last assertion can tell
    // which of them the avatar shows.
    jest.spyOn(images, 'pick').mockResolvedValue({ uri: 'file:///me.jpg' });
    jest
      .spyOn(images, 'toJpeg')
      .mockResolvedValue({ uri: 'file:///me-small.jpg', width: 8, height: 6 });
    jest
      .spyOn(images, 'filePart')
      .mockImplementation(async (_uri, name, type) => new File(['jpeg'], name, { type }));
    // Answers the action sheet at once with its option at index 1, so no native sheet is needed.
    jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_o, callback) => callback(1));
    // An image address alone does not count as a photo: hasPhoto reads only the two flags, so this
    // member still begins at the photo step.
    const { store } = renderOnboarding({ ...me, image: { larger: 'https://x/none.jpg' } });
    fireEvent.press(await screen.findByTestId('upload-images-submit'));

    expect(await screen.findByTestId('onboarding-profile-avatar')).toBeOnTheScreen();
    await waitFor(() => expect(api.post).toHaveBeenCalledWith('user_images', expect.any(FormData)));
    // The store shows the local file as picked, not the reduced copy made for the upload.
    expect(store.getState().auth.currentUser?.image?.larger).toBe('file:///me.jpg');
  });

  it('stays on the photo step when the picker is cancelled', async () => {
    // Presses whichever index the sheet names as its cancel button, falling back to 2 when it
    // names none.
    jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((o, callback) => callback(o.cancelButtonIndex ?? 2));
    renderOnboarding();
    await act(async () => fireEvent.press(await screen.findByTestId('upload-images-area')));
    expect(screen.getByTestId('upload-images-empty')).toBeOnTheScreen();
    expect(api.post).not.toHaveBeenCalled();
  });
});

describe('the profile step', () => {
  // The limit is exclusive: 250 shows nothing, 251 shows the button, and scrolling back to 0 does
  // not take it away again.
  it('shows "Continue" only past 250 points of scrolling, and keeps it', async () => {
    renderOnboarding({ ...me, image_approved: true });
    await screen.findByTestId('onboarding-profile-avatar');
    act(() => scrollProfile(250));
    expect(screen.queryByTestId('onboarding-profile-submit')).toBeNull();
    act(() => scrollProfile(251));
    expect(screen.getByTestId('onboarding-profile-submit')).toBeOnTheScreen();
    act(() => scrollProfile(0));
    expect(screen.getByTestId('onboarding-profile-submit')).toBeOnTheScreen();
  });

  // Offset 120 plus the window's 900 equals the content's 1020, so the end is reached although 120
  // is far below the 250 otherwise needed.
  it('shows "Continue" at the end of a form too short to scroll that far', async () => {
    renderOnboarding({ ...me, image_approved: true });
    await screen.findByTestId('onboarding-profile-avatar');
    act(() =>
      fireEvent.scroll(screen.getByTestId('onboarding-profile-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 120 },
          contentSize: { width: 390, height: 1020 },
          layoutMeasurement: { width: 390, height: 900 },
        },
      }),
    );
    expect(screen.getByTestId('onboarding-profile-submit')).toBeOnTheScreen();
  });

  it('goes on to the greetings with no change, sending nothing', async () => {
    renderOnboarding({ ...me, image_approved: true });
    await toGreetings();
    expect(api.put).not.toHaveBeenCalled();
  });

  it('saves a change in the background on the way', async () => {
    renderOnboarding({ ...me, image_approved: true });
    await screen.findByTestId('onboarding-profile-avatar');
    fireEvent.changeText(screen.getByTestId('edit-profile-postal-code'), '10001');
    await toGreetings();
    // Comparing all the calls proves that there was a single request and that it carried the
    // changed field alone.
    expect(api.put.mock.calls).toEqual([['user', { postal_code: '10001' }]]);
  });

  it('stops at an empty postal code with a red "Zip code"', async () => {
    renderOnboarding({ ...me, image_approved: true });
    await screen.findByTestId('onboarding-profile-avatar');
    fireEvent.changeText(screen.getByTestId('edit-profile-postal-code'), '');
    act(() => scrollProfile(300));
    await act(async () => fireEvent.press(screen.getByTestId('onboarding-profile-submit')));
    const label = screen.getByTestId('edit-profile-postal-code-row-label');
    // Styles may be nested arrays, so they are flattened before the colour is read.
    expect(StyleSheet.flatten(label.props.style).color).toBe(colors.error);
    expect(screen.queryByTestId('signup-message-list')).toBeNull();
  });
});

describe('the greetings step', () => {
  // Counts the completion reports, so that a test can show the onboarding was reported exactly
  // once.
  const completed = () =>
    recentRecords().filter((r) => r.kind === 'track' && r.event === ONBOARDING_COMPLETED);

  it('completes the onboarding at the fifth different member chosen', async () => {
    const { store } = renderOnboarding({ ...me, image_approved: true });
    await toGreetings();
    // The four presses follow each other without waiting, and all must count while the total stays
    // one short of the limit.
    for (const id of [1, 2, 3, 4]) fireEvent.press(screen.getByTestId(`signup-message-user-${id}`));
    expect(store.getState().onboarding.onboardingCompleted).toBe(false);
    expect(screen.getByTestId('signup-message-user-1').props.accessibilityState.checked).toBe(true);

    fireEvent.press(screen.getByTestId('signup-message-user-5'));
    expect(await screen.findByTestId('main-screen')).toBeOnTheScreen();
    expect(store.getState().onboarding.onboardingCompleted).toBe(true);
    expect(completed()).toHaveLength(1);
    // The fifth greeting is sent too, because the request is dispatched before the limit is
    // checked. The addresses use slugs, not ids.
    expect(api.post.mock.calls.map(([url]) => url)).toEqual(
      [1, 2, 3, 4, 5].map((id) => `users/m${id}/signup_message`),
    );
  });

  // Every press posts a greeting, but the set of chosen ids still holds one member after five
  // presses, which is below the limit.
  it('sends again for a member pressed again, and five presses on one do not complete it', async () => {
    const { store } = renderOnboarding({ ...me, image_approved: true });
    await toGreetings();
    for (let press = 0; press < 5; press += 1) {
      fireEvent.press(screen.getByTestId('signup-message-user-2'));
    }
    await waitFor(() => expect(api.post).toHaveBeenCalledTimes(5));
    expect(store.getState().onboarding.onboardingCompleted).toBe(false);
    expect(screen.queryByTestId('main-screen')).toBeNull();
  });

  it('completes at once with "Continue", whatever was chosen', async () => {
    const { store } = renderOnboarding({ ...me, image_approved: true });
    await toGreetings();
    fireEvent.press(screen.getByTestId('signup-message-submit'));
    expect(await screen.findByTestId('main-screen')).toBeOnTheScreen();
    expect(store.getState().onboarding.onboardingCompleted).toBe(true);
    expect(completed()).toHaveLength(1);
  });

  it('can still go on when the suggestions fail to load', async () => {
    // Replaces the default answer before rendering. The walk is spelled out below because
    // `toGreetings` waits for the first suggested member, who does not appear here.
    api.get.mockImplementation(() => Promise.reject(new Error('down')));
    const { store } = renderOnboarding({ ...me, image_approved: true });
    await screen.findByTestId('onboarding-profile-avatar');
    act(() => scrollProfile(300));
    await act(async () => fireEvent.press(screen.getByTestId('onboarding-profile-submit')));
    fireEvent.press(await screen.findByTestId('signup-message-submit'));
    expect(await screen.findByTestId('main-screen')).toBeOnTheScreen();
    expect(store.getState().onboarding.onboardingCompleted).toBe(true);
  });
});
