/*
 * Exercises the deck's data from the service's answer to the cards, through a full test store over
 * a fake REST client. Each test queues the batches the service will give, dispatches
 * getMatchSuggestions to take them in that order, and then reads either the raw slice or the
 * selectors. Ratings, member updates and logout are sent as plain actions, so the reducers'
 * reaction is checked without the screens that normally cause them. Several checks compare by
 * identity, because an unchanged state or list must stay the very same object.
 */
import { LOGOUT } from '@/auth';
import { fulfilled, rejected } from '@/core/store';
import { GET_USER } from '@/profiles';
import { answer, createTestStore, fakeRestClient, restoredTestStore } from '@/testing/store';

import { CREATE_MATCH_RATING } from './actionTypes';
import { getMatchSuggestions, markOnboardingAsComplete } from './matchmakerActions';
import { cardsSelector, matchSuggestionsSelector, ONBOARDING_CARD } from './matchmakerSelectors';

const member = (id: number) => ({ id, slug: `m${id}`, username: `Member ${id}` });
/**
 * The suggestion's id and its member's id differ on purpose: suggestion(1, 7) is suggestion 1
 * about member 7, so a mix-up of the two shows in the expected values.
 */
const suggestion = (id: number, userId: number) => ({ id, matched_user: member(userId) });
const response = (data: unknown) => ({ data, status: 200, headers: {} });

/** A store whose service answers the suggestions with `batches`, one per request. */
function storeWith(...batches: unknown[]) {
  const get = jest.fn();
  // Each batch answers one request and is then used up, so the order of the arguments is the order
  // of the requests. A request beyond the last batch would get undefined from the bare mock.
  for (const batch of batches) get.mockImplementationOnce(() => answer(batch));
  return createTestStore({ api: fakeRestClient({ get }) });
}

/**
 * The held suggestion has no member in it, so a username here can only come from the selector's
 * join with the store of members. The result is undefined while no batch has been taken.
 */
const ids = (state: ReturnType<ReturnType<typeof storeWith>['store']['getState']>) =>
  matchSuggestionsSelector(state)?.map((card) => [card.id, card.user?.username]);

