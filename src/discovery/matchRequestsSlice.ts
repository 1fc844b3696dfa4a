import { LOGOUT } from '@/auth';
import { paginateReducer, type PaginatedList, type Response } from '@/core/api';
import { isId, isRecord } from '@/core/guards';
import { fulfilled } from '@/core/store/entities';
import { BLOCK_USER, CREATE_MATCH_REQUEST } from '@/profiles/actionTypes';

import { CREATE_MATCH_RATING, GET_MATCH_REQUESTS } from './actionTypes';

/** A match request as held: the requester's record lives in the store of members. */
export interface MatchRequest {
  id: number;
  user_id: number;
  requester: null;
  read?: boolean;
  matched?: boolean;
  [field: string]: unknown;
}

export interface MatchRequestsState {
  matchRequests: PaginatedList<MatchRequest> | null;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithMatchRequests {
  matchRequests: MatchRequestsState;
}

export const initialMatchRequestsState: MatchRequestsState = { matchRequests: null };

interface MatchRequestsAction {
  type: string;
  payload?: Response;
  meta?: { userId?: unknown; fetchMore?: (url: string) => unknown; isMore?: boolean };
}

/** A page's requests, each holding its requester's id instead of the requester. */
function heldRequests(data: unknown): MatchRequest[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry) => {
    const requester = isRecord(entry) ? entry.requester : null;
    if (!isRecord(entry) || !isId(entry.id) || !isRecord(requester) || !isId(requester.id)) {
      return [];
    }
    return [{ ...entry, id: entry.id, user_id: requester.id, requester: null }];
  });
}

/**
 * The member's answer to a request: the first request of that member becomes read, matched as
 * the service says; then every read request that is no match leaves the list (a pass, or a like
 * the other member had withdrawn), and a new match moves into the read group.
 */
function answered(state: MatchRequestsState, action: MatchRequestsAction): MatchRequestsState {
  const list = state.matchRequests;
  const userId = action.meta?.userId;
  const at = list?.results.findIndex((request) => request.user_id === userId) ?? -1;
  if (!list || !isId(userId) || at < 0) return state;
  const matched = Boolean((action.payload?.data as { matched?: unknown } | undefined)?.matched);
  const results = list.results
    .map((request, index) => (index === at ? { ...request, read: true, matched } : request))
    .filter((request) => !(request.read === true && !request.matched));
  return { matchRequests: { ...list, results } };
}

/** A blocked member's requests leave the list at once, answered or not. */
function withoutBlocked(state: MatchRequestsState, userId: unknown): MatchRequestsState {
  const list = state.matchRequests;
  if (!list || !isId(userId)) return state;
  const results = list.results.filter((request) => request.user_id !== userId);
  return results.length === list.results.length ? state : { matchRequests: { ...list, results } };
}

export function matchRequestsReducer(
  state: MatchRequestsState = initialMatchRequestsState,
  action: MatchRequestsAction,
): MatchRequestsState {
  switch (action.type) {
    case fulfilled(GET_MATCH_REQUESTS):
      // A page that is no list would empty the list for nothing.
      if (!action.payload || !Array.isArray(action.payload.data)) return state;
      return {
        matchRequests: paginateReducer(state.matchRequests, action as never, heldRequests),
      };
    case fulfilled(CREATE_MATCH_RATING):
    case fulfilled(CREATE_MATCH_REQUEST):
      return answered(state, action);
    case fulfilled(BLOCK_USER):
      return withoutBlocked(state, action.meta?.userId);
    case LOGOUT:
      return initialMatchRequestsState;
    default:
      return state;
  }
}
