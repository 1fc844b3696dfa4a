import type { Procedure } from '@/core/store';

import { INCREMENT_SIGNIFICANT_EVENTS_COUNT } from './actionTypes';

export const incrementSignificantEventsCount = () => ({ type: INCREMENT_SIGNIFICANT_EVENTS_COUNT });

/**
 * Counts one good moment of the member's (a mutual match, a sent message) towards the app-rating
 * prompt. Every such moment is counted through here.
 */
export const userDidSignificantEvent = (): Procedure<Promise<void>> => (dispatch) => {
  dispatch(incrementSignificantEventsCount());
  return Promise.resolve();
};
