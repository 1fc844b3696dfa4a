import { withNetworkStatus, type NetworkStatusProps } from '../withNetworkStatus';
import { withRatingBanner, type RatingBannerStatusProps } from '../withRatingBanner';
import { OfflineBanner } from './OfflineBanner';
import { RatingBanner } from './RatingBanner';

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
