/*
 * Tests the list of match requests, its single item and the carousel in which requests are passed
 * or liked. `service` makes a fake REST client whose answers depend on the URL; `storeWith` puts
 * that client into a store and signs a member in. From there the list fetches its own first page,
 * while the carousel is rendered over a store that already holds the page. The tests press
 * elements by test ID and then check what was drawn, which posts the client received, what the
 * navigation mock was told and what the store holds. Two helpers, `layers` and `answering`, read
 * the carousel's state from the rendered tree.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import { Alert, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Provider } from 'react-redux';

import { MatchRequestsCarouselRoute } from '@/app/navigation/MatchRequestsCarouselRoute';
import { GET_CURRENT_USER, LOGIN } from '@/auth/actionTypes';
import { fulfilled } from '@/core/store';
import { deferred } from '@/testing/deferred';
import { answer, createTestStore, fakeRestClient, type FakeRestClient } from '@/testing/store';
import { colors } from '@/ui/theme';

import { MatchRequestItem } from '../components/MatchRequestItem';
import { getMatchRequests } from '../matchRequestsActions';
import { MatchRequestsScreen } from './MatchRequestsScreen';

/**
 * `service` compares the whole string, so the order of the parameters and the `?&` count: a
 * request that differs in one character is rejected as unexpected instead of getting the page.
 */
const FIRST_PAGE = 'match_requests?&per_page=18&scope=pending_or_match&sort=read,-id';
const SLOW = { timeout: 5000 };

/**
 * The age depends on the id, so a rendered age shows which member it came from: `member(50)` is 80
 * years old.
 */
const member = (id: number) => ({
  id,
  slug: `m${id}`,
  username: `Member ${id}`,
  age: 30 + id,
  location: 'Oslo',
  match_request: false,
  passed: false,
});
/**
 * The request's id and its requester's id are separate on purpose of the checks: test IDs and the
 * store use the first (5), URLs of the service use the second (`users/m50`). A read request is
 * also a matched one here, so `request(3, 30, true)` stands among the mutual matches.
 */
const request = (id: number, userId: number, read = false) => ({
  id,
  read,
  matched: read,
  requester: member(userId),
});

/**
 * The fifth argument of `AxiosError` becomes its `response`, so the error counts as an answer with
 * a status and not as a lost connection. The cast is needed because only two fields of a response
 * are filled in.
 */
function failure(status: number) {
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    data: { error: 'unavailable' },
  } as AxiosResponse);
}

/**
 * `addListener` has to return a function, since subscribers call the result to unsubscribe, for
 * example as the cleanup of an effect. The mocks are created anew per call, so no test sees the
 * navigation of another.
 */
function navigationMock() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    setOptions: jest.fn(),
    setParams: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    isFocused: jest.fn(() => true),
    getParent: jest.fn(),
    getState: jest.fn(() => ({ routes: [] })),
    dispatch: jest.fn(),
  };
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // Replacing `Alert.alert` keeps a native dialog out of the test and records its arguments; the
  // title is the first one. The spy is made again before each test because `restoreAllMocks` takes
  // it away afterwards.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A fake service holding `page` as the member's match requests; ratings answer `rating()`. */
function service(
  page: unknown[],
  rating: () => Promise<unknown> = () => answer({ matched: false }),
) {
  // A URL that fits none of the cases is rejected with its name in the message, so an unplanned
  // GET does not pass as an empty answer. `rating` is a function and is called per post: a
  // rejected promise is created only when the rating is really sent.
  return fakeRestClient({
    get: jest.fn((url: string) => {
      if (url === FIRST_PAGE) return answer(page);
      if (url.endsWith('/gallery_images')) return answer([]);
      // The second group holds the digits alone: `users/m50` gives `slug[2] === '50'` and so
      // `member(50)`. The `$` keeps longer paths, such as a member's gallery, from matching.
      const slug = /^users\/(m(\d+))$/.exec(url);
      if (slug) return answer(member(Number(slug[2])));
      return Promise.reject(new Error(`unexpected request: GET ${url}`));
    }),
    post: jest.fn((url: string) => (url.endsWith('/match_rating') ? rating() : answer({}, 201))),
  });
}

