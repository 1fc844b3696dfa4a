import { APP_RATED, track } from '@/core/analytics';
import { device } from '@/core/platform/device';
import type { Procedure } from '@/core/store';

import {
  INCREMENT_SIGNIFICANT_EVENTS_COUNT,
  NETWORK_STATUS_CHANGED,
  RATE_APP,
} from './actionTypes';
import type { Rating } from './ratingSlice';

export const incrementSignificantEventsCount = () => ({ type: INCREMENT_SIGNIFICANT_EVENTS_COUNT });

/**
 * Counts one good moment of the member's (a mutual match, a sent message) towards the app-rating
 * prompt. Every such moment is counted through here.
 */
export const userDidSignificantEvent = (): Procedure<Promise<void>> => (dispatch) => {
  dispatch(incrementSignificantEventsCount());
  return Promise.resolve();
};

/** The app's version as the device reports it, with the build number: "4.1.0 (412)". */
export function readableVersion(): string | null {
  const version = device.installedVersion();
  const build = device.buildNumber();
  if (!version) return build;
  return build ? `${version} (${build})` : version;
}

export interface RateAppAction {
  type: typeof RATE_APP;
  payload: Rating;
  // Read when the member answers, so that the reducer stays a function of its inputs.
  meta: { ratedAppVersion: string | null; ratedAt: Date };
}

/** The member's answer to the prompt: reported to analytics, then kept with version and time. */
export const rateApp =
  (rating: Rating): Procedure<Promise<RateAppAction>> =>
  (dispatch) => {
    track(APP_RATED, { rating });
    return Promise.resolve(
      dispatch({
        type: RATE_APP,
        payload: rating,
        meta: { ratedAppVersion: readableVersion(), ratedAt: new Date() },
      } as RateAppAction),
    );
  };

/** What the connectivity monitor last said: whether the device has a network connection. */
export const setNetworkStatus = (isConnected: boolean) => ({
  type: NETWORK_STATUS_CHANGED,
  payload: isConnected,
});
