import dayjs from 'dayjs';

import { config } from '@/core/config/config';
import type { SlicePersistence } from '@/core/store/persistence';

export type Rating = 'happy' | 'neutral' | 'unhappy';

export interface RatingState {
  rating: Rating | null;
  ratedAppVersion: string | null;
  ratedAt: Date | null;
  significantEventsCount: number;
}

export const initialRatingState: RatingState = {
  rating: null,
  ratedAppVersion: null,
  ratedAt: null,
  significantEventsCount: 0,
};

export function ratingReducer(state: RatingState = initialRatingState): RatingState {
  return state;
}

/** Restores the prompt's bookkeeping, or starts it over once the answer is old enough to ask again. */
export function readRating(stored: Record<string, unknown>, now: Date = new Date()): RatingState {
  const ratedAt = typeof stored.ratedAt === 'string' ? dayjs(stored.ratedAt) : null;
  const rating = (stored.rating as Rating | null) ?? null;
  if (ratedAt?.isValid()) {
    const days = dayjs(now).diff(ratedAt, 'day');
    const wait =
      rating === 'happy' ? config.daysBetweenHappyRating : config.daysBetweenNonHappyRating;
    if (days >= wait) return { ...initialRatingState };
  }
  return {
    rating,
    ratedAppVersion: (stored.ratedAppVersion as string | null) ?? null,
    ratedAt: ratedAt?.isValid() ? ratedAt.toDate() : null,
    significantEventsCount:
      typeof stored.significantEventsCount === 'number' ? stored.significantEventsCount : 0,
  };
}

export const ratingPersistence: SlicePersistence<RatingState> = {
  write: (state) => ({ ...state, ratedAt: state.ratedAt ? state.ratedAt.toISOString() : null }),
  read: (stored) => readRating(stored),
};
