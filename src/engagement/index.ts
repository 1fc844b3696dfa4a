// The engagement feature's public face.
export * from './actionTypes';
export {
  incrementSignificantEventsCount,
  rateApp,
  setNetworkStatus,
  userDidSignificantEvent,
} from './actions';
export { isConnectedSelector, showRatingBannerSelector } from './selectors';
export { TabBarBanners } from './components/TabBarBanners';
export { useConnectivityMonitor } from './useConnectivityMonitor';
export { withNetworkStatus } from './withNetworkStatus';
export { withRatingBanner } from './withRatingBanner';
