/*
 * Tests the match request list end to end: a thunk is dispatched against a fake REST client, the
 * reducer stores the page, and the assertions read the raw state or the selectors. Every test
 * builds its own store, so nothing carries over between them. Rating and logout actions are
 * dispatched by hand, which exercises the reducers without a request.
 */
import { type RootState } from '@/app/store';
import { LOGOUT } from '@/auth';
import { fulfilled } from '@/core/store';
import { answer, createTestStore, fakeRestClient } from '@/testing/store';

import { CREATE_MATCH_RATING } from './actionTypes';
import { getMatchRequests } from './matchRequestsActions';
import {
  matchRequestsSelector,
  pendingMatchRequestsSelector,
  readMatchRequestsSelector,
} from './matchRequestsSelectors';

/**
 * The member's id differs from the request's id, so a lookup that mixes up the two fails.
 */
const request = (id: number, userId: number, read = false, matched = false) => ({
  id,
  read,
  matched,
  requester: { id: userId, slug: `m${userId}`, username: `Member ${userId}` },
});
const response = (data: unknown) => ({ data, status: 200, headers: {} });
const NEXT = '<http://localhost/api/v1/match_requests?page=2>; rel="next"';

/**
 * Reduces each held request to id, read and matched; the result is undefined while no list is
 * held.
 */
const held = (state: RootState) =>
  state.matchRequests.matchRequests?.results.map((r) => [
    r.id,
    r.read ?? false,
    r.matched ?? false,
  ]);

async function loaded(...pages: { data: unknown; link?: string }[]) {
  const get = jest.fn();
  for (const page of pages) {
    // Queues one answer per page in call order. Only a page with a link sends the header that the
    // next page's address comes from.
    get.mockImplementationOnce(() => answer(page.data, 200, page.link ? { link: page.link } : {}));
  }
  const created = createTestStore({ api: fakeRestClient({ get }) });
  await (created.store.dispatch(getMatchRequests()) as Promise<unknown>);
  return created;
}

describe('match requests', () => {
  it('asks for the first page as the service takes it, and appends the next without repeats', async () => {
    const { store, api } = await loaded(
      { data: [request(5, 50), request(4, 40)], link: NEXT },
      { data: [request(4, 40), request(3, 30, true, true)] },
    );
    expect(api.get).toHaveBeenCalledWith(
      'match_requests?&per_page=18&scope=pending_or_match&sort=read,-id',
    );
    // If no fetchMore were held, the optional call would do nothing and the next expectation would
    // fail.
    await (store.getState().matchRequests.matchRequests?.fetchMore?.() as Promise<unknown>);
    expect(api.get).toHaveBeenLastCalledWith('http://localhost/api/v1/match_requests?page=2');
    expect(held(store.getState())).toEqual([
      [5, false, false],
      [4, false, false],
      [3, true, true],
    ]);
    expect(store.getState().core.usersById[50]).toMatchObject({ username: 'Member 50' });
    // The list keeps only user_id; the member's record is held once, in the core state.
    expect(store.getState().matchRequests.matchRequests?.results[0].requester).toBeNull();
  });

  it.each([
    ['a pass', false, [[4, false, false]]],
    ['a like without a match', false, [[4, false, false]]],
    [
      'a like that makes a match',
      true,
      [
        [5, true, true],
        [4, false, false],
      ],
    ],
  ])('after %s of the first request keeps %j', async (_case, matched, expected) => {
    const { store, dispatchAny } = await loaded({ data: [request(5, 50), request(4, 40)] });
    const { fetchMore } = store.getState().matchRequests.matchRequests!;
    // The reducer finds the request by user_id 50, not by its id 5. Request 5 becomes read, then
    // stays only if matched is true; request 4 is unread and stays either way.
    dispatchAny({
      type: fulfilled(CREATE_MATCH_RATING),
      meta: { userId: 50 },
      payload: response({ matched }),
    });
    expect(held(store.getState())).toEqual(expected);
    // Paging must survive a rating, so the list is copied with the same fetchMore.
    expect(store.getState().matchRequests.matchRequests?.fetchMore).toBe(fetchMore);
  });

  it('is left alone by a rating of a member without a request, and cleared at logout', async () => {
    const { store, dispatchAny } = await loaded({ data: [request(5, 50)] });
    const before = store.getState().matchRequests;
    dispatchAny({
      type: fulfilled(CREATE_MATCH_RATING),
      meta: { userId: 7 },
      payload: response({}),
    });
    // Identity matters here: an unchanged reference keeps memoised selectors from recomputing.
    expect(store.getState().matchRequests).toBe(before);
    dispatchAny({ type: LOGOUT });
    expect(store.getState().matchRequests.matchRequests).toBeNull();
  });

  it('are joined with their requesters: open first in the list, and split in the two selectors', async () => {
    const { store } = await loaded({
      data: [
        request(6, 60, true, true),
        request(5, 50),
        request(4, 40, true, true),
        request(3, 30),
      ],
    });
    const state = store.getState();
    // Held order is 6, 5, 4, 3; the unread 5 and 3 move ahead of the read 6 and 4, and each group
    // keeps its order.
    expect(matchRequestsSelector(state)?.results.map((r) => [r.id, r.user?.username])).toEqual([
      [5, 'Member 50'],
      [3, 'Member 30'],
      [6, 'Member 60'],
      [4, 'Member 40'],
    ]);
    expect(pendingMatchRequestsSelector(state)?.map((r) => r.id)).toEqual([5, 3]);
    expect(readMatchRequestsSelector(state)?.map((r) => r.id)).toEqual([6, 4]);
  });

  it('yield nothing before a page has arrived', () => {
    const { store } = createTestStore();
    const state = store.getState();
    // With the list still null, the join gives undefined, and the other selectors pass that on
    // instead of an empty array.
    expect([
      matchRequestsSelector(state),
      pendingMatchRequestsSelector(state),
      readMatchRequestsSelector(state),
    ]).toEqual([undefined, undefined, undefined]);
  });
});
