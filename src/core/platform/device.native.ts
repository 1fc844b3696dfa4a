import * as Application from 'expo-application';
import * as Localization from 'expo-localization';
import { Platform } from 'react-native';

import type { DeviceFacility } from './device.types';
import { localeFacts } from './localeFacts';

export const device: DeviceFacility = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  installedVersion: () => Application.nativeApplicationVersion,
  buildNumber: () => Application.nativeBuildVersion,
  packageId: () => Application.applicationId,
  regionCountry: () => localeFacts(Localization.getLocales()).country,
  preferredLocales: () => localeFacts(Localization.getLocales()).tags,
  async uniqueId() {
    if (Platform.OS === 'ios') {
      const id = await Application.getIosIdForVendorAsync();
      if (id) return id;
      throw new Error('The vendor identifier is not available yet');
    }
    return Application.getAndroidId();
  },
};
