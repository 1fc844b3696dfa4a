import { createSelector } from '@reduxjs/toolkit';

import type { PaginatedList } from '@/core/api';
import type { StateWithCore } from '@/core/coreSlice';
import type { User } from '@/core/members/types';

import { orderOf, type SearchConditions, type StateWithSearch } from './searchSlice';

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

/** The condition names the search knows whatever the brand offers; the rest name infos. */
const OWN_CONDITIONS = new Set(['age', 'height', 'weight', 'location', 'image']);
const conditionOrderOf = (state: StateWithSearch) => state.search.conditionOrder;

/**
 * The stored conditions the brand still offers, as the filters bar, the filters screen and the
 * search read them: a condition on an info the brand no longer has is dropped (until the infos
 * are known, every condition counts). The very stored object while nothing is dropped.
 */
export const activeConditionsSelector = createSelector(
  [conditionsOf, infoIdsOf],
  (conditions, infoIds): SearchConditions | null => {
    if (!conditions || !infoIds?.length) return conditions;
    const offered = new Set(infoIds.map(String));
    const names = Object.keys(conditions);
    const kept = names.filter((name) => OWN_CONDITIONS.has(name) || offered.has(name));
    if (kept.length === names.length) return conditions;
    return Object.fromEntries(kept.map((name) => [name, conditions[name]]));
  },
);

/** The names of the active conditions, in the order the member set them. */
export const activeConditionNamesSelector = createSelector(
  [activeConditionsSelector, conditionOrderOf],
  (conditions, order): string[] => orderOf(conditions, order) ?? [],
);
