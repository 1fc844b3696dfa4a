// Resolved per platform by the bundler (storeReview.native.ts, storeReview.web.ts); this file
// serves the type checker and Jest.
export { storeReview } from './storeReview.native';
export type { StoreRatingOptions, StoreReviewFacility } from './storeReview.types';
