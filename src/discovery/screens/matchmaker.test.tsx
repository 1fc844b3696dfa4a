/*
 * Runs the matchmaker tab inside a small navigation stack and checks its deck of suggestions:
 * onboarding, refills, ratings, the match banner and failures. `renderMatchmaker` takes a queue of
 * batches, and its fake client hands out one per request for suggestions. Cards are rated through
 * `swipe` or the buttons, and the results are read from the label of the top card, the recorded
 * posts, the store and the current route. The tests run on fake timers, so time moves on through
 * `pass`, and a check made before the needed time has passed sees the deck in between.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import { useEffect, useState } from 'react';
import { Alert, Text } from 'react-native';
import { Provider } from 'react-redux';

import { tabScreens } from '@/app/navigation/tabScreens';
import { createStack } from '@/core/navigation/createStack';
import { deferred, type Deferred } from '@/testing/deferred';
import { answer, createTestStore, fakeRestClient, type FakeRestClient } from '@/testing/store';

import { markOnboardingAsComplete } from '../matchmakerActions';

/**
 * The same URL is expected for every batch, with the offset staying at 0. Requests can therefore
 * be told apart by their order alone, which is why the answers come from a queue.
 */
const SUGGESTIONS = 'match_suggestions?scope=unread&offset=0&per_page=10';

const member = (id: number) => ({ id, slug: `m${id}`, username: `Member ${id}` });
/**
 * A suggestion's own id is its member's id plus 100, so a mix-up of the two shows: the store lists
 * 101 where the rating goes to `users/m1`.
 */
const suggestion = (id: number) => ({ id: 100 + id, matched_user: member(id) });
/**
 * Both ends are included: `batch(9, 10)` holds members 9 and 10.
 */
const batch = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => suggestion(from + i));

/**
 * The `data` is a parameter because the message shown can depend on it, as the case with
 * `match_questions_needed` does.
 */
function failure(status: number, data: unknown) {
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    data,
  } as AxiosResponse);
}

const MatchmakerTab = tabScreens.MatchmakerTab;
// The tab's focus, as the shell reports it; tests turn it off and on again.
const focus = { set: (_focused: boolean) => {} };
/**
 * Passes its state setter out through `focus.set`, so a test can change the tab's focus without
 * leaving the screen. Until the effect has run after the first render, `focus.set` does nothing.
 */
function FocusedMatchmaker() {
  const [focused, setFocused] = useState(true);
  useEffect(() => {
    focus.set = setFocused;
  }, []);
  return <MatchmakerTab isFocused={focused} />;
}
/**
 * The two other routes are plain texts: they exist so that navigating there succeeds and
 * `getCurrentRoute` can report the name and params.
 */
const Shell = createStack({
  MatchmakerTab: { screen: FocusedMatchmaker },
  Profile: { screen: () => <Text>the profile</Text> },
  AnswerMatchQuestions: { screen: () => <Text>the questions</Text> },
});

interface Setup {
  /** What each request for suggestions answers, in turn: a list, a deferred answer or a failure. */
  batches: (unknown[] | Deferred<unknown> | Error)[];
  /**
   * Takes the place of the client's whole `post`, so it answers any POST, not ratings alone.
   */
  rating?: jest.Mock;
  onboardingDone?: boolean;
}

function renderMatchmaker({ batches, rating, onboardingDone = true }: Setup) {
  // Works on a copy, since `shift` below empties the array it is called on.
  const queue = [...batches];
  const api: FakeRestClient = fakeRestClient({
    get: jest.fn((url: string) => {
      if (url === SUGGESTIONS) {
        const next = queue.shift();
        // Reached when the queue is used up: a fetch too many fails instead of getting an old
        // batch again. An empty batch is still an array and so truthy, which lets `[[]]` stand for
        // a service that has no suggestions.
        if (!next) return Promise.reject(new Error('no more batches'));
        if (next instanceof Error) return Promise.reject(next);
        // A plain list is answered at once. A deferred one gives only the data, so it is wrapped
        // into a response here when the test resolves it.
        return Array.isArray(next)
          ? answer(next)
          : next.promise.then((data) => ({ data, status: 200, headers: {} }));
      }
      const slug = /^users\/(m\d+)$/.exec(url)?.[1];
      if (slug) return answer(member(Number(slug.slice(1))));
      return Promise.reject(new Error(`unexpected request: GET ${url}`));
    }),
    post: rating ?? jest.fn(() => answer({ matched: false })),
  });
  const created = createTestStore({ api });
  // Has to come before the render, or the deck would start with the onboarding card on top.
  if (onboardingDone) created.store.dispatch(markOnboardingAsComplete());
  const navigation: NavigationContainerRefWithCurrent<ParamListBase> =
    createNavigationContainerRef();
  render(
    <Provider store={created.store}>
      <NavigationContainer ref={navigation}>
        <Shell />
      </NavigationContainer>
    </Provider>,
  );
  return { ...created, api, navigation };
}

