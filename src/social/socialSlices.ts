/*
 * Holds the state shapes, starting values and reducers for the stored lists of visitors,
 * favorizations and blockings. Logging out puts both favorizations lists back to null.
 */
import type { Action } from '@reduxjs/toolkit';

import { LOGOUT } from '@/auth';
import type { PaginatedList } from '@/core/api';

type StoredList = PaginatedList<Record<string, unknown>>;

/**
 * Starts as an empty object, not null, so a reader must expect every field of the list to be
 * missing.
 */
export interface VisitorsState {
  visitors: Partial<StoredList>;
}

export interface FavorizationsState {
  favorizations: StoredList | null;
  reverseFavorizations: StoredList | null;
}

export interface BlockingsState {
  blockings: StoredList | null;
}

export const initialVisitorsState: VisitorsState = { visitors: {} };
export const initialFavorizationsState: FavorizationsState = {
  favorizations: null,
  reverseFavorizations: null,
};
export const initialBlockingsState: BlockingsState = { blockings: null };

export function visitorsReducer(state: VisitorsState = initialVisitorsState): VisitorsState {
  return state;
}

export function favorizationsReducer(
  state: FavorizationsState = initialFavorizationsState,
  action: Action<string>,
): FavorizationsState {
  // Returns the shared initial object itself, so a repeated logout yields the same reference and
  // subscribers see no change.
  return action.type === LOGOUT ? initialFavorizationsState : state;
}

export function blockingsReducer(state: BlockingsState = initialBlockingsState): BlockingsState {
  return state;
}
