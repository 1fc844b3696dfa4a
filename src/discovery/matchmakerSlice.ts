import type { Action } from '@reduxjs/toolkit';
import { boolean, looseObject, optional } from 'valibot';

import { LOGOUT } from '@/auth';
import type { EntityMap } from '@/core/store/entities';
import { readStored, type SlicePersistence } from '@/core/store/persistence';

export interface MatchSuggestion {
  id: number;
  user_id: number;
  matched_user: null;
  [field: string]: unknown;
}

export interface MatchmakerState {
  matchSuggestions: number[] | null;
  matchSuggestionsById: EntityMap<MatchSuggestion>;
  onboardingCompleted: boolean;
}

export const initialMatchmakerState: MatchmakerState = {
  matchSuggestions: null,
  matchSuggestionsById: {},
  onboardingCompleted: false,
};

export function matchmakerReducer(
  state: MatchmakerState = initialMatchmakerState,
  action: Action<string>,
): MatchmakerState {
  // The onboarding card comes back for the next member who signs in.
  return action.type === LOGOUT ? initialMatchmakerState : state;
}

const StoredOnboardingFlag = looseObject({ onboardingCompleted: optional(boolean()) });

export const matchmakerPersistence: SlicePersistence<MatchmakerState> = {
  write: (state) => ({ ...state }),
  read: (stored) => {
    const { onboardingCompleted } = readStored(StoredOnboardingFlag, stored);
    return onboardingCompleted === undefined ? {} : { onboardingCompleted };
  },
};