/**
 * Signs the member in by dispatching the fulfilled actions directly, so neither step costs a
 * request on `api`. With `loaded` the first page is fetched too, and the state is complete before
 * anything renders.
 */
async function storeWith(api: FakeRestClient, loaded = true) {
  const created = createTestStore({ api });
  created.dispatchAny({ type: fulfilled(LOGIN), payload: { data: { access_token: 't' } } });
  created.dispatchAny({
    type: fulfilled(GET_CURRENT_USER),
    payload: { data: { id: 1, slug: 'me', username: 'Me', match_answers_count: 12 } },
  });
  // The thunk's promise must be awaited: without it the carousel would start over a store that has
  // no requests yet. The cast tells TypeScript that this dispatch returns a promise.
  if (loaded) await (created.store.dispatch(getMatchRequests()) as Promise<unknown>);
  return created;
}

// --- the list ---

async function renderList(api: FakeRestClient) {
  // `false` leaves the page unfetched, because the request made by the screen itself is part of
  // what these tests check.
  const { store } = await storeWith(api, false);
  // The mock goes in through `NavigationContext`, so components that use the navigation hooks find
  // it without a navigation container around them.
  const navigation = navigationMock();
  render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <MatchRequestsScreen isFocused />
      </NavigationContext.Provider>
    </Provider>,
  );
  return { store, navigation };
}

describe('the likes list', () => {
  it('shows placeholder cards until the first page arrives, then the open requests without a header', async () => {
    // Holding the answer back keeps the screen in its loading state until the test resolves it,
    // whatever the speed of the machine.
    const page = deferred<{ data: unknown; status: number; headers: Record<string, string> }>();
    const api = service([]);
    // Applies to the first GET only; later ones fall back to the routing of `service([])`.
    api.get.mockImplementationOnce(() => page.promise);
    await renderList(api);

    expect(await screen.findAllByTestId('match-request-placeholder', {}, SLOW)).toHaveLength(10);
    // Resolving inside an async `act` lets the promise callbacks and the renders they cause finish
    // before the next query.
    await act(async () =>
      page.resolve({ data: [request(5, 50), request(4, 40)], status: 200, headers: {} }),
    );

    expect(await screen.findByTestId('match-request-5', {}, SLOW)).toBeTruthy();
    expect(api.get).toHaveBeenCalledWith(FIRST_PAGE);
    expect(screen.getByTestId('match-request-4')).toBeTruthy();
    expect(screen.queryByTestId('match-requests-read-header')).toBeNull();
    expect(screen.queryByText('Awaiting reply')).toBeNull();
    expect(screen.queryAllByTestId('match-request-placeholder')).toHaveLength(0);
  });

  it('heads the mutual matches with their title, below the open requests', async () => {
    await renderList(service([request(5, 50), request(3, 30, true)]));

    expect(await screen.findByTestId('match-requests-read-header', {}, SLOW)).toHaveTextContent(
      'Your latest mutual matches',
    );
    // The digits in the pattern leave out the placeholders and the header, whose IDs begin alike.
    // Matches come in tree order, so the array also proves that the open request 5 stands above
    // the mutual match 3.
    const rows = screen.getAllByTestId(/^match-request-\d+$/).map((row) => row.props.testID);
    expect(rows).toEqual(['match-request-5', 'match-request-3']);
  });

  it('opens a mutual match’s profile and an open request’s carousel', async () => {
    const { navigation } = await renderList(service([request(5, 50), request(3, 30, true)]));

    fireEvent.press(await screen.findByTestId('match-request-3', {}, SLOW));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Profile', {
      user: expect.objectContaining({ id: 30, slug: 'm30' }),
    });

    fireEvent.press(screen.getByTestId('match-request-5'));
    // The arguments are taken apart because the absence of a key needs its own check:
    // `toMatchObject` ignores extra properties and would accept a `user` in the params. The
    // `user_id` 50 is the id of the requester in the service's answer.
    const [route, params] = navigation.navigate.mock.lastCall;
    expect(route).toBe('MatchRequestsCarousel');
    expect(params.matchRequest).toMatchObject({ id: 5, user_id: 50, read: false });
    expect(params.matchRequest).not.toHaveProperty('user');
  });

  // The answers are given as functions so that they are made when the request comes. A rejected
  // promise built with the table would exist long before anything handles it.
  it.each([
    ['an empty page', () => answer([]), 'empty-view', 'Here your likes will appear!'],
    [
      'a failing service',
      () => Promise.reject(failure(503)),
      'match-requests-failed',
      'An error occurred',
    ],
  ])('with %s says so', async (_case, firstPage, testID, text) => {
    const api = service([]);
    api.get.mockImplementationOnce(firstPage);
    await renderList(api);

    // `exact: false` asks only that the text occurs somewhere in the view, which may hold more
    // than this sentence.
    expect(await screen.findByTestId(testID, {}, SLOW)).toHaveTextContent(text, { exact: false });
  });
});

