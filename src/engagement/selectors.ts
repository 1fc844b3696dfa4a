import type { StateWithNetwork } from './networkSlice';
import type { StateWithRating } from './ratingSlice';

/** How many good moments show the app-rating prompt. */
export const SIGNIFICANT_EVENTS_THRESHOLD = 5;

/** Whether the device has a network connection, as the connectivity monitor last said. */
export const isConnectedSelector = (state: StateWithNetwork) => state.network.isConnected;

/** Whether the app-rating prompt is due: enough good moments and no answer held. */
export const showRatingBannerSelector = (state: StateWithRating) =>
  state.rating.significantEventsCount >= SIGNIFICANT_EVENTS_THRESHOLD &&
  state.rating.rating === null;
