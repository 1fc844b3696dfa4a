import type { Action } from '@reduxjs/toolkit';

import { LOGOUT } from '@/auth';
import type { PaginatedList } from '@/core/api';

export interface MatchRequestsState {
  matchRequests: PaginatedList<Record<string, unknown>> | null;
}

export const initialMatchRequestsState: MatchRequestsState = { matchRequests: null };

export function matchRequestsReducer(
  state: MatchRequestsState = initialMatchRequestsState,
  action: Action<string>,
): MatchRequestsState {
  return action.type === LOGOUT ? initialMatchRequestsState : state;
}