describe('MatchRequestItem', () => {
  it.each([
    [false, 'Awaiting your answer', colors.awaitingAnswer],
    [true, 'Mutual match', colors.matchBackground],
  ])('with read %s captions “%s”', (read, caption, color) => {
    const onPress = jest.fn();
    render(
      <MatchRequestItem
        id={5}
        user={member(50) as never}
        read={read}
        onPress={onPress}
        testID="item"
      />,
    );
    const status = screen.getByTestId('item-status');
    expect(status).toHaveTextContent(caption);
    // A style may be a nested array; `flatten` merges it, with later entries winning, so the
    // colour compared is the one that takes effect.
    expect((StyleSheet.flatten(status.props.style) as TextStyle).color).toBe(color);
    expect(screen.getByText('Member 50')).toBeTruthy();
    // The age of `member(50)`: 30 + 50.
    expect(screen.getByText('80')).toBeTruthy();

    fireEvent.press(screen.getByTestId('item'));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 5, read }));
  });
});

// --- the carousel ---

async function renderCarousel(api: FakeRestClient, pressed: { id: number }) {
  // The page is loaded first, so the carousel finds its open requests in the store on its first
  // render.
  const { store } = await storeWith(api);
  const navigation = navigationMock();
  // The params carry no more than an id in these tests. The carousel therefore has to look the
  // request up in the store, which is what the case with the unknown id 99 relies on.
  const route = {
    key: 'MatchRequestsCarousel-1',
    name: 'MatchRequestsCarousel' as const,
    params: { matchRequest: pressed },
  };
  render(
    <Provider store={store}>
      <ActionSheetProvider>
        <MatchRequestsCarouselRoute route={route} navigation={navigation as never} />
      </ActionSheetProvider>
    </Provider>,
  );
  return { store, navigation };
}

// The profile below the window is hidden from screen readers, so the queries must ask for it.
const layers = () =>
  screen
    .queryAllByTestId(/^carousel-layer-/, { includeHiddenElements: true })
    .map((layer) => [
      Number(layer.props.testID.replace('carousel-layer-', '')),
      (StyleSheet.flatten(layer.props.style) as ViewStyle).top,
    ]);
/** The request whose profile has the buttons. */
const answering = () => {
  // This query does not ask for hidden elements, so the profile waiting below is left out. The
  // result is a list and not a single id: an empty one means that no visible profile can be
  // answered now.
  const current = screen
    .queryAllByTestId(/^carousel-layer-/)
    .filter((layer) => within(layer).queryByTestId('carousel-buttons'));
  return current.map((layer) => Number(layer.props.testID.replace('carousel-layer-', '')));
};
/**
 * The `top` expected of the profile that waits; the one in view has 0.
 */
