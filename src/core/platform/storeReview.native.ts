import { Linking } from 'react-native';

import { isIOS } from './os';
import type { StoreRatingOptions, StoreReviewFacility } from './storeReview.types';

/** The app's page in its store, open at the review, for when the in-app review is not offered. */
export function storePageUrl(
  { googlePackageName, appleAppId }: StoreRatingOptions,
  ios: boolean,
): string | null {
  if (ios) {
    return appleAppId
      ? `itms-apps://itunes.apple.com/app/id${encodeURIComponent(appleAppId)}?action=write-review`
      : null;
  }
  return googlePackageName ? `market://details?id=${encodeURIComponent(googlePackageName)}` : null;
}

export const storeReview: StoreReviewFacility = {
  async openStoreRating(options) {
    // The review library is needed only when a member chooses to write a review.
    const StoreReview = await import('expo-store-review');
    if (await StoreReview.isAvailableAsync()) {
      await StoreReview.requestReview();
      return;
    }
    const url = storePageUrl(options, isIOS());
    if (url) await Linking.openURL(url);
  },
};
