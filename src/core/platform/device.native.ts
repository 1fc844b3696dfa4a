/*
 * Answers questions about the phone from Expo's application and localisation modules. The platform
 * is settled once at import; the other members ask on each call, so changed regional settings show
 * up.
 */
import * as Application from 'expo-application';
import * as Localization from 'expo-localization';

import type { DeviceFacility } from './device.types';
import { localeFacts } from './localeFacts';
import { isIOS } from './os';

export const device: DeviceFacility = {
  platform: isIOS() ? 'ios' : 'android',
  installedVersion: () => Application.nativeApplicationVersion,
  buildNumber: () => Application.nativeBuildVersion,
  packageId: () => Application.applicationId,
  regionCountry: () => localeFacts(Localization.getLocales()).country,
  preferredLocales: () => localeFacts(Localization.getLocales()).tags,
  async uniqueId() {
    if (isIOS()) {
      // iOS may give null here; rejecting keeps callers from taking an empty identifier.
      const id = await Application.getIosIdForVendorAsync();
      if (id) return id;
      throw new Error('The vendor identifier is not available yet');
    }
    return Application.getAndroidId();
  },
};
