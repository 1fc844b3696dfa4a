import { createSelector } from '@reduxjs/toolkit';

import type { PaginatedList } from '@/core/api';
import type { StateWithCore } from '@/core/coreSlice';
import type { User } from '@/core/members/types';

import type { MatchRequest, StateWithMatchRequests } from './matchRequestsSlice';

/** A match request with its requester joined back from the store of members. */
export interface JoinedMatchRequest extends MatchRequest {
  user: User | undefined;
}

const listOf = (state: StateWithMatchRequests) => state.matchRequests.matchRequests;
const usersByIdOf = (state: StateWithCore) => state.core.usersById;

const joined = createSelector([listOf, usersByIdOf], (list, usersById) =>
  list?.results?.length
    ? list.results.map((request) => ({ ...request, user: usersById[request.user_id] }))
    : undefined,
);

/** The held list with requesters joined: the open requests first, then the answered ones. */
export const matchRequestsSelector = createSelector(
  [listOf, joined],
  (list, requests): PaginatedList<JoinedMatchRequest> | undefined => {
    if (!list || !requests) return undefined;
    const open = requests.filter((request) => request.read !== true);
    const read = requests.filter((request) => request.read === true);
    return { ...list, results: [...open, ...read] };
  },
);

/** The requests still waiting for the member's answer, in the order held. */
export const pendingMatchRequestsSelector = createSelector([joined], (requests) =>
  requests?.filter((request) => request.read !== true),
);

/** The answered requests (the recent mutual matches), in the order held. */
export const readMatchRequestsSelector = createSelector([joined], (requests) =>
  requests?.filter((request) => request.read === true),
);

/** Whether a first page has arrived (an empty one too): the list then stops showing placeholders. */
export const matchRequestsLoadedSelector = (state: StateWithMatchRequests): boolean =>
  state.matchRequests.matchRequests != null;
