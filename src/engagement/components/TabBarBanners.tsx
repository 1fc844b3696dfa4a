import { lazyScreen } from '@/core/navigation/lazyScreen';

import { withNetworkStatus, type NetworkStatusProps } from '../withNetworkStatus';
import { withRatingBanner, type RatingBannerStatusProps } from '../withRatingBanner';
import { OfflineBanner } from './OfflineBanner';

const Nothing = () => null;

// The prompt is due rarely, after days of use: its code stays out of the shell until then.
const RatingBanner = lazyScreen(() => import('./RatingBanner'), 'RatingBanner', {
  fallback: Nothing,
});

function TabBarBannersView({
  isConnected,
  showRatingBanner,
}: NetworkStatusProps & RatingBannerStatusProps) {
  return (
    <>
      <OfflineBanner />
      {isConnected && showRatingBanner ? <RatingBanner /> : null}
    </>
  );
}

/** What rests on the tab bar: the offline strip, and while online the app-rating prompt when due. */
export const TabBarBanners = withNetworkStatus(withRatingBanner(TabBarBannersView));
