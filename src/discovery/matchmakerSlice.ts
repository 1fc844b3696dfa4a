import { LOGOUT } from '@/auth';
import type { Response } from '@/core/api';
import { boolean, looseObject, optional } from '@/core/api/decode';
import { isId, isRecord } from '@/core/guards';
import { emptyMap, fulfilled, mergeByIds, type EntityMap } from '@/core/store/entities';
import { readStored, type SlicePersistence } from '@/core/store/persistence';
import { BLOCK_USER, CREATE_MATCH_REQUEST } from '@/profiles/actionTypes';

import {
  CREATE_MATCH_RATING,
  GET_MATCH_SUGGESTIONS,
  MARK_ONBOARDING_AS_COMPLETED,
} from './actionTypes';

export interface MatchSuggestion {
  id: number;
  user_id: number;
  /**
   * Typed as null so that no code can read a second copy of the member here; user_id leads to the
   * record.
   */
  matched_user: null;
  [field: string]: unknown;
}

export interface MatchmakerState {
  /**
   * Null until the first batch arrives; an empty list means that the batch held nothing or has
   * been used up.
   */
  matchSuggestions: number[] | null;
  /**
   * Records gather over the batches and may outnumber the ids in the list.
   */
  matchSuggestionsById: EntityMap<MatchSuggestion>;
  onboardingCompleted: boolean;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithMatchmaker {
  matchmaker: MatchmakerState;
}

export const initialMatchmakerState: MatchmakerState = {
  matchSuggestions: null,
  matchSuggestionsById: emptyMap(),
  onboardingCompleted: false,
};

interface MatchmakerAction {
  type: string;
  payload?: unknown;
  meta?: { userId?: unknown };
}

/** The batch's suggestions, each holding its member's id instead of the member. */
function suggestionsOf(data: unknown): MatchSuggestion[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry) => {
    const member = isRecord(entry) ? entry.matched_user : null;
    // An entry without a valid id or a member with one is skipped, and the rest of the batch is
    // still taken.
    if (!isRecord(entry) || !isId(entry.id) || !isRecord(member) || !isId(member.id)) return [];
    // The spread comes first so that the fields after it win: { id: 1, matched_user: { id: 7 } }
    // becomes { id: 1, user_id: 7, matched_user: null }.
    return [{ ...entry, id: entry.id, user_id: member.id, matched_user: null }];
  });
}

/** Takes the rated member's suggestion out of those still to show; its record stays. */
function withoutRated(state: MatchmakerState, userId: unknown): MatchmakerState {
  // Returns the same object when there is nothing to take out, so readers see no change.
  if (!state.matchSuggestions || !isId(userId)) return state;
  const rated = Object.values(state.matchSuggestionsById)
    .filter((suggestion) => suggestion.user_id === userId)
    .sort((a, b) => a.id - b.id)[0];
  if (!rated || !state.matchSuggestions.includes(rated.id)) return state;
  return { ...state, matchSuggestions: state.matchSuggestions.filter((id) => id !== rated.id) };
}

/** A blocked member leaves the deck at once: every suggestion of theirs still to show goes. */
function withoutBlocked(state: MatchmakerState, userId: unknown): MatchmakerState {
  const shown = state.matchSuggestions;
  if (!shown || !isId(userId)) return state;
  const kept = shown.filter((id) => state.matchSuggestionsById[id]?.user_id !== userId);
  return kept.length === shown.length ? state : { ...state, matchSuggestions: kept };
}

export function matchmakerReducer(
  state: MatchmakerState = initialMatchmakerState,
  action: MatchmakerAction,
): MatchmakerState {
  switch (action.type) {
    case fulfilled(GET_MATCH_SUGGESTIONS): {
      const data = (action.payload as Response | undefined)?.data;
      // Anything but a list would empty the deck for nothing.
      if (!Array.isArray(data)) return state;
      const suggestions = suggestionsOf(data);
      return {
        ...state,
        matchSuggestions: [...new Set(suggestions.map((suggestion) => suggestion.id))],
        matchSuggestionsById: mergeByIds(state.matchSuggestionsById, suggestions),
      };
    }
    case fulfilled(CREATE_MATCH_RATING):
    case fulfilled(CREATE_MATCH_REQUEST):
      return withoutRated(state, action.meta?.userId);
    case fulfilled(BLOCK_USER):
      return withoutBlocked(state, action.meta?.userId);
    case MARK_ONBOARDING_AS_COMPLETED:
      return state.onboardingCompleted ? state : { ...state, onboardingCompleted: true };
    case LOGOUT:
      // The onboarding card comes back for the next member who signs in.
      return initialMatchmakerState;
    default:
      return state;
  }
}

const StoredOnboardingFlag = looseObject({ onboardingCompleted: optional(boolean()) });

export const matchmakerPersistence: SlicePersistence<MatchmakerState> = {
  // Only the flag comes back at a start (suggestions are loaded afresh), so only the flag is kept.
  write: ({ onboardingCompleted }) => ({ onboardingCompleted }),
  read: (stored) => {
    const { onboardingCompleted } = readStored(StoredOnboardingFlag, stored);
    // A missing flag gives an empty object and not a field set to undefined, which would not fit
    // the boolean of the state.
    return onboardingCompleted === undefined ? {} : { onboardingCompleted };
  },
};
