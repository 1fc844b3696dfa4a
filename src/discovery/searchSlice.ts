import type { Action } from '@reduxjs/toolkit';

import { LOGOUT } from '@/auth';
import { paginateReducer, type PaginatedList, type Response } from '@/core/api';
import { looseObject, nullable, optional } from '@/core/api/decode';
import type { PageMeta } from '@/core/api/pagination';
import { fulfilled } from '@/core/store/entities';
import { readStored, type SlicePersistence } from '@/core/store/persistence';

import { GET_SEARCH_USERS, SET_SEARCH_CONDITIONS } from './actionTypes';

export interface Range {
  from: number;
  to: number;
}

export interface SearchConditions {
  age?: Range;
  height?: Range;
  weight?: Range;
  location?: string;
  image?: boolean;
  [infoCondition: string]: unknown;
}

/** A search hit as the slice keeps it; the member's record lives in the core slice. */
export interface SearchEntry {
  id: number;
}

export interface SearchState {
  conditions: SearchConditions | null;
  users: PaginatedList<SearchEntry> | null;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithSearch {
  search: SearchState;
}

export const initialSearchState: SearchState = { conditions: null, users: null };

interface SearchAction extends Action<string> {
  payload?: Response;
  meta?: PageMeta & { conditions?: unknown };
  conditions?: unknown;
}

const isConditions = (value: unknown): value is SearchConditions =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const entriesOf = (data: unknown): SearchEntry[] =>
  (Array.isArray(data) ? data : []).flatMap((record: unknown) => {
    const id = (record as { id?: unknown } | null)?.id;
    return Number.isSafeInteger(id) ? [{ id: id as number }] : [];
  });

/**
 * A page answers the search it was asked for: one that set off before the member changed the
 * conditions would otherwise put the earlier search's members under the new filters.
 */
function answersCurrentSearch(state: SearchState, action: SearchAction): boolean {
  const meta = action.meta;
  return !meta || !('conditions' in meta) || meta.conditions === state.conditions;
}

export function searchReducer(
  state: SearchState = initialSearchState,
  action: SearchAction,
): SearchState {
  switch (action.type) {
    case fulfilled(GET_SEARCH_USERS): {
      if (!Array.isArray(action.payload?.data) || !answersCurrentSearch(state, action)) {
        return state;
      }
      return { ...state, users: paginateReducer(state.users, action as never, entriesOf) };
    }
    case SET_SEARCH_CONDITIONS: {
      const conditions = isConditions(action.conditions) ? action.conditions : null;
      return { conditions, users: null };
    }
    case LOGOUT:
      return initialSearchState;
    default:
      return state;
  }
}

const StoredSearch = looseObject({ conditions: optional(nullable(looseObject({}))) });

export const searchPersistence: SlicePersistence<SearchState> = {
  // Only the conditions are read back; the result list (with its fetchMore operation) starts
  // empty on every run, so it is not written.
  write: ({ conditions }) => ({ conditions }),
  read: (stored) => ({
    conditions:
      (readStored(StoredSearch, stored).conditions as SearchConditions | null | undefined) ?? null,
  }),
};
