import { createSelector } from '@reduxjs/toolkit';

import type { PaginatedList } from '@/core/api';
import type { StateWithCore } from '@/core/coreSlice';
import type { User } from '@/core/members/types';

import type { StateWithSearch } from './searchSlice';

const searchUsersOf = (state: StateWithSearch) => state.search.users;
const conditionsOf = (state: StateWithSearch) => state.search.conditions;
const usersByIdOf = (state: StateWithCore) => state.core.usersById;
const infoIdsOf = (state: StateWithCore) => state.core.infos;

const sameMembers = (a: readonly User[], b: readonly User[]) =>
  a.length === b.length && a.every((user, index) => user === b[index]);

/**
 * The search results as member records, in the service's order, with the held `fetchMore`; null
 * while nothing is held. A change to other members (a like on another screen) keeps the very same
 * list, so the grid draws again only when one of its own members changed.
 */
export const usersSelector = createSelector(
  [searchUsersOf, usersByIdOf],
  (users, usersById): PaginatedList<User> | null => {
    if (!users) return null;
    const results = (users.results ?? []).flatMap((entry) => {
      const user = entry ? usersById[entry.id] : undefined;
      return user ? [user] : [];
    });
    return users.fetchMore ? { results, fetchMore: users.fetchMore } : { results };
  },
  {
    memoizeOptions: {
      resultEqualityCheck: (a: PaginatedList<User> | null, b: PaginatedList<User> | null) =>
        a === b ||
        (a !== null &&
          b !== null &&
          a.fetchMore === b.fetchMore &&
          sameMembers(a.results, b.results)),
    },
  },
);

/** The stored conditions, as the filters bar and the filters screen read them. */
export const activeConditionsSelector = createSelector(
  [conditionsOf, infoIdsOf],
  (conditions) => conditions,
);