describe('match suggestions', () => {
  it('asks for the first ten unread ones and keeps their members in the store of members', async () => {
    const { store, api } = storeWith([suggestion(1, 7), suggestion(2, 8), { id: 3 }]);
    await store.dispatch(getMatchSuggestions());

    expect(api.get).toHaveBeenCalledWith('match_suggestions?scope=unread&offset=0&per_page=10');
    // A suggestion without its member cannot be drawn: it is left out.
    expect(ids(store.getState())).toEqual([
      [1, 'Member 7'],
      [2, 'Member 8'],
    ]);
    // The slice holds the member's id in place of the member, which keeps a single copy of each
    // member to update.
    expect(store.getState().matchmaker.matchSuggestionsById[1]).toEqual({
      id: 1,
      user_id: 7,
      matched_user: null,
    });
  });

  it('takes a new batch in its own order, each suggestion once', async () => {
    const { store } = storeWith(
      [suggestion(1, 7), suggestion(2, 8)],
      [suggestion(3, 9), suggestion(2, 8), suggestion(3, 9)],
    );
    await store.dispatch(getMatchSuggestions());
    await store.dispatch(getMatchSuggestions());
    // The second batch replaces the list instead of extending it: its ids 3, 2, 3 become [3, 2],
    // and suggestion 1 is no longer shown.
    expect(store.getState().matchmaker.matchSuggestions).toEqual([3, 2]);
  });

  it('drops a rated or requested member from those to show, and only on success', async () => {
    const { store, dispatchAny } = storeWith([suggestion(1, 7), suggestion(2, 8)]);
    await store.dispatch(getMatchSuggestions());
    // Held by reference for the identity check below.
    const before = store.getState().matchmaker;

    // Neither action may touch the slice: a rejected rating matches no case of the reducer, and
    // member 99 has no suggestion.
    dispatchAny({ type: rejected(CREATE_MATCH_RATING), meta: { userId: 7 }, error: true });
    dispatchAny({
      type: fulfilled(CREATE_MATCH_RATING),
      meta: { userId: 99 },
      payload: response({}),
    });
    // toBe and not toEqual: an equal copy would still count as a change for whatever reads the
    // slice.
    expect(store.getState().matchmaker).toBe(before);

    dispatchAny({
      type: fulfilled(CREATE_MATCH_RATING),
      meta: { userId: 7 },
      payload: response({}),
    });
    expect(store.getState().matchmaker.matchSuggestions).toEqual([2]);
    dispatchAny({
      type: fulfilled('CREATE_MATCH_REQUEST'),
      meta: { userId: 8 },
      payload: response({}),
    });
    expect(store.getState().matchmaker.matchSuggestions).toEqual([]);
    // Only the list of ids shrinks, here to an empty list and not back to null; both records stay.
    // The keys are strings because object keys are.
    expect(Object.keys(store.getState().matchmaker.matchSuggestionsById)).toEqual(['1', '2']);
  });

  it('keeps the same list while nothing it shows changes, and a new one when a member does', async () => {
    const { store, dispatchAny } = storeWith([suggestion(1, 7)]);
    await store.dispatch(getMatchSuggestions());
    const first = matchSuggestionsSelector(store.getState());

    // Another member arrives in the store, and the counts change: the cards are the same.
    dispatchAny({ type: fulfilled('GET_SEARCH_USERS'), payload: response([member(50)]) });
    dispatchAny({ type: fulfilled('GET_NOTIFICATIONS'), payload: response({ visit: 1 }) });
    // The join builds a new array after these changes, so the same reference can only come from
    // the selector's deep comparison.
    expect(matchSuggestionsSelector(store.getState())).toBe(first);

    // Member 7 is on a card, so the changed age must get through the memoisation as a new list.
    dispatchAny({ type: fulfilled(GET_USER), payload: response({ ...member(7), age: 31 }) });
    const second = matchSuggestionsSelector(store.getState());
    expect(second).not.toBe(first);
    expect(second?.[0].user?.age).toBe(31);
  });
});

describe('the cards', () => {
  it('are the onboarding card alone before the first batch, then it and the suggestions', async () => {
    const { store } = storeWith([suggestion(1, 7)]);
    // The list is still null here, and the selector treats it as empty behind the onboarding card.
    expect(cardsSelector(store.getState())).toEqual([ONBOARDING_CARD]);
    await store.dispatch(getMatchSuggestions());
    expect(cardsSelector(store.getState())?.map((card) => card.id)).toEqual(['onboarding', 1]);

    store.dispatch(markOnboardingAsComplete());
    expect(cardsSelector(store.getState())?.map((card) => card.id)).toEqual([1]);
  });

  it('stay null without the onboarding card until the first batch once it is done', () => {
    const { store } = storeWith();
    store.dispatch(markOnboardingAsComplete());
    // Null means that nothing has been loaded yet, which a deck can tell apart from an empty list,
    // where every suggestion has been used.
    expect(cardsSelector(store.getState())).toBeNull();
  });

  it('bring the onboarding card back after a logout, not after a restart', async () => {
    const first = storeWith([suggestion(1, 7)]);
    await first.persistor.restore();
    await first.store.dispatch(getMatchSuggestions());
    first.store.dispatch(markOnboardingAsComplete());
    // Writing must be finished before the storage is inspected and handed to the second store.
    await first.persistor.flush();
    // Suggestions are loaded afresh at every start: only the flag is kept.
    expect(first.storage.json('persist:matchmaker')).toEqual({ onboardingCompleted: true });

    const restarted = await restoredTestStore({ storage: first.storage });
    // The kept flag removes the onboarding card and no batch has been asked for in this store,
    // hence null.
    expect(cardsSelector(restarted.store.getState())).toBeNull();

    restarted.store.dispatch({ type: LOGOUT });
    expect(cardsSelector(restarted.store.getState())).toEqual([ONBOARDING_CARD]);
  });
});
