import type { PaginatedList } from '@/core/api';
import type { SlicePersistence } from '@/core/store/persistence';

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

export function searchReducer(state: SearchState = initialSearchState): SearchState {
  return state;
}

export const searchPersistence: SlicePersistence<SearchState> = {
  // fetchMore is an operation and does not survive JSON; only the conditions are read back.
  write: (state) => ({ ...state }),
  read: (stored) => ({ conditions: (stored.conditions as SearchConditions | null) ?? null }),
};
