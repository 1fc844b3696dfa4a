export interface StoreRatingOptions {
  /** The Android application id of the app in the Google store. */
  googlePackageName: string | null;
  /** The app's id in Apple's store (the Android store does not use it). */
  appleAppId?: string | null;
}

export interface StoreReviewFacility {
  /**
   * Lets the member rate the app in its store: the in-app review where the platform offers one,
   * else the app's page in the store (the Google store on Android).
   */
  openStoreRating(options: StoreRatingOptions): Promise<void>;
}
