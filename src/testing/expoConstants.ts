/**
 * The Expo constants module with these build settings in `extra`, for tests whose code reads
 * them (the brands' web domains, for one):
 * `jest.mock('expo-constants', () => jest.requireActual('@/testing/expoConstants').withExtra({...}))`.
 */
export function withExtra(extra: Record<string, unknown>) {
  const actual = jest.requireActual('expo-constants').default;
  return {
    __esModule: true,
    default: { ...actual, expoConfig: { ...actual.expoConfig, extra } },
  };
}
