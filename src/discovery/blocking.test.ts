/*
 * Checks that blocking a member removes them from three separately stored lists, and that a failed
 * or irrelevant block leaves those lists alone. Each test fills a fresh store through fulfilled
 * actions, dispatches `blockUser` against a fake `post`, and compares what the selectors or the
 * state give before and after. The fake `post` decides when and how the request ends, so the state
 * can be looked at while it is still open.
 */
import { fulfilled } from '@/core/store';
import { blockUser } from '@/profiles';
import { deferred } from '@/testing/deferred';
import { answer, createTestStore, fakeRestClient } from '@/testing/store';

import { GET_MATCH_REQUESTS, GET_MATCH_SUGGESTIONS, GET_SEARCH_USERS } from './actionTypes';
import { matchSuggestionsSelector } from './matchmakerSelectors';
import { matchRequestsSelector } from './matchRequestsSelectors';
import { usersSelector } from './searchSelectors';

const member = (id: number) => ({ id, slug: `m${id}`, username: `Member ${id}` });
const page = (data: unknown) => ({ data, status: 200, headers: {} });

/** A member who is in the deck, the search results and the likes, beside others. */
function storeWithEveryList(post: jest.Mock) {
  const created = createTestStore({ api: fakeRestClient({ post }) });
  const { dispatchAny } = created;
  // Dispatching the `_FULFILLED` type directly fills the slice without a request. Member 5 is
  // suggested twice, under records 1 and 3, so a removal that stops at the first hit would leave
  // [6, 5] and fail.
  dispatchAny({
    type: fulfilled(GET_MATCH_SUGGESTIONS),
    payload: page([
      { id: 1, matched_user: member(5) },
      { id: 2, matched_user: member(6) },
      { id: 3, matched_user: member(5) },
    ]),
  });
  dispatchAny({ type: fulfilled(GET_SEARCH_USERS), payload: page([member(6), member(5)]) });
  dispatchAny({
    type: fulfilled(GET_MATCH_REQUESTS),
    payload: page([
      { id: 40, read: false, requester: member(5) },
      { id: 41, read: true, matched: true, requester: member(6) },
    ]),
  });
  return created;
}

type State = ReturnType<ReturnType<typeof createTestStore>['store']['getState']>;

/**
 * Reduces each list to member ids, not record ids: like 40 from member 5 shows as 5.
 */
const lists = (state: State) => ({
  deck: matchSuggestionsSelector(state)?.map((s) => s.user_id),
  search: usersSelector(state)?.results.map((u) => u.id),
  likes: matchRequestsSelector(state)?.results.map((r) => r.user_id),
});

describe('blocking a member', () => {
  it('takes them out of the deck, the search results and the likes as soon as it is taken', async () => {
    const blocked = deferred<ReturnType<typeof page>>();
    const post = jest.fn(() => blocked.promise);
    const { store } = storeWithEveryList(post);
    const before = lists(store.getState());
    expect(before).toEqual({ deck: [5, 6, 5], search: [6, 5], likes: [5, 6] });

    // Not awaited here: `post` stays open until `blocked.resolve`, so awaiting now would never
    // return.
    const done = store.dispatch(blockUser(member(5)));
    expect(post).toHaveBeenCalledWith('users/m5/blocking');
    // Until the service has taken it, nothing leaves.
    expect(lists(store.getState())).toEqual(before);

    blocked.resolve(page({}));
    await done;
    expect(lists(store.getState())).toEqual({ deck: [6], search: [6], likes: [6] });
  });

  it('changes nothing when it fails, or for a member none of the lists holds', async () => {
    const post = jest.fn((): Promise<unknown> => Promise.reject(new Error('offline')));
    const { store } = storeWithEveryList(post);
    const before = store.getState();

    await expect(store.dispatch(blockUser(member(5)))).rejects.toThrow('offline');
    // `toBe` asks for the very same root object, so neither the start nor the failure of the
    // request may replace any slice.
    expect(store.getState()).toBe(before);

    post.mockImplementation(() => answer({}, 201));
    await store.dispatch(blockUser(member(9)));
    const after = store.getState();
    expect([after.matchmaker, after.search, after.matchRequests]).toEqual([
      before.matchmaker,
      before.search,
      before.matchRequests,
    ]);
    // Equal contents are not enough: a reducer that filters without finding anything would still
    // build a new array, and identity checks would take that for a change.
    expect(after.matchmaker).toBe(before.matchmaker);
    expect(after.search).toBe(before.search);
    expect(after.matchRequests).toBe(before.matchRequests);
  });
});
