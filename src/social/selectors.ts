import { createSelector } from '@reduxjs/toolkit';

import type { PaginatedList } from '@/core/api';
import type { StateWithCore } from '@/core/coreSlice';
import type { User } from '@/core/members/types';

import type {
  HeldList,
  HeldListEntry,
  StateWithBlockings,
  StateWithFavorizations,
  StateWithVisitors,
} from './socialSlices';

/** A list entry with its member joined back from the store of members (absent if not held). */
export interface JoinedListEntry extends HeldListEntry {
  user: User | undefined;
}

const usersByIdOf = (state: StateWithCore) => state.core.usersById;

const joinEntries = (
  results: readonly HeldListEntry[] | undefined,
  usersById: StateWithCore['core']['usersById'],
): JoinedListEntry[] | undefined =>
  results?.map((entry) => ({ ...entry, user: usersById[entry.user_id] }));

const visitorsOf = (state: StateWithVisitors) => state.visitors.visitors;
const blockingsOf = (state: StateWithBlockings) => state.blockings.blockings;
const favorizationsOf = (state: StateWithFavorizations) => state.favorizations.favorizations;
const reverseFavorizationsOf = (state: StateWithFavorizations) =>
  state.favorizations.reverseFavorizations;

/** A copy of a paginated list, `fetchMore` kept, with its entries joined. */
function joinedPage(
  list: HeldList | null,
  usersById: StateWithCore['core']['usersById'],
): PaginatedList<JoinedListEntry> | undefined {
  const results = joinEntries(list?.results, usersById);
  return list && results ? { ...list, results } : undefined;
}

/**
 * The visitors with their members, as a plain list: the screen shows the first page only. Nothing
 * until a first page has arrived.
 */
export const visitorsSelector = createSelector([visitorsOf, usersByIdOf], (list, usersById) =>
  joinEntries(list.results, usersById),
);

/** The blocked members' entries with their members, as a plain list (first page only). */
export const blockingsSelector = createSelector([blockingsOf, usersByIdOf], (list, usersById) =>
  joinEntries(list?.results, usersById),
);

/** The favorites with their members, paged; nothing while none are held. */
export const favorizationsSelector = createSelector([favorizationsOf, usersByIdOf], joinedPage);

/** The members who have the member as a favorite, paged; nothing while none are held. */
export const reverseFavorizationsSelector = createSelector(
  [reverseFavorizationsOf, usersByIdOf],
  joinedPage,
);
