import type { Action } from '@reduxjs/toolkit';

import { LOGOUT } from '@/auth';
import type { PaginatedList } from '@/core/api';
import { looseObject, nullable, optional } from '@/core/api/decode';
import { readStored, type SlicePersistence } from '@/core/store/persistence';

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

export interface SearchState {
  conditions: SearchConditions | null;
  users: PaginatedList<{ id: number }> | null;
}

export const initialSearchState: SearchState = { conditions: null, users: null };

export function searchReducer(
  state: SearchState = initialSearchState,
  action: Action<string>,
): SearchState {
  return action.type === LOGOUT ? initialSearchState : state;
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