const HEIGHT = 1334;

describe('the carousel', () => {
  // Columns: the case, the pressed id, the request in view and the one after it. With 5, 4, 3
  // open, pressing 4 shows 4 and then 3; 99 is not in the list, so it starts at 5 with 4 next; 3
  // is the last, so the next wraps round to 5.
  it.each([
    ['the pressed request', 4, [4], 3],
    ['the first open one when the pressed one is no longer open', 99, [5], 4],
    ['the last one, with the first one next', 3, [3], 5],
  ])('starts at %s', async (_case, pressed, current, next) => {
    await renderCarousel(service([request(5, 50), request(4, 40), request(3, 30)]), {
      id: pressed,
    });

    await waitFor(() => expect(answering()).toEqual(current), SLOW);
    // The array follows the order of the tree: the waiting layer is drawn before the one in view,
    // so swapping the two entries would fail.
    expect(layers()).toEqual([
      [next, HEIGHT],
      [current[0], 0],
    ]);
  });

  it('draws one profile for one open request and closes after a pass', async () => {
    const api = service([request(5, 50), request(3, 30, true)]);
    const { store, navigation } = await renderCarousel(api, { id: 5 });
    await waitFor(() => expect(answering()).toEqual([5]), SLOW);
    // Request 3 is read and does not count as open, so there is nothing to wait below and no
    // second layer.
    expect(layers()).toEqual([[5, 0]]);
    expect(screen.getByTestId('carousel-pass')).toHaveTextContent('Pass');
    expect(screen.getByTestId('carousel-like')).toHaveTextContent('Like');

    // The async `act` lets the rating's answer, the store update and the render that follows
    // settle, so the checks after it need no waiting.
    await act(async () => fireEvent.press(screen.getByTestId('carousel-pass')));
    expect(api.post).toHaveBeenCalledWith('users/m50/match_rating', { like: false });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // A pass takes the request out of the results; the mutual match that was never in the carousel
    // stays.
    expect(store.getState().matchRequests.matchRequests?.results.map((r) => r.id)).toEqual([3]);
    expect(screen.queryByTestId('action-overlay')).toBeNull();
  });

  it('records a visit only for the profile in view, and for the next one once it moves up', async () => {
    const api = service([request(5, 50), request(4, 40)]);
    await renderCarousel(api, { id: 5 });
    // Visits and ratings go through the same `post` mock, so they are told apart by the end of the
    // URL.
    const visits = () =>
      api.post.mock.calls.map(([url]) => url as string).filter((url) => url.endsWith('/visits'));
    // At this point the profile of member 40 may already be mounted below, yet has no visit.
    // Comparing the whole list matters here and after the pass: a visit recorded too early or
    // twice would make it differ.
    await waitFor(() => expect(visits()).toEqual(['users/m50/visits']), SLOW);

    await act(async () => fireEvent.press(screen.getByTestId('carousel-pass')));
    await waitFor(() => expect(visits()).toEqual(['users/m50/visits', 'users/m40/visits']), SLOW);
  });

  it('names the request in view in its address, after each answer too', async () => {
    const api = service([request(5, 50), request(4, 40), request(3, 30)]);
    const { navigation } = await renderCarousel(api, { id: 4 });
    await waitFor(() => expect(answering()).toEqual([4]), SLOW);
    // While the pressed request itself is in view the params are already right, so nothing is set.
    expect(navigation.setParams).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('carousel-pass')));
    // Request 4 stood second of 5, 4, 3. Once it is gone, 3 holds the second place, so the
    // carousel moves on without a change of its position.
    expect(answering()).toEqual([3]);
    expect(navigation.setParams).toHaveBeenLastCalledWith({ matchRequest: { id: 3 } });
  });

  it('moves to the first open request after answering the last one', async () => {
    const api = service([request(5, 50), request(4, 40), request(3, 30)]);
    const { navigation } = await renderCarousel(api, { id: 3 });
    await waitFor(() => expect(answering()).toEqual([3]), SLOW);

    await act(async () => fireEvent.press(screen.getByTestId('carousel-pass')));
    expect(api.post).toHaveBeenCalledWith('users/m30/match_rating', { like: false });
    // The list is now 5, 4 and the place that 3 held no longer exists, so the carousel goes on at
    // the first.
    expect(answering()).toEqual([5]);
    expect(layers()).toEqual([
      [4, HEIGHT],
      [5, 0],
    ]);
    expect(navigation.goBack).not.toHaveBeenCalled();

    // The index went back to the start: the next answer goes to the one after the first.
    await act(async () => fireEvent.press(screen.getByTestId('carousel-pass')));
    // Visits are filtered out because one may be posted after the rating; the last entry is then
    // surely the last answer given. It went to member 50, and with 5 gone only 4 is left, alone in
    // view.
    const ratings = api.post.mock.calls.filter(([url]) => String(url).endsWith('/match_rating'));
    expect(ratings.at(-1)).toEqual(['users/m50/match_rating', { like: false }]);
    expect(layers()).toEqual([[4, 0]]);
  });

  it('changes nothing when the rating fails, and says so when the service failed', async () => {
    // The rating is the one request that fails; the page and the profiles still load, so the
    // carousel gets as far as showing its buttons.
    const api = service([request(5, 50), request(4, 40)], () => Promise.reject(failure(503)));
    const { store, navigation } = await renderCarousel(api, { id: 5 });
    await waitFor(() => expect(answering()).toEqual([5]), SLOW);

    await act(async () => fireEvent.press(screen.getByTestId('carousel-like')));
    expect(api.post).toHaveBeenCalledWith('users/m50/match_rating', { like: true });
    expect(answering()).toEqual([5]);
    expect(layers()).toEqual([
      [4, HEIGHT],
      [5, 0],
    ]);
    expect(screen.queryByTestId('action-overlay')).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Both requests are still there and still open: the failed like neither removed one nor marked
    // it as read.
    expect(store.getState().matchRequests.matchRequests?.results.map((r) => r.read)).toEqual([
      false,
      false,
    ]);
    expect(alert.mock.calls[0]?.[0]).toBe('An error occurred');
  });

  it('shows the like overlay after a like and advances only once it has gone', async () => {
    const api = service([request(5, 50)], () => answer({ matched: true }));
    const { store, navigation } = await renderCarousel(api, { id: 5 });
    await waitFor(() => expect(answering()).toEqual([5]), SLOW);

    // Fake timers start only once the carousel is ready, since the loading before it is awaited in
    // real time. The `finally` gives the real ones back even when a check fails; otherwise later
    // tests would wait on a clock that stands still.
    jest.useFakeTimers();
    try {
      await act(async () => fireEvent.press(screen.getByTestId('carousel-like')));
      expect(screen.getByTestId('action-overlay-text')).toHaveTextContent('Interested!');
      // The mutual match stays, answered; the carousel waits for the overlay.
      expect(store.getState().matchRequests.matchRequests?.results[0]).toMatchObject({
        id: 5,
        read: true,
        matched: true,
      });
      expect(navigation.goBack).not.toHaveBeenCalled();
      // The answered profile stays behind the overlay, without buttons.
      expect(layers()).toEqual([[5, 0]]);
      expect(answering()).toEqual([]);

      // Moves the clock on by 3000 ms in all, after which the overlay has to be gone.
      await act(async () => {
        jest.advanceTimersByTime(700 + 1500 + 700 + 100);
      });
      expect(screen.queryByTestId('action-overlay')).toBeNull();
      // The only request has been answered, so with the overlay gone there is nothing to advance
      // to and the carousel closes, once.
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
