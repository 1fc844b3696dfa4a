import type { Action } from '@reduxjs/toolkit';

import { LOGOUT } from '@/auth';
import { paginateReducer, type PaginatedList, type Response } from '@/core/api';
import { array, looseObject, nullable, optional, string } from '@/core/api/decode';
import type { PageMeta } from '@/core/api/pagination';
import { isId } from '@/core/guards';
import { fulfilled } from '@/core/store/entities';
import { readStored, type SlicePersistence } from '@/core/store/persistence';
import { BLOCK_USER } from '@/profiles/actionTypes';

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
  /**
   * The names of the conditions in the order the member set them. An object cannot keep it: its
   * keys that are whole numbers (the infos' ids) always come first.
   */
  conditionOrder: string[] | null;
  users: PaginatedList<SearchEntry> | null;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithSearch {
  search: SearchState;
}

export const initialSearchState: SearchState = {
  conditions: null,
  conditionOrder: null,
  users: null,
};

interface SearchAction extends Action<string> {
  payload?: Response;
  meta?: PageMeta & { conditions?: unknown; userId?: unknown };
  conditions?: unknown;
  /** The names of `conditions` in the order they were set. */
  order?: unknown;
}

const isConditions = (value: unknown): value is SearchConditions =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Every name of `conditions` once: those of `order` first, in its order, then any others in the
 * object's own order (conditions stored before the order was kept).
 */
export function orderOf(conditions: SearchConditions | null, order: unknown): string[] | null {
  if (!conditions) return null;
  const names = Object.keys(conditions);
  const given = Array.isArray(order) ? order.filter((name) => names.includes(name)) : [];
  return [...new Set([...given, ...names])];
}

/** A blocked member leaves the results at once. */
function withoutMember(state: SearchState, userId: unknown): SearchState {
  const users = state.users;
  if (!users || !isId(userId)) return state;
  const results = users.results.filter((entry) => entry?.id !== userId);
  return results.length === users.results.length
    ? state
    : { ...state, users: { ...users, results } };
}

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
      return { conditions, conditionOrder: orderOf(conditions, action.order), users: null };
    }
    case fulfilled(BLOCK_USER):
      return withoutMember(state, action.meta?.userId);
    case LOGOUT:
      return initialSearchState;
    default:
      return state;
  }
}

const StoredSearch = looseObject({
  conditions: optional(nullable(looseObject({}))),
  conditionOrder: optional(nullable(array(string()))),
});

export const searchPersistence: SlicePersistence<SearchState> = {
  // Only the conditions and their order are read back; the result list (with its fetchMore
  // operation) starts empty on every run, so it is not written.
  write: ({ conditions, conditionOrder }) => ({ conditions, conditionOrder }),
  read: (stored) => {
    const kept = readStored(StoredSearch, stored);
    const conditions = (kept.conditions as SearchConditions | null | undefined) ?? null;
    return { conditions, conditionOrder: orderOf(conditions, kept.conditionOrder) };
  },
};
