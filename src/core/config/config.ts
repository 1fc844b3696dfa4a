/*
 * Collects the app's fixed values and the native build settings into one object, built once when
 * the module loads.
 */
import { device } from '@/core/platform/device';

import { nativeSettings, resolveBaseUri } from './settings';

/**
 * The const assertion makes the fields readonly for the type checker only; the object is not
 * frozen at run time.
 */
export const config = {
  baseURI: resolveBaseUri(nativeSettings.BASE_URI),
  clientId: nativeSettings.API_CLIENT_ID,
  clientSecret: nativeSettings.API_CLIENT_SECRET,
  crashReportingEnvironment: nativeSettings.CRASH_REPORTING_ENVIRONMENT,
  crashReportingDsn: nativeSettings.CRASH_REPORTING_DSN ?? '',
  facebookPermissions: [
    'email',
    'public_profile',
    'user_location',
    'user_birthday',
    'user_gender',
    'user_likes',
  ],
  minAge: 18,
  minMatchAnswers: 10,
  appleAppId: nativeSettings.APPLE_APP_ID,
  googlePackageName: device.packageId(),
  daysBetweenHappyRating: 90,
  daysBetweenNonHappyRating: 30,
} as const;

export type Config = typeof config;