/** Lets the interactions, animations and answers of `ms` pass. */
const pass = (ms = 400) =>
  act(async () => {
    // The async variant also lets promise callbacks run between the timers, so an answer that
    // starts a further timer is dealt with inside the same call.
    await jest.advanceTimersByTimeAsync(ms);
  });

/** A like or a pass of the top card, as a screen reader (or a swipe) gives it. */
async function swipe(kind: 'like' | 'pass') {
  // Calls the handler from the card's props, so no gesture has to be simulated. The wait
  // afterwards gives the card time to leave; without it the next call could still meet the same
  // card on top.
  await act(async () => {
    screen
      .getByTestId('matchmaker-deck-top')
      .props.onAccessibilityAction({ nativeEvent: { actionName: kind } });
  });
  await pass();
}

const topLabel = () => screen.getByTestId('matchmaker-deck-top').props.accessibilityLabel;
const suggestionRequests = (api: FakeRestClient) =>
  api.get.mock.calls.filter(([url]) => url === SUGGESTIONS).length;
/**
 * Reduces each post to its URL and its `like`, in the order sent, so a whole series of answers can
 * be compared at once.
 */
const ratings = (api: FakeRestClient) =>
  api.post.mock.calls.map(([url, body]) => [url, (body as { like: boolean }).like]);

