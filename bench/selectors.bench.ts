/**
 * The deck's memoised lists under unrelated changes: a store holding 10,000 members and ten
 * suggestions gets pages of other members (as the search grid loads them) and new notification
 * counts. Each change must leave `matchSuggestionsSelector` and `cardsSelector` with the very
 * same list object, or the deck would redraw its cards for nothing. Prints how many of the
 * changes kept the list, and what one call costs against the floor of building the list anew.
 * @jest-environment node
 */
import { GET_MATCH_SUGGESTIONS } from '@/discovery/actionTypes';
import { cardsSelector, matchSuggestionsSelector } from '@/discovery/matchmakerSelectors';
import { createTestStore } from '@/testing/store';

const member = (id: number, round = 0) => ({
  id,
  slug: `member-${id}`,
  username: `Member ${id}`,
  age: 20 + (id % 50),
  online: (id + round) % 2 === 0,
});

const fulfilled = (type: string, data: unknown, meta: object = {}) => ({
  type: `${type}_FULFILLED`,
  payload: { data, status: 200, headers: {} },
  meta,
});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test('the deck keeps its list while unrelated state changes', () => {
  const { store, dispatchAny } = createTestStore();
  const MEMBERS = 10_000;
  dispatchAny(
    fulfilled(
      'GET_SEARCH_USERS',
      Array.from({ length: MEMBERS }, (_, i) => member(i + 1)),
      {
        isMore: true,
      },
    ),
  );
  dispatchAny(
    fulfilled(
      GET_MATCH_SUGGESTIONS,
      Array.from({ length: 10 }, (_, i) => ({ id: i + 1, matched_user: member(i + 1) })),
    ),
  );
  const firstSuggestions = matchSuggestionsSelector(store.getState());
  const firstCards = cardsSelector(store.getState());
  expect(firstSuggestions).toHaveLength(10);

  const ROUNDS = 300;
  let keptSuggestions = 0;
  let keptCards = 0;
  const selectorMs: number[] = [];
  const floorMs: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Members of other lists change (their online state), the suggested ones stay as they are.
    const page = Array.from({ length: 20 }, (_, i) =>
      member(11 + ((round * 20 + i) % 9_000), round),
    );
    dispatchAny(
      round % 2
        ? fulfilled('GET_SEARCH_USERS', page, { isMore: true })
        : fulfilled('GET_NOTIFICATIONS', { participation: round, match_request: 1 }),
    );
    const state = store.getState();
    let start = process.hrtime.bigint();
    const suggestions = matchSuggestionsSelector(state);
    const cards = cardsSelector(state);
    selectorMs.push(Number(process.hrtime.bigint() - start) / 1e6);
    // The floor: the same list built anew from the state, as an unmemoised selector would.
    start = process.hrtime.bigint();
    const built = state.matchmaker.matchSuggestions?.map((id) => ({
      ...state.matchmaker.matchSuggestionsById[id],
      user: state.core.usersById[state.matchmaker.matchSuggestionsById[id].user_id],
    }));
    floorMs.push(Number(process.hrtime.bigint() - start) / 1e6);
    expect(built).toHaveLength(10);
    if (suggestions === firstSuggestions) keptSuggestions += 1;
    if (cards === firstCards) keptCards += 1;
  }
  const selector = median(selectorMs);
  const floor = median(floorMs);
  process.stdout.write(
    `\nThe deck's lists over ${ROUNDS} unrelated changes (pages of other members, notification counts):` +
      `\n  matchSuggestionsSelector kept the same list ${keptSuggestions} of ${ROUNDS} times` +
      `\n  cardsSelector kept the same list ${keptCards} of ${ROUNDS} times` +
      `\n  one call of both, median ${selector.toFixed(4)} ms; building the list anew ${floor.toFixed(4)} ms; ratio ${(selector / floor).toFixed(2)}\n`,
  );
  expect(keptSuggestions).toBe(ROUNDS);
  expect(keptCards).toBe(ROUNDS);

  // A suggested member whose record changes by value gives a new list.
  dispatchAny(fulfilled('GET_USER', { ...member(3), username: 'Renamed' }));
  expect(matchSuggestionsSelector(store.getState())).not.toBe(firstSuggestions);
});
