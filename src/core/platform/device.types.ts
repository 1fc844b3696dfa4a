export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceFacility {
  /** The platform name the service knows this build by. */
  readonly platform: PlatformName;
  /** Installed application version, such as "4.1.0"; null when the platform cannot tell. */
  installedVersion(): string | null;
  /** Build number as text; null when the platform cannot tell. */
  buildNumber(): string | null;
  /** Package identifier (Android application id, iOS bundle id). */
  packageId(): string | null;
  /** Country of the regional settings as a two-letter code, or null. */
  regionCountry(): string | null;
  /** Preferred locales as language tags (da-DK), in the device's order. */
  preferredLocales(): string[];
  /** A stable identifier of this installation on this device. */
  uniqueId(): Promise<string>;
}