let alert: jest.SpyInstance;
beforeEach(() => {
  // Must come before the render so that the timers of the deck are fake from the start. The
  // `findBy` queries of the testing library notice fake timers and advance them while they wait.
  jest.useFakeTimers();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the matchmaker', () => {
  it('shows the onboarding card at once; its button likes it without a request and ends it', async () => {
    // The first batch is held back to show that the onboarding card does not depend on it: the
    // card is there while the request is still under way.
    const first = deferred<unknown>();
    const { api, store } = renderMatchmaker({ batches: [first], onboardingDone: false });
    expect(await screen.findByText('Welcome!')).toBeOnTheScreen();
    await pass();
    expect(suggestionRequests(api)).toBe(1);
    await act(async () => first.resolve(batch(1, 10)));

    fireEvent.press(screen.getByTestId('onboarding-card-continue'));
    await pass();
    // The onboarding card belongs to no member, so liking it must not send a rating.
    expect(api.post).not.toHaveBeenCalled();
    expect(store.getState().matchmaker.onboardingCompleted).toBe(true);
    expect(topLabel()).toBe('Member 1');
    // Eleven cards before it left: no need for more yet.
    expect(suggestionRequests(api)).toBe(1);
  });

  it('fetches the next batch when the fourth-last card goes, one fetch at a time', async () => {
    const second = deferred<unknown>();
    const { api } = renderMatchmaker({ batches: [batch(1, 10), second, batch(9, 10)] });
    await screen.findByTestId('matchmaker-deck-top');
    await pass();
    expect(topLabel()).toBe('Member 1');

    // Odd numbers are liked and even ones passed. After six swipes cards 7 to 10 are left, which
    // is not yet low enough for a fetch.
    for (let n = 1; n <= 6; n++) await swipe(n % 2 ? 'like' : 'pass');
    expect(suggestionRequests(api)).toBe(1);
    // The seventh of ten: four cards left, counting it.
    await swipe('like');
    expect(suggestionRequests(api)).toBe(2);
    // While that fetch runs, no second one.
    await swipe('like');
    expect(suggestionRequests(api)).toBe(2);
    // Members 7 and 8 were both liked outside the loop, and 8 is even, hence the `n > 6` beside
    // the test for odd numbers.
    expect(ratings(api)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => [`users/m${n}/match_rating`, n % 2 === 1 || n > 6]),
    );

    // The rated members are gone from the answer; once it is in, running low fetches again.
    await act(async () => second.resolve(batch(9, 10)));
    // Member 9 was on top before the answer came and still is: the new list begins with the same
    // member. Liking that card leaves one, and the third request goes out.
    expect(topLabel()).toBe('Member 9');
    await swipe('like');
    expect(suggestionRequests(api)).toBe(3);
  });

  // The two cases differ in where the title comes from: a general text for the 503, the service's
  // own message for the 403 with its code.
  it.each([
    ['the service fails', failure(503, { error: 'unavailable' }), 'An error occurred'],
    [
      'the member must answer match questions first',
      failure(403, { code: 'match_questions_needed', error: 'Answer 10 match questions' }),
      'Answer 10 match questions',
    ],
  ])('brings the card back on top when %s, and says so', async (_case, error, alertTitle) => {
    const rating = jest.fn(() => Promise.reject(error));
    const { api, store } = renderMatchmaker({ batches: [batch(1, 3)], rating });
    await screen.findByTestId('matchmaker-deck-top');
    await pass();

    await swipe('like');
    expect(api.post).toHaveBeenCalledWith('users/m1/match_rating', { like: true });
    expect(topLabel()).toBe('Member 1');
    // Suggestion 101 is still first in the store, so the card on top is the rated one again and
    // not a copy added at the end.
    expect(store.getState().matchmaker.matchSuggestions).toEqual([101, 102, 103]);
    expect(alert).toHaveBeenCalledTimes(1);
    // The match ignores case and accepts text around it, so the title may be styled or extended.
    expect(alert.mock.calls[0][0]).toMatch(new RegExp(alertTitle, 'i'));
  });

  it('announces a mutual match for 1.8 s; the avatar opens the profile', async () => {
    // Every rating matches except that of member 2, which gives the case without a banner between
    // two with one.
    const rating = jest.fn((url: string) => answer({ matched: url !== 'users/m2/match_rating' }));
    const { navigation } = renderMatchmaker({ batches: [batch(1, 10)], rating });
    await screen.findByTestId('matchmaker-deck-top');
    await pass();

    // The banner comes with the rating's answer; from then on it stays for 1800 ms.
    await act(async () => {
      screen
        .getByTestId('matchmaker-deck-top')
        .props.onAccessibilityAction({ nativeEvent: { actionName: 'like' } });
    });
    // Looks for the banner in steps of 10 ms, so it is at most that old when found. `swipe` would
    // not do here: its own 400 ms would already count against the banner's time. After 1790 ms
    // more it must still be there, and after another 10 it must be gone.
    for (let waited = 0; !screen.queryByTestId('match-banner') && waited < 1000; waited += 10) {
      await pass(10);
    }
    // The text content joins the separate texts without a space, hence `!New`.
    expect(screen.getByTestId('match-banner')).toHaveTextContent(
      'Congratulations!New match with Member 1',
    );
    await pass(1790);
    expect(screen.getByTestId('match-banner')).toBeOnTheScreen();
    await pass(10);
    expect(screen.queryByTestId('match-banner')).toBeNull();

    // No banner without a match; a press on the banner hides it at once.
    await swipe('like');
    // This swipe rated member 2. The next two rate members 3 and 4, so the avatar pressed at the
    // end opens member 4.
    expect(screen.queryByTestId('match-banner')).toBeNull();
    await swipe('like');
    fireEvent.press(screen.getByTestId('match-banner-close'));
    expect(screen.queryByTestId('match-banner')).toBeNull();

    await swipe('like');
    fireEvent.press(screen.getByTestId('match-banner-avatar'));
    await pass();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Profile',
      params: { user: member(4) },
    });
  });

  it('likes and passes with one press of the buttons beside the deck, as a swipe does', async () => {
    const { api } = renderMatchmaker({ batches: [batch(1, 10)] });
    await screen.findByTestId('matchmaker-deck-top');
    await pass();
    expect(screen.getByRole('header', { name: 'Matchmaker' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Pass' }));
    await pass();
    fireEvent.press(screen.getByRole('button', { name: 'Like' }));
    await pass();
    expect(ratings(api)).toEqual([
      ['users/m1/match_rating', false],
      ['users/m2/match_rating', true],
    ]);
    expect(topLabel()).toBe('Member 3');
  });

  it('opens the profile of the card pressed', async () => {
    const { navigation } = renderMatchmaker({ batches: [batch(1, 10)] });
    await screen.findByTestId('matchmaker-deck-top');
    await pass();
    // The test ID holds the member's id 1, not the suggestion's id 101.
    fireEvent.press(screen.getByTestId('suggestion-card-1-open'));
    await pass();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Profile',
      params: { user: member(1) },
    });
  });

  it('says once that the first batch failed, and asks again when the member comes back', async () => {
    const { api } = renderMatchmaker({ batches: [failure(503, {}), batch(1, 10)] });
    expect(
      await screen.findByTestId('suggestion-card-placeholder', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // Three seconds pass without a second request: a failed batch is not fetched again by itself,
    // and the alert is not repeated.
    await pass(3000);
    expect(suggestionRequests(api)).toBe(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('An error occurred');

    // Two separate `act` calls, so that the unfocused state is really rendered. Within one call
    // React would batch both updates, and the screen would never see its focus change.
    await act(async () => focus.set(false));
    await act(async () => focus.set(true));
    await pass();
    expect(suggestionRequests(api)).toBe(2);
    expect(topLabel()).toBe('Member 1');
  });

  it('says that there are no more suggestions when the service has none', async () => {
    // One batch without suggestions, which is an answer and not a failure, so the deck shows its
    // closing text.
    renderMatchmaker({ batches: [[]] });
    await pass();
    expect(
      await screen.findByText('No more match suggestions right now. \n Please try again later.'),
    ).toBeOnTheScreen();
  });
});
