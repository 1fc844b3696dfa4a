import { createSelector, lruMemoize } from '@reduxjs/toolkit';

import type { StateWithCore } from '@/core/coreSlice';
import type { User } from '@/core/members/types';
import { deepEqual } from '@/ui/form/values';

import type { MatchSuggestion, StateWithMatchmaker } from './matchmakerSlice';

/** A suggestion as the deck draws it: its member joined back from the store of members. */
export interface SuggestionCardData extends MatchSuggestion {
  user: User | undefined;
}

/** The pseudo-card that explains the gesture before the first suggestion. */
export interface OnboardingCardData {
  id: 'onboarding';
}

export type MatchmakerCard = SuggestionCardData | OnboardingCardData;

export const ONBOARDING_CARD: OnboardingCardData = { id: 'onboarding' };

export const isOnboardingCard = (card: { id: unknown }): card is OnboardingCardData =>
  card.id === ONBOARDING_CARD.id;

/** The suggestions still to show, each with its member's record, in the service's order. */
const suggestedOf = (state: StateWithMatchmaker & StateWithCore): SuggestionCardData[] | null => {
  const { matchSuggestions, matchSuggestionsById } = state.matchmaker;
  if (!matchSuggestions) return null;
  const { usersById } = state.core;
  return matchSuggestions.flatMap((id) => {
    const suggestion = matchSuggestionsById[id];
    return suggestion ? [{ ...suggestion, user: usersById[suggestion.user_id] }] : [];
  });
};

/**
 * The suggestions with their members, the very same list while they and their members keep their
 * values: the store of members changes with every list any screen loads, and a deck given a new
 * list would redraw its cards for nothing. A member filled in by `getUser` gives a new list.
 */
export const matchSuggestionsSelector = createSelector([suggestedOf], (list) => list, {
  memoize: lruMemoize,
  memoizeOptions: { equalityCheck: deepEqual, resultEqualityCheck: deepEqual },
  argsMemoize: lruMemoize,
  argsMemoizeOptions: { equalityCheck: (a: unknown, b: unknown) => a === b },
  // The list passes through unchanged on purpose: the memoisation is the deep comparison of the
  // result, which the development check for pass-through selectors does not know.
  devModeChecks: { identityFunctionCheck: 'never' },
});

const onboardingCompletedOf = (state: StateWithMatchmaker) => state.matchmaker.onboardingCompleted;

/** The deck's cards: the onboarding card first until it has been swiped away. */
export const cardsSelector = createSelector(
  [onboardingCompletedOf, matchSuggestionsSelector],
  (onboardingCompleted, suggestions): MatchmakerCard[] | null =>
    onboardingCompleted ? suggestions : [ONBOARDING_CARD, ...(suggestions ?? [])],
);
