/*
 * Draws a full-width alert strip while the store says the device is offline. `withNetworkStatus`
 * supplies `isConnected`, so the exported component needs no props from whoever places it.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { Body, colors } from '@/ui/theme';

import { withNetworkStatus, type NetworkStatusProps } from '../withNetworkStatus';

/**
 * The strip takes this height only while offline: online the view renders null and takes up no
 * room.
 */
export const OFFLINE_BANNER_HEIGHT = 40;

function OfflineBannerView({ isConnected }: NetworkStatusProps) {
  if (isConnected) return null;
  return (
    <View
      style={localStyles.bar}
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Body style={localStyles.text}>{t('components.offline_banner.text')}</Body>
    </View>
  );
}

/** The strip above the tab bar that says the device has no connection; nothing while online. */
export const OfflineBanner = withNetworkStatus(OfflineBannerView);

const localStyles = StyleSheet.create({
  bar: {
    height: OFFLINE_BANNER_HEIGHT,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.offlineBackground,
  },
  text: { color: colors.offlineText, textAlign: 'center' },
});
