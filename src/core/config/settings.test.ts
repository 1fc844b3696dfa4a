/*
 * Checks how the untyped settings record becomes typed settings, and how a base URL given as a
 * path is joined to an origin. Values of the wrong kind must come out as absent, not as errors, so
 * the tests look at which names hold a value.
 */
import { readNativeSettings, resolveBaseUri } from './settings';

const NAMES = [
  'BASE_URI',
  'API_CLIENT_ID',
  'API_CLIENT_SECRET',
  'CRASH_REPORTING_DSN',
  'CRASH_REPORTING_ENVIRONMENT',
  'APPLE_APP_ID',
  'BRAND_DOMAINS',
] as const;

/**
 * Filters by value, not by key: the reader returns its keys even when their value is undefined.
 */
const present = (settings: ReturnType<typeof readNativeSettings>) =>
  NAMES.filter((name) => settings[name] !== undefined);

describe('readNativeSettings', () => {
  it.each([[undefined], [null], [{}]])('leaves every setting absent for %p', (extra) => {
    expect(present(readNativeSettings(extra))).toEqual([]);
  });

  it('reads the texts and the brand domains', () => {
    const settings = {
      BASE_URI: 'https://api.example/api/v1',
      API_CLIENT_ID: 'client',
      API_CLIENT_SECRET: 'secret',
      CRASH_REPORTING_DSN: 'https://key@crash.example/1',
      CRASH_REPORTING_ENVIRONMENT: 'staging',
      APPLE_APP_ID: '123456',
      BRAND_DOMAINS: { lunavo_se: 'lunavo.se' },
    };
    // toEqual ignores keys whose value is undefined, so settings not given here do not disturb the
    // comparison; UNRELATED would.
    expect(readNativeSettings({ ...settings, UNRELATED: 'ignored' })).toEqual(settings);
  });

  it('counts empty texts and values of the wrong kind as absent', () => {
    const settings = readNativeSettings({
      BASE_URI: '',
      API_CLIENT_ID: 42,
      API_CLIENT_SECRET: null,
      CRASH_REPORTING_DSN: '',
      APPLE_APP_ID: ['1'],
      BRAND_DOMAINS: ['lunavo.se'],
    });
    expect(present(settings)).toEqual([]);
  });

  it('keeps the settings that are there when others are empty', () => {
    expect(readNativeSettings({ BASE_URI: 'https://api.example', API_CLIENT_ID: '' })).toEqual({
      BASE_URI: 'https://api.example',
    });
  });
});

describe('resolveBaseUri', () => {
  it.each([
    ['/api/v1', 'http://localhost:8080', 'http://localhost:8080/api/v1'],
    ['https://api.example/api/v1', 'http://localhost:8080', 'https://api.example/api/v1'],
    ['/api/v1', undefined, '/api/v1'],
    ['/api/v1', 'null', '/api/v1'],
    [undefined, 'http://localhost:8080', undefined],
  ])('%p at origin %p gives %p', (value, origin, expected) => {
    // An undefined origin brings in the default parameter, so the third row needs a test
    // environment without a page origin. The text 'null' is what browsers report for an opaque
    // origin.
    expect(resolveBaseUri(value, origin)).toBe(expected);
  });
});

describe('the brand web scheme', () => {
  it('is read only when it asks for plain http', () => {
    expect(readNativeSettings({ BRAND_WEB_SCHEME: 'http' }).BRAND_WEB_SCHEME).toBe('http');
    // Anything but 'http' reads as absent, which leaves buildBrands at its https default.
    expect(readNativeSettings({ BRAND_WEB_SCHEME: 'ftp' }).BRAND_WEB_SCHEME).toBeUndefined();
  });
});
