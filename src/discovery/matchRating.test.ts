/*
 * Checks how a like or a pass travels from dispatch through the posted request to the member's
 * stored record, the rating prompt's count and the alert for missing match questions. Each test
 * builds a store over a fake client whose `post` settles as that test needs, with one member
 * already loaded. `Alert.alert` is replaced by a spy around every test, and `press` acts on the
 * buttons handed to that spy, standing in for the member's tap. The alert test depends on its
 * order of steps, since whether a refusal shows an alert depends on the one before it having been
 * closed.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { Alert } from 'react-native';

import { fulfilled } from '@/core/store';
import { createMatchRequest } from '@/profiles';
import { answer, createTestStore, fakeRestClient } from '@/testing/store';

import { GET_SEARCH_USERS } from './actionTypes';
import { createMatchRating } from './matchRating';

/**
 * The slug ends up in the request's path, while the id is the key of the record in `usersById`.
 */
const anna = { id: 7, slug: 'anna', username: 'Anna' };

/**
 * Rejects as axios does for an error status: the response hangs on the error, so code that tells
 * refusals apart can read its status and body.
 */
function refused(status: number, data: unknown) {
  return Promise.reject(
    new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
      status,
      data,
    } as AxiosResponse),
  );
}
/**
 * Status and code count together here: a 403 with another code, tested further down, brings no
 * alert.
 */
const questionsNeeded = () =>
  refused(403, { code: 'match_questions_needed', error: 'Answer 10 match questions' });

/**
 * Anna is put in the store through a fulfilled search, so the tests can read her record under id 7
 * after a rating.
 */
function ratingStore(post: jest.Mock) {
  const created = createTestStore({ api: fakeRestClient({ post }) });
  created.dispatchAny({ type: fulfilled(GET_SEARCH_USERS), payload: { data: [anna] } });
  return created;
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Presses a button of the last alert shown. */
function press(title: string) {
  // `Alert.alert` takes title, message, buttons and options, so index 2 holds the buttons. A title
  // that matches no button does nothing here, and only a later expectation would show it.
  const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  buttons.find((button) => button.text === title)?.onPress?.();
}

describe('createMatchRating', () => {
  it('posts the like and keeps the like when the member is passed afterwards', async () => {
    const post = jest.fn(() => answer({ matched: false }, 201));
    const { store } = ratingStore(post);

    await store.dispatch(createMatchRating(anna, true));
    expect(post).toHaveBeenLastCalledWith('users/anna/match_rating', { like: true });
    expect(store.getState().core.usersById[7]).toMatchObject({
      match_request: true,
      passed: false,
    });

    // The pass sets `passed` but must not undo the earlier like, so `match_request` stays true.
    await store.dispatch(createMatchRating(anna, false));
    expect(post).toHaveBeenLastCalledWith('users/anna/match_rating', { like: false });
    expect(store.getState().core.usersById[7]).toMatchObject({ match_request: true, passed: true });
  });

  it('counts a mutual match for the rating prompt, and nothing else', async () => {
    // The two answers are used up in order: the first like leaves the count at 0, the mutual one
    // raises it to 1.
    const post = jest
      .fn()
      .mockImplementationOnce(() => answer({ matched: false }))
      .mockImplementationOnce(() => answer({ matched: true }));
    const { store } = ratingStore(post);

    await store.dispatch(createMatchRating(anna, true));
    expect(store.getState().rating.significantEventsCount).toBe(0);
    await store.dispatch(createMatchRating(anna, true));
    expect(store.getState().rating.significantEventsCount).toBe(1);
  });

  it('shows one alert for three likes refused for missing answers; “Answer now” opens the questions', async () => {
    const { store } = ratingStore(jest.fn(questionsNeeded));
    const navigation = { navigate: jest.fn() };

    // All three likes are dispatched before the first is awaited, so their refusals meet while no
    // alert has been closed yet.
    const likes = [1, 2, 3].map(() => store.dispatch(createMatchRating(anna, true, navigation)));
    // The shared alert does not swallow the failures: every caller still gets its own 403.
    for (const like of likes)
      await expect(like).rejects.toMatchObject({ response: { status: 403 } });

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Answer 10 match questions',
      'To like more profiles, please answer 10 match questions',
    ]);
    // This also closes the first alert, which is why the next refusal can show a second.
    press('Answer now');
    expect(navigation.navigate).toHaveBeenCalledWith('AnswerMatchQuestions');
    // The record is untouched by the refusal.
    expect(store.getState().core.usersById[7].match_request).toBeUndefined();

    // Each way of closing it lets the next refusal ask again: cancel, and dismissing it.
    const refuse = () =>
      expect(store.dispatch(createMatchRating(anna, true, navigation))).rejects.toBeDefined();
    await refuse();
    expect(alert).toHaveBeenCalledTimes(2);
    press('Cancel');
    await refuse();
    expect(alert).toHaveBeenCalledTimes(3);
    // Dismissing without a button reports through the options, the fourth argument of
    // `Alert.alert`.
    (alert.mock.calls[2][3] as { onDismiss: () => void }).onDismiss();
    await refuse();
    expect(alert).toHaveBeenCalledTimes(4);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // Closes the fourth alert as well, so the test does not end with one open.
    press('Cancel');
  });

  it.each([
    [
      'another refusal',
      () => refused(422, { errors: [{ field: 'user', message: 'own_profile' }] }),
    ],
    ['a refusal with another code', () => refused(403, { code: 'blocked' })],
    ['a failing service', () => refused(503, { error: 'down' })],
  ])('%s shows no alert and fails for its caller', async (_, failure) => {
    const { store } = ratingStore(jest.fn(failure));
    await expect(store.dispatch(createMatchRating(anna, true))).rejects.toBeDefined();
    expect(alert).not.toHaveBeenCalled();
  });

  // The match request posts to its own path and without a body, yet a mutual answer sets
  // `match_request` and counts once, as a like does.
  it('puts a match request through the same step', async () => {
    const post = jest.fn(() => answer({ matched: true, user: { id: 7 } }));
    const { store } = ratingStore(post);
    await store.dispatch(createMatchRequest(anna));
    expect(post).toHaveBeenCalledWith('users/anna/match_request');
    expect(store.getState().core.usersById[7].match_request).toBe(true);
    expect(store.getState().rating.significantEventsCount).toBe(1);
  });
});
