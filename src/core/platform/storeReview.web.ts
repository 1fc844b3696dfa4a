import type { StoreReviewFacility } from './storeReview.types';

/** The app's page in the Google store, which a browser can show. */
export function webStorePageUrl(googlePackageName: string | null): string | null {
  return googlePackageName
    ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(googlePackageName)}`
    : null;
}

// A browser has no in-app review: the app's store page opens beside the app, when there is one.
export const storeReview: StoreReviewFacility = {
  async openStoreRating({ googlePackageName }) {
    const url = webStorePageUrl(googlePackageName);
    if (url) window.open(url, '_blank', 'noopener');
  },
};
