/*
 * Connects a component to the rating slice: the wrapper asks the store whether the prompt is due
 * and passes the answer on as a prop.
 */
import type { ComponentType } from 'react';

import { useAppSelector } from '@/core/store/hooks';

import { showRatingBannerSelector } from './selectors';

export interface RatingBannerStatusProps {
  showRatingBanner: boolean;
}

/** Hands the wrapped component whether the app-rating prompt is due, drawn again as that changes. */
export function withRatingBanner<P extends RatingBannerStatusProps>(
  Wrapped: ComponentType<P>,
): ComponentType<Omit<P, keyof RatingBannerStatusProps>> {
  function WithRatingBanner(props: Omit<P, keyof RatingBannerStatusProps>) {
    const showRatingBanner = useAppSelector(showRatingBannerSelector);
    // Other props, such as an outer wrapper's `isConnected`, pass through the spread; the store's
    // value is set last and wins.
    return <Wrapped {...(props as P)} showRatingBanner={showRatingBanner} />;
  }
  WithRatingBanner.displayName = `withRatingBanner(${Wrapped.displayName ?? Wrapped.name})`;
  return WithRatingBanner;
}
