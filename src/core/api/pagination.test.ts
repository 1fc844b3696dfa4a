/*
 * Exercises the two halves of paging, first apart and then joined. `paginateAction` puts `isMore`
 * and `fetchMore` into an action's meta, and `paginateReducer` reads that meta together with the
 * answer's Link header to build the list. A recording dispatch takes the place of the store, so a
 * test can pick the meta out of the first dispatched action, hand it to the reducer and check what
 * a later fetch dispatches.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Response } from './client';
import { paginateAction, paginateReducer, type PageMeta, type PaginatedList } from './pagination';

interface Item {
  id: number;
  name: string;
}

const item = (id: number, name = `item ${id}`): Item => ({ id, name });
const ids = (list: PaginatedList<Item>) => list.results.map((r) => r.id);

const NEXT = 'https://api.example.com/api/v1/items?page=3';

function page(data: unknown, headers: Record<string, string> = {}): Response {
  return { data, status: 200, headers };
}

/** A dispatch that records what it is given and hands back the action, as a store does. */
function recordingDispatch() {
  // Index 0 holds the wrapped list action; a call to `fetchMore` adds its request at index 1.
  const dispatched: unknown[] = [];
  const dispatch = (action: never) => {
    dispatched.push(action);
    return action;
  };
  return { dispatch, dispatched };
}

/**
 * Carries the URL as payload, so an assertion can tell which page was asked for.
 */
const listItems = (url: string) => ({ type: 'ITEMS', payload: url });

describe('paginateAction', () => {
  it.each([
    ['a first page', undefined, false],
    ['a first page (null URL)', null, false],
    ['a further page', NEXT, true],
  ])('marks %s', (_, moreUrl, isMore) => {
    const { dispatch, dispatched } = recordingDispatch();
    const action = { type: 'ITEMS', payload: 'request', meta: { screen: 'search' } };

    paginateAction(action, listItems, moreUrl)(dispatch);

    // `screen` has to survive because the paging fields are merged into the existing meta.
    // `fetchMore` is a new closure on each call, so only its kind can be compared.
    expect(dispatched).toEqual([
      {
        type: 'ITEMS',
        payload: 'request',
        meta: { screen: 'search', isMore, fetchMore: expect.any(Function) },
      },
    ]);
  });

  it('fetches the next page by dispatching what the creator makes of the URL', () => {
    const { dispatch, dispatched } = recordingDispatch();
    paginateAction({ type: 'ITEMS' }, listItems)(dispatch);
    const { meta } = dispatched[0] as UnknownAction & { meta: PageMeta };

    const result = meta.fetchMore?.(NEXT);

    expect(dispatched[1]).toEqual({ type: 'ITEMS', payload: NEXT });
    // Identity matters here: `fetchMore` passes on what dispatch returned, not a copy of it.
    expect(result).toBe(dispatched[1]);
  });
});

describe('paginateReducer', () => {
  // Shared by the tests below, which relies on the reducer copying `results` before it appends.
  const previous: PaginatedList<Item> = { results: [item(1), item(2, 'first seen')] };

  it('replaces the list with a first page', () => {
    const list = paginateReducer(previous, {
      payload: page([item(5), item(6)]),
      meta: { isMore: false },
    });
    expect(ids(list)).toEqual([5, 6]);
  });

  it('appends the unlisted records of a further page, a listed record keeping its content', () => {
    const list = paginateReducer(previous, {
      payload: page([item(2, 'seen again'), item(3), item(4)]),
      meta: { isMore: true },
    });
    // Record 2 arrives again under another name, yet keeps its first content and its place.
    expect(list.results).toEqual([item(1), item(2, 'first seen'), item(3), item(4)]);
  });

  it('appends two overlapping further pages without duplicates', () => {
    const meta = { isMore: true };
    // The second call builds its set of known ids from the first result (1, 2, 3), so the repeated
    // 3 is skipped and just 4 is added.
    const once = paginateReducer(previous, { payload: page([item(2), item(3)]), meta });
    const twice = paginateReducer(once, { payload: page([item(3), item(4)]), meta });
    expect(ids(twice)).toEqual([1, 2, 3, 4]);
  });

  it('starts the list with a further page when nothing was listed yet', () => {
    // `isMore` is true, but without a previous list there is nothing to append to, so the page
    // becomes the list.
    const list = paginateReducer<Item>(null, { payload: page([item(3)]), meta: { isMore: true } });
    expect(ids(list)).toEqual([3]);
  });

  it('reads the records through the mapping', () => {
    const list = paginateReducer<Item>(
      previous,
      { payload: page({ total: 9, items: [item(3)] }), meta: { isMore: true } },
      (data) => (data as { items: Item[] }).items,
    );
    expect(ids(list)).toEqual([1, 2, 3]);
  });

  it("offers the Link header's next page, fetched through the action that asked for this one", () => {
    const { dispatch, dispatched } = recordingDispatch();
    paginateAction({ type: 'ITEMS' }, listItems)(dispatch);
    const { meta } = dispatched[0] as UnknownAction & { meta: PageMeta };

    // The meta is the one `paginateAction` produced, and `prev` stands before `next` in the
    // header, so the link must be picked by relation and not by position.
    const list = paginateReducer(null, {
      payload: page([item(1)], {
        link: `<https://api.example.com/api/v1/items?page=1>; rel="prev", <${NEXT}>; rel="next"`,
      }),
      meta,
    });
    // If the reducer offered no `fetchMore`, this call would do nothing and the assertion below
    // would find no second action.
    list.fetchMore?.();

    expect(dispatched[1]).toEqual({ type: 'ITEMS', payload: NEXT });
  });

  it.each([
    ['no Link header', {}],
    [
      'a Link header without a next page',
      { link: '<https://api.example.com/x?page=1>; rel="prev"' },
    ],
  ])('offers no next page with %s, even after a full page', (_, headers) => {
    // Ids 3 to 52 do not overlap the listed 1 and 2, so all 50 are appended: 2 + 50 = 52.
    const full = Array.from({ length: 50 }, (__, i) => item(i + 3));
    const list = paginateReducer(previous, {
      payload: page(full, headers),
      meta: { isMore: true, fetchMore: () => undefined },
    });
    expect(list.results).toHaveLength(52);
    // The meta does supply a `fetchMore`, so its absence from the list comes from the header
    // alone. The key itself must be missing, not merely undefined.
    expect(list).not.toHaveProperty('fetchMore');
  });
});
