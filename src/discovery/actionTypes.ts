export const GET_SEARCH_USERS = 'GET_SEARCH_USERS';
// The one type whose text is not its name; the text is what the contract fixes.
export const SET_SEARCH_CONDITIONS = 'SET_SEARCH_SESSION_CONDITIONS';
export const GET_MATCH_SUGGESTIONS = 'GET_MATCH_SUGGESTIONS';
export const CREATE_MATCH_RATING = 'CREATE_MATCH_RATING';
export const GET_MATCH_REQUESTS = 'GET_MATCH_REQUESTS';
// Its text differs from the app onboarding's MARK_ONBOARDING_AS_COMPLETED: the two never meet.
export const MARK_ONBOARDING_AS_COMPLETED = 'MATCHMAKER_MARK_ONBOARDING_AS_COMPLETED';
