import Constants from 'expo-constants';

/** The native build settings, as the Expo config's `extra` carries them. */
export interface NativeSettings {
  BASE_URI?: string;
  API_CLIENT_ID?: string;
  API_CLIENT_SECRET?: string;
  CRASH_REPORTING_DSN?: string;
  CRASH_REPORTING_ENVIRONMENT?: string;
  APPLE_APP_ID?: string;
  BRAND_DOMAINS?: Record<string, string>;
  /** "http" only for a local development service; the brands' pages are on TLS otherwise. */
  BRAND_WEB_SCHEME?: 'http' | 'https';
  /** Development builds only: the component gallery at /__gallery on the web. */
  DEV_GALLERY?: boolean;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Reads the settings record; a missing record leaves every setting absent. */
export function readNativeSettings(
  extra: Record<string, unknown> | undefined | null,
): NativeSettings {
  if (!extra) return {};
  const domains = extra.BRAND_DOMAINS;
  return {
    BASE_URI: text(extra.BASE_URI),
    API_CLIENT_ID: text(extra.API_CLIENT_ID),
    API_CLIENT_SECRET: text(extra.API_CLIENT_SECRET),
    CRASH_REPORTING_DSN: text(extra.CRASH_REPORTING_DSN),
    CRASH_REPORTING_ENVIRONMENT: text(extra.CRASH_REPORTING_ENVIRONMENT),
    APPLE_APP_ID: text(extra.APPLE_APP_ID),
    BRAND_WEB_SCHEME: extra.BRAND_WEB_SCHEME === 'http' ? 'http' : undefined,
    DEV_GALLERY: extra.DEV_GALLERY === true ? true : undefined,
    BRAND_DOMAINS:
      domains && typeof domains === 'object' && !Array.isArray(domains)
        ? (domains as Record<string, string>)
        : undefined,
  };
}

/**
 * A base URL given as a path ("/api/v1") means the service at the page's own origin: the web build
 * served by the service itself. Elsewhere the setting is used as it is.
 */
export function resolveBaseUri(
  value: string | undefined,
  origin: string | undefined = (globalThis as { location?: { origin?: string } }).location?.origin,
): string | undefined {
  if (value?.startsWith('/') && origin && origin !== 'null') return `${origin}${value}`;
  return value;
}

export const nativeSettings: NativeSettings = readNativeSettings(
  Constants.expoConfig?.extra as Record<string, unknown> | undefined,
);
