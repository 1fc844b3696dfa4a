// The discovery feature's public face.
export * from './actionTypes';
export { createMatchRating } from './matchRating';
export type { MatchRatingOutcome } from './matchRating';
