/*
 * Keeps the member's answer to the app-rating prompt and the count of good moments that makes the
 * prompt due. Actions change the state through the reducer, and `ratingPersistence` turns it into
 * storable values and back. An answer expires only on the way back in: `readRating` compares its
 * age with the configured wait, while the reducer keeps it whatever its age.
 */
import type { Action } from '@reduxjs/toolkit';
import dayjs from 'dayjs';

import { TOGGLE_DEBUG } from '@/core/actionTypes';
import {
  looseObject,
  nullable,
  number,
  optional,
  picklist,
  refine,
  string,
} from '@/core/api/decode';
import { config } from '@/core/config/config';
import { readStored, type SlicePersistence } from '@/core/store/persistence';

import { INCREMENT_SIGNIFICANT_EVENTS_COUNT, RATE_APP } from './actionTypes';

export type Rating = 'happy' | 'neutral' | 'unhappy';

export interface RatingState {
  /**
   * Null means no answer is held, which `showRatingBannerSelector` requires before the prompt is
   * due.
   */
  rating: Rating | null;
  ratedAppVersion: string | null;
  ratedAt: Date | null;
  significantEventsCount: number;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithRating {
  rating: RatingState;
}

export const initialRatingState: RatingState = {
  rating: null,
  ratedAppVersion: null,
  ratedAt: null,
  significantEventsCount: 0,
};

interface RatingAction extends Action<string> {
  payload?: unknown;
  meta?: { ratedAppVersion?: unknown; ratedAt?: unknown };
}

/**
 * Typed as unknown so that `includes` accepts an unchecked payload; the cast to `Rating` in the
 * reducer rests on this check.
 */
const RATINGS: readonly unknown[] = ['happy', 'neutral', 'unhappy'];

export function ratingReducer(
  state: RatingState = initialRatingState,
  action: RatingAction,
): RatingState {
  switch (action.type) {
    case INCREMENT_SIGNIFICANT_EVENTS_COUNT:
      return { ...state, significantEventsCount: state.significantEventsCount + 1 };
    case RATE_APP: {
      if (!RATINGS.includes(action.payload)) return state;
      const { ratedAppVersion, ratedAt } = action.meta ?? {};
      // The count stays as it was: with 5 events and the answer 'happy', the prompt goes because
      // `rating` is no longer null.
      return {
        ...state,
        rating: action.payload as Rating,
        ratedAppVersion: typeof ratedAppVersion === 'string' ? ratedAppVersion : null,
        ratedAt: ratedAt instanceof Date ? ratedAt : new Date(),
      };
    }
    // Switching the debug mode starts the prompt over, so it can be tried again at once.
    case TOGGLE_DEBUG:
      // Handing back the same object when nothing has changed keeps subscribers from seeing a new
      // state.
      return state === initialRatingState ? state : initialRatingState;
    default:
      return state;
  }
}

/**
 * Fields may be absent or, apart from the count, null; `readRating` fills those gaps with the
 * starting values.
 */
const StoredRating = looseObject({
  rating: optional(nullable(picklist(['happy', 'neutral', 'unhappy']))),
  ratedAppVersion: optional(nullable(string())),
  ratedAt: optional(nullable(string())),
  significantEventsCount: optional(
    refine(number(), (n) => Number.isSafeInteger(n) && n >= 0, 'a whole number of at least 0'),
  ),
});

/** Restores the prompt's bookkeeping, or starts it over once the answer is old enough to ask again. */
export function readRating(entry: Record<string, unknown>, now: Date = new Date()): RatingState {
  const stored = readStored(StoredRating, entry);
  const ratedAt = typeof stored.ratedAt === 'string' ? dayjs(stored.ratedAt) : null;
  const rating = stored.rating ?? null;
  if (ratedAt?.isValid()) {
    // Whole days, cut off rather than rounded: 1 day and 23 hours count as 1.
    const days = dayjs(now).diff(ratedAt, 'day');
    const wait =
      rating === 'happy' ? config.daysBetweenHappyRating : config.daysBetweenNonHappyRating;
    // The count starts over along with the answer, so the prompt needs five new events before it
    // is due again.
    if (days >= wait) return { ...initialRatingState };
  }
  return {
    rating,
    ratedAppVersion: stored.ratedAppVersion ?? null,
    ratedAt: ratedAt?.isValid() ? ratedAt.toDate() : null,
    significantEventsCount: stored.significantEventsCount ?? 0,
  };
}

export const ratingPersistence: SlicePersistence<RatingState> = {
  // The date is stored as an ISO string, the form `StoredRating` expects and `readRating` parses
  // back.
  write: (state) => ({ ...state, ratedAt: state.ratedAt ? state.ratedAt.toISOString() : null }),
  read: (stored) => readRating(stored),
};
