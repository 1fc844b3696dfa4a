/*
 * Renders the tab bar's banners over a test store and drives them with dispatched actions and
 * button presses, then checks the screen, the rating slice and the recorded analytics.
 * `bannersFor` signs a member in and mounts the banners, and `promptDue` raises the count of
 * significant events until the rating prompt appears. An answer is stored when the thanks banner
 * goes, whether its time runs out or it is taken away early, so several cases run on fake timers.
 * The last group checks that the connectivity hook feeds the network slice and unsubscribes on
 * unmount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { GET_CURRENT_USER, LOGIN, LOGOUT } from '@/auth/actionTypes';
import { TOGGLE_DEBUG } from '@/core/actionTypes';
import { clearRecords, recentRecords } from '@/core/analytics';
import { connectivity } from '@/core/platform/connectivity';
import { device } from '@/core/platform/device';
import { storeReview } from '@/core/platform/storeReview';
import { fulfilled } from '@/core/store';
import { renderWithProviders } from '@/testing/render';
import { createTestStore } from '@/testing/store';

import { incrementSignificantEventsCount, setNetworkStatus } from './actions';
import { RATING_BANNER_HIDE_MS } from './components/RatingBanner';
import { TabBarBanners } from './components/TabBarBanners';
import { useConnectivityMonitor } from './useConnectivityMonitor';

type Dispatch = (action: unknown) => unknown;

/**
 * Signs in before rendering, so the banners already know the member on their first draw. The
 * created store is returned for dispatching and for reading the state.
 */
function bannersFor(user: Record<string, unknown> | null = { id: 1, username: 'sofie_k' }) {
  const created = createTestStore();
  if (user) {
    created.dispatchAny({ type: fulfilled(LOGIN), payload: { data: { access_token: 't' } } });
    created.dispatchAny({ type: fulfilled(GET_CURRENT_USER), payload: { data: user } });
  }
  renderWithProviders(<TabBarBanners />, { store: created.store });
  return created;
}

const significantEvents = (dispatch: Dispatch, count: number) =>
  act(() => {
    // All the events go out inside one `act`, so the resulting renders are flushed before the
    // caller looks at the screen.
    for (let i = 0; i < count; i += 1) dispatch(incrementSignificantEventsCount());
  });

