import { fulfilled } from '@/core/store/entities';
import {
  GET_MATCH_REQUESTS,
  GET_MATCH_SUGGESTIONS,
  GET_SEARCH_USERS,
} from '@/discovery/actionTypes';
import { GET_UNANSWERED_MATCH_QUESTIONS } from '@/profiles/actionTypes';

import { rootReducer, type RootState } from './rootReducer';

// The decoders check every answer before it reaches a reducer; the reducers check again what
// they keep, so that an answer let through by a looser decoder (or none, in an older build's
// persisted state) cannot put a broken entry in a list. These feed the reducers raw answers.

const start = (): RootState => rootReducer(undefined, { type: '@@init' });
const answer = (type: string, data: unknown) => ({
  type: fulfilled(type),
  payload: { data, status: 200, headers: {} },
});
const member = (id: unknown) => ({ id, slug: `m${String(id)}`, username: `M${String(id)}` });

// Per list: the raw entries (good and broken), what the list keeps, and how to read it.
const LISTS: [string, string, unknown[], number[], (state: RootState) => unknown[] | undefined][] =
  [
    [
      'the deck',
      GET_MATCH_SUGGESTIONS,
      [
        { id: 1, matched_user: member(5) },
        { id: 2, matched_user: null },
        { id: '3', matched_user: member(6) },
        { id: 4, matched_user: member('7') },
        null,
        'suggestion',
        { id: 5, matched_user: member(8) },
      ],
      [1, 5],
      (state) => state.matchmaker.matchSuggestions ?? undefined,
    ],
    [
      'the likes',
      GET_MATCH_REQUESTS,
      [
        { id: 40, requester: member(5) },
        { id: 41 },
        { id: 42.5, requester: member(6) },
        { id: 43, requester: member(null) },
        [],
        { id: 44, requester: member(8) },
      ],
      [40, 44],
      (state) => state.matchRequests.matchRequests?.results.map((request) => request.id),
    ],
    [
      'the search results',
      GET_SEARCH_USERS,
      [member(5), member('6'), { slug: 'x' }, null, 7, member(8)],
      [5, 8],
      (state) => state.search.users?.results.map((entry) => entry.id),
    ],
    [
      'the match questions',
      GET_UNANSWERED_MATCH_QUESTIONS,
      [{ id: 11, title: 'A' }, { title: 'no id' }, { id: 1.5 }, null, { id: 12, title: 'B' }],
      [11, 12],
      (state) => state.matchQuestions.unansweredMatchQuestions.map((question) => question.id),
    ],
  ];

describe('reducers fed raw answers', () => {
  it.each(LISTS)('%s keeps only the entries it can use', (_name, type, raw, kept, read) => {
    const state = rootReducer(start(), answer(type, raw));
    expect(read(state)).toEqual(kept);
  });

  it.each(LISTS)('%s is left as it was by an answer that is no list', (_name, type) => {
    const before = start();
    for (const data of [null, undefined, { results: [] }, 'list', 3]) {
      const after = rootReducer(before, answer(type, data));
      const slice = Object.keys(before).find(
        (key) => before[key as keyof RootState] !== after[key as keyof RootState],
      );
      expect(slice).toBeUndefined();
    }
  });

  it('the member store takes only the members with a whole-number id and a slug', () => {
    const state = rootReducer(
      start(),
      answer(GET_SEARCH_USERS, [member(5), member('6'), { id: 7 }, { id: 8, slug: '' }]),
    );
    expect(Object.keys(state.core.usersById)).toEqual(['5']);
    expect(state.core.userIdBySlug).toEqual({ m5: 5 });
  });
});
