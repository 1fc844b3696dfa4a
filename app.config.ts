import type { ConfigContext, ExpoConfig } from 'expo/config';

import pkg from './package.json';

// Build settings reach the app only through `extra`; the code never carries them as constants.
// Every value comes from the environment at build time. The defaults are the development ones and
// point at the sandbox service on this machine.
const env = process.env;

const brandDomainDefaults: Record<string, string> = {
  corvalo_dk: 'corvalo.dk',
  lunavo_no: 'lunavo.no',
  lunavo_se: 'lunavo.se',
  lunavo_com: 'lunavo.com',
  lunavo_co_uk: 'lunavo.co.uk',
  lunavo_fi: 'lunavo.fi',
  lunavo_de: 'lunavo.de',
};

function brandDomains(): Record<string, string> {
  // BRAND_WEB_BASE puts every brand's pages under one host, as "<base>/<brand id>": the sandbox
  // service's own pages in development.
  if (env.BRAND_WEB_BASE) {
    const base = env.BRAND_WEB_BASE.replace(/\/+$/, '');
    return Object.fromEntries(Object.keys(brandDomainDefaults).map((id) => [id, `${base}/${id}`]));
  }
  if (!env.BRAND_DOMAINS) return brandDomainDefaults;
  // BRAND_DOMAINS is a JSON object from brand id to web domain; brands it leaves out keep their default.
  const parsed: unknown = JSON.parse(env.BRAND_DOMAINS);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('BRAND_DOMAINS must be a JSON object from brand id to domain');
  }
  return { ...brandDomainDefaults, ...(parsed as Record<string, string>) };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Corvalo',
  slug: 'corvalo',
  version: pkg.version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.corvalo.app', buildNumber: env.BUILD_NUMBER ?? '1' },
  android: { package: 'com.corvalo.app', versionCode: Number(env.BUILD_NUMBER ?? '1') },
  web: { bundler: 'metro', output: 'single' },
  runtimeVersion: { policy: 'appVersion' },
  plugins: [
    'expo-font',
    '@react-native-community/datetimepicker',
    'expo-web-browser',
    [
      'expo-image-picker',
      {
        photosPermission:
          'Corvalo uses your photos for your profile and in chats you send them to.',
        cameraPermission: 'Corvalo uses the camera for photos for your profile and your chats.',
        microphonePermission: false,
      },
    ],
    // The Facebook SDK's native set-up needs the app's id; builds without one have no Facebook.
    ...(env.FACEBOOK_APP_ID
      ? [
          [
            'react-native-fbsdk-next',
            {
              appID: env.FACEBOOK_APP_ID,
              clientToken: env.FACEBOOK_CLIENT_TOKEN,
              displayName: 'Corvalo',
              scheme: `fb${env.FACEBOOK_APP_ID}`,
              isAutoInitEnabled: true,
              autoLogAppEventsEnabled: false,
              advertiserIDCollectionEnabled: false,
            },
          ] as [string, Record<string, unknown>],
        ]
      : []),
  ],
  updates: env.UPDATES_URL
    ? { url: env.UPDATES_URL, checkAutomatically: 'ON_LOAD' }
    : { enabled: false },
  extra: {
    BASE_URI: env.BASE_URI ?? 'http://localhost:8080/api/v1',
    API_CLIENT_ID: env.API_CLIENT_ID ?? 'corvalo-dev',
    API_CLIENT_SECRET: env.API_CLIENT_SECRET ?? 'corvalo-dev-secret',
    CRASH_REPORTING_DSN: env.CRASH_REPORTING_DSN ?? '',
    CRASH_REPORTING_ENVIRONMENT: env.CRASH_REPORTING_ENVIRONMENT ?? 'development',
    APPLE_APP_ID: env.APPLE_APP_ID ?? '',
    BUILD_NUMBER: env.BUILD_NUMBER ?? '1',
    APP_VERSION: pkg.version,
    BRAND_DOMAINS: brandDomains(),
    BRAND_WEB_SCHEME: env.BRAND_WEB_SCHEME === 'http' ? 'http' : 'https',
    // The component gallery ships only in builds for the local sandbox and development.
    DEV_GALLERY: env.DEV_GALLERY === '1',
  },
});