/** Five good moments: the prompt's code arrives a moment later (it is loaded when first due). */
async function promptDue(dispatch: Dispatch) {
  // Counts on a store that starts at 0, since the five events are added to whatever is already
  // there.
  significantEvents(dispatch, 5);
  return screen.findByTestId('rating-banner');
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // Replaced so that no native alert opens; the recorded call also gives a case access to the
  // alert's buttons.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Analytics records outlive a single store, so without this an event from an earlier case could
  // satisfy a later expectation.
  clearRecords();
});
afterEach(() => {
  // Some cases switch to fake timers; the next case must start on the real clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the banners on the tab bar', () => {
  it('shows the rating prompt at the fifth significant event, and only while online', async () => {
    const { dispatchAny } = bannersFor();
    // One short of the threshold: four events show nothing, and the fifth below brings the prompt.
    significantEvents(dispatchAny, 4);
    expect(screen.queryByTestId('rating-banner')).toBeNull();

    significantEvents(dispatchAny, 1);
    expect(await screen.findByTestId('rating-banner')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    // `void` discards what the dispatch returns, so the callback gives `act` nothing it could take
    // for a promise to await.
    act(() => void dispatchAny(setNetworkStatus(false)));
    expect(screen.queryByTestId('rating-banner')).toBeNull();
    expect(screen.getByTestId('offline-banner')).toHaveTextContent('No internet connection.');

    act(() => void dispatchAny(setNetworkStatus(true)));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // No waiting this time: the prompt's code is already loaded and the count is still 5, so it
    // returns with the connection.
    expect(screen.getByTestId('rating-banner')).toBeOnTheScreen();
  });

  it.each([
    ['the first name', { id: 1, username: 'sofie_k', first_name: 'Sofie' }, 'Hi Sofie!'],
    [
      'the profile name without a first name',
      { id: 1, username: 'sofie_k', first_name: '' },
      'Hi sofie_k!',
    ],
    ['no greeting with neither', { id: 1, username: '' }, null],
  ])('greets with %s', async (_case, user, greeting) => {
    const { dispatchAny } = bannersFor(user);
    await promptDue(dispatchAny);

    // An empty `first_name` counts as missing and falls back to the username; with both empty the
    // greeting is left out, while the question below still shows.
    if (greeting) expect(screen.getByTestId('rating-banner-greeting')).toHaveTextContent(greeting);
    else expect(screen.queryByTestId('rating-banner-greeting')).toBeNull();
    expect(screen.getByText('How happy are you with our app?')).toBeOnTheScreen();
  });

  it('thanks for a neutral answer without the review alert, keeps it 2 s later, and stays away after a new sign-in', async () => {
    // Switched on before rendering, so the banner's hide timer is set on the fake clock.
    jest.useFakeTimers();
    // With the build number below, `readableVersion` gives "4.1.0 (412)", the text expected in the
    // rating slice.
    jest.spyOn(device, 'installedVersion').mockReturnValue('4.1.0');
    jest.spyOn(device, 'buildNumber').mockReturnValue('412');
    const { store, dispatchAny } = bannersFor();
    await promptDue(dispatchAny);

    fireEvent.press(screen.getByTestId('rating-banner-neutral'));
    expect(screen.getByTestId('rating-banner-thanks')).toHaveTextContent(
      'Thanks for your feedback!',
    );
    expect(alert).not.toHaveBeenCalled();
    // One millisecond before the banner hides, the thanks are showing but the answer is not yet in
    // the store.
    act(() => jest.advanceTimersByTime(RATING_BANNER_HIDE_MS - 1));
    expect(store.getState().rating.rating).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('rating-banner')).toBeNull();
    expect(store.getState().rating).toMatchObject({
      rating: 'neutral',
      ratedAppVersion: '4.1.0 (412)',
      significantEventsCount: 5,
      ratedAt: expect.any(Date),
    });
    expect(recentRecords()).toContainEqual(
      expect.objectContaining({
        kind: 'track',
        event: 'App Rated',
        properties: { rating: 'neutral' },
      }),
    );

    // The answer has to outlast the logout, so that the new sign-in does not bring the prompt
    // back.
    act(() => {
      dispatchAny({ type: LOGOUT });
      dispatchAny({ type: fulfilled(LOGIN), payload: { data: { access_token: 't2' } } });
    });
    expect(screen.queryByTestId('rating-banner')).toBeNull();
  });

  it('asks a happy member for a review, and keeps the answer 2 s after the press with the alert still open', async () => {
    jest.useFakeTimers();
    const open = jest.spyOn(storeReview, 'openStoreRating').mockResolvedValue(undefined);
    const { store, dispatchAny } = bannersFor();
    await promptDue(dispatchAny);

    fireEvent.press(screen.getByTestId('rating-banner-happy'));
    expect(alert).toHaveBeenCalledWith(
      'Amazing!',
      "We would really appreciate if you would like to share a review. It's done in a second.",
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Write review' }),
      ],
      undefined,
    );
    // No alert button has been pressed yet, so this shows that storing the answer depends on the
    // timer alone, not on how the alert is closed.
    act(() => jest.advanceTimersByTime(RATING_BANNER_HIDE_MS));
    expect(store.getState().rating.rating).toBe('happy');
    expect(open).not.toHaveBeenCalled();

    // The third argument of `Alert.alert` is its button list; index 1 is "Write review", the only
    // press here that should open the store rating.
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    act(() => buttons[1].onPress?.());
    expect(open).toHaveBeenCalledWith({
      googlePackageName: expect.anything(),
      appleAppId: undefined,
    });
  });

  it('keeps an answer whose banner is taken away within the 2 s', async () => {
    jest.useFakeTimers();
    const { store, dispatchAny } = bannersFor();
    await promptDue(dispatchAny);

    fireEvent.press(screen.getByTestId('rating-banner-unhappy'));
    // Going offline removes the rating banner before its time is up; the answer must be stored at
    // that moment, without the clock moving.
    act(() => void dispatchAny(setNetworkStatus(false)));

    expect(store.getState().rating.rating).toBe('unhappy');
    // Lets the full hide time pass before reconnecting, so the check below covers the state after
    // any remaining timer would have run.
    act(() => jest.advanceTimersByTime(RATING_BANNER_HIDE_MS));
    act(() => void dispatchAny(setNetworkStatus(true)));
    expect(screen.queryByTestId('rating-banner')).toBeNull();
  });

  it('starts the prompt over when the debug mode is switched', async () => {
    const { store, dispatchAny } = bannersFor();
    await promptDue(dispatchAny);
    // Sets the count back to 0, which puts the prompt below its threshold and takes it off the
    // screen.
    act(() => void dispatchAny({ type: TOGGLE_DEBUG }));

    expect(store.getState().rating.significantEventsCount).toBe(0);
    expect(screen.queryByTestId('rating-banner')).toBeNull();
  });
});

describe('the connectivity monitor', () => {
  // A hook runs only inside a component, so this one calls it and draws nothing.
  function Monitored() {
    useConnectivityMonitor();
    return null;
  }

  it('keeps the network slice current while shown, and stops listening when closed', () => {
    // A placeholder until the mocked `subscribe` hands over the hook's listener; from then on,
    // calling `report` plays the part of the device.
    let report: (isConnected: boolean) => void = () => {};
    const stop = jest.fn();
    jest.spyOn(connectivity, 'subscribe').mockImplementation((listener) => {
      report = listener;
      return stop;
    });
    const { store } = createTestStore();
    const { unmount } = renderWithProviders(<Monitored />, { store });

    act(() => report(false));
    expect(store.getState().network.isConnected).toBe(false);
    act(() => report(true));
    expect(store.getState().network.isConnected).toBe(true);

    // Unmounting runs the hook's clean-up, which must call the function `subscribe` returned,
    // exactly once.
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
