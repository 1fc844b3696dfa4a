import type { PaginatedList } from '@/core/api';

export interface MatchRequestsState {
  matchRequests: PaginatedList<Record<string, unknown>> | null;
}

export const initialMatchRequestsState: MatchRequestsState = { matchRequests: null };

export function matchRequestsReducer(
  state: MatchRequestsState = initialMatchRequestsState,
): MatchRequestsState {
  return state;
}
