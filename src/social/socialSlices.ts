import type { Action } from '@reduxjs/toolkit';

import { LOGOUT } from '@/auth';
import type { PaginatedList } from '@/core/api';

type StoredList = PaginatedList<Record<string, unknown>>;

export interface VisitorsState {
  visitors: Partial<StoredList>;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithVisitors {
  visitors: VisitorsState;
}

export interface FavorizationsState {
  favorizations: StoredList | null;
  reverseFavorizations: StoredList | null;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithFavorizations {
  favorizations: FavorizationsState;
}

export interface BlockingsState {
  blockings: StoredList | null;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithBlockings {
  blockings: BlockingsState;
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
  return action.type === LOGOUT ? initialFavorizationsState : state;
}

export function blockingsReducer(state: BlockingsState = initialBlockingsState): BlockingsState {
  return state;
}
