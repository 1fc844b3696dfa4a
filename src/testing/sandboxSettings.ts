/**
 * The build settings of a client of the sandbox service, for integration tests:
 * `jest.mock('@/core/config/settings', () => jest.requireActual('@/testing/sandboxSettings').settingsModule)`.
 * The base URL is not among them: tests hand the store a client on the sandbox they started.
 */
export const settingsModule = {
  ...jest.requireActual<typeof import('@/core/config/settings')>('@/core/config/settings'),
  nativeSettings: { API_CLIENT_ID: 'corvalo-dev', API_CLIENT_SECRET: 'corvalo-dev-secret' },
};
