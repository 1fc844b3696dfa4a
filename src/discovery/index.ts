// The discovery feature's public face.
export * from './actionTypes';
export { getMatchSuggestions, markOnboardingAsComplete } from './matchmakerActions';
export {
  cardsSelector,
  isOnboardingCard,
  matchSuggestionsSelector,
  ONBOARDING_CARD,
} from './matchmakerSelectors';
export type { MatchmakerCard, OnboardingCardData, SuggestionCardData } from './matchmakerSelectors';
export { getMatchRequests } from './matchRequestsActions';
export {
  matchRequestsLoadedSelector,
  matchRequestsSelector,
  pendingMatchRequestsSelector,
  readMatchRequestsSelector,
} from './matchRequestsSelectors';
export type { JoinedMatchRequest } from './matchRequestsSelectors';
export { getSearchUsers, searchUrl, setSearchConditions } from './searchActions';
export { activeConditionsSelector, usersSelector } from './searchSelectors';
export type { Range, SearchConditions } from './searchSlice';
export { createMatchRating, ratingFailedInService } from './matchRating';
export type { MatchRatingOutcome } from './matchRating';
