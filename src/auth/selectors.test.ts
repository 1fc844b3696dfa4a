/*
 * Checks the selectors that turn the auth and core slices into a sign-in flag, a brand, a locale,
 * the Facebook sign-in rule and a postal code check. Each case overlays a few fields on one shared
 * initial state and hands the result to a selector. Most cases set both the member's brand and the
 * detected one to different values, so that the answer tells which of the two decided.
 */
import { Platform } from 'react-native';

import type { RootState } from '@/app/store';
import { BRANDS } from '@/core/config/brands';
import { getDetectedBrandId } from '@/core/config/selectors';
import type { CoreState } from '@/core/coreSlice';
import { createTestStore } from '@/testing/store';

import type { AuthState, CurrentUser } from './authSlice';
import {
  currentBrandIdSelector,
  currentBrandSelector,
  facebookConnectDisabledSelector,
  getUserBrandId,
  isAuthenticated,
  localeSelector,
  postalCodeValidatorSelector,
} from './selectors';

/**
 * Read once and shared by the cases; stateWith copies what it changes, so no case alters it for
 * the next.
 */
const initialState: RootState = createTestStore().store.getState();

/**
 * Merges one level deep: a given field replaces the base's, and the rest of each slice keeps its
 * values and references. Both slices are new objects on each call, even with no overrides.
 */
function stateWith(
  core: Partial<CoreState> = {},
  auth: Partial<AuthState> = {},
  base: RootState = initialState,
): RootState {
  return { ...base, core: { ...base.core, ...core }, auth: { ...base.auth, ...auth } };
}

const member = (brand_id?: string): CurrentUser => ({ id: 1, slug: 'me', brand_id });

// Also puts back a replaced Platform.OS, so that a platform set in one case does not leak into the
// next.
afterEach(() => jest.restoreAllMocks());

describe('authentication and brand', () => {
  it.each([
    ['token and member', 'tok', member('lunavo_se'), true],
    ['token only', 'tok', null, false],
    ['member only', null, member('lunavo_se'), false],
    ['neither', null, null, false],
  ])('isAuthenticated with %s is %p', (_name, accessToken, currentUser, expected) => {
    expect(isAuthenticated(stateWith({}, { accessToken, currentUser }))).toBe(expected);
  });

  it('takes the member’s brand, else the detected one', () => {
    const signedIn = stateWith(
      { detectedBrandId: 'corvalo_dk' },
      { currentUser: member('lunavo_se') },
    );
    expect(getUserBrandId(signedIn)).toBe('lunavo_se');
    expect(getDetectedBrandId(signedIn)).toBe('corvalo_dk');
    expect(currentBrandIdSelector(signedIn)).toBe('lunavo_se');
    expect(currentBrandSelector(signedIn)).toBe(BRANDS.get('lunavo_se'));

    const signedOut = stateWith({ detectedBrandId: 'corvalo_dk' }, { currentUser: null });
    expect(getUserBrandId(signedOut)).toBeUndefined();
    expect(currentBrandIdSelector(signedOut)).toBe('corvalo_dk');

    // A member without a brand id yields undefined, so the detected brand steps in although
    // somebody is signed in.
    const noBrand = stateWith({ detectedBrandId: 'corvalo_dk' }, { currentUser: member() });
    expect(currentBrandIdSelector(noBrand)).toBe('corvalo_dk');
  });

  // The unknown brand gives undefined and not "da": its id is present, so the detected Danish
  // brand is not consulted.
  it.each([
    ['a Swedish member on a Danish device', 'lunavo_se', 'sv'],
    ['a signed-out Danish device', undefined, 'da'],
    ['a member of an unknown brand', 'lunavo_xx', undefined],
  ])('the locale of %s is %p', (_name, brandId, locale) => {
    // An undefined brand in the table stands for nobody signed in, not for a member without a
    // brand.
    const currentUser = brandId === undefined ? null : member(brandId);
    expect(localeSelector(stateWith({ detectedBrandId: 'corvalo_dk' }, { currentUser }))).toBe(
      locale,
    );
  });
});

describe('facebookConnectDisabledSelector', () => {
  // lunavo_com speaks "en", corvalo_dk "da".
  it.each([
    ['ios', false, 'lunavo_com', false, true],
    ['ios', false, 'corvalo_dk', true, true],
    ['ios', false, 'corvalo_dk', false, false],
    ['ios', false, 'corvalo_dk', undefined, false],
    ['ios', true, 'lunavo_com', true, false],
    ['android', false, 'lunavo_com', true, false],
    ['android', true, 'lunavo_com', true, false],
    ['web', false, 'lunavo_com', true, false],
  ] as const)(
    'on %s with debug %p, brand %s and pending version %p is %p',
    (os, debug, brand, isPendingVersion, expected) => {
      jest.replaceProperty(Platform, 'OS', os);
      const state = stateWith({ debug, detectedBrandId: brand, isPendingVersion });
      expect(facebookConnectDisabledSelector(state)).toBe(expected);
    },
  );

  // Two separate state objects with equal debug, pending version and locale: the platform is the
  // one input that differs, so a memoised true from the first call would show up here.
  it('follows a change of platform for a state of the same content', () => {
    expect(facebookConnectDisabledSelector(stateWith({ detectedBrandId: 'lunavo_com' }))).toBe(
      true,
    );
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(facebookConnectDisabledSelector(stateWith({ detectedBrandId: 'lunavo_com' }))).toBe(
      false,
    );
  });
});

describe('postalCodeValidatorSelector', () => {
  it.each([
    ['corvalo_dk', '2100', undefined],
    ['corvalo_dk', '21000', 'Invalid'],
    ['lunavo_se', '123 45', undefined],
    ['lunavo_se', '1234 5', 'Invalid'],
    ['lunavo_co_uk', 'SW1A 1AA', undefined],
    ['lunavo_co_uk', '12345', 'Invalid'],
  ])('for %s judges %p as %p', (brandId, value, expected) => {
    // The detected brand differs from each member's, so a pass shows that the member's brand
    // supplies the pattern: "2100" fits corvalo_dk, while "21000" has a digit too many.
    const state = stateWith({ detectedBrandId: 'lunavo_com' }, { currentUser: member(brandId) });
    expect(postalCodeValidatorSelector(state)(value)).toBe(expected);
  });

  it('uses the detected brand when signed out, and accepts anything for an unknown brand', () => {
    expect(postalCodeValidatorSelector(stateWith({ detectedBrandId: 'lunavo_com' }))('2100')).toBe(
      'Invalid',
    );
    // An unknown brand has no pattern, and the empty one used instead matches any text.
    const unknown = stateWith({}, { currentUser: member('lunavo_xx') });
    expect(postalCodeValidatorSelector(unknown)('anything')).toBeUndefined();
  });
});
