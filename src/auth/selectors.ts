import { createSelector } from '@reduxjs/toolkit';

import { getBrandDataById } from '@/core/config/brands';
import {
  debugSelector,
  getDetectedBrandId,
  isPendingVersionSelector,
} from '@/core/config/selectors';
import type { StateWithCore } from '@/core/coreSlice';
import type { User } from '@/core/members/types';
import { platformOS } from '@/core/platform/os';
import { match } from '@/ui/form/validators';

import type { StateWithAuth } from './authSlice';
import type { StateWithOnboarding } from './onboardingSlice';

export const currentUserSelector = (state: StateWithAuth) => state.auth.currentUser;

export const accessTokenSelector = (state: StateWithAuth) => state.auth.accessToken;

/** The e-mail the login form starts with: the last member signed in on this device. */
export const lastEmailSelector = (state: StateWithAuth) => state.auth.lastEmail;

/** Whether the signed-in member has been through the onboarding. */
export const onboardingCompletedSelector = (state: StateWithOnboarding) =>
  state.onboarding.onboardingCompleted;

// --- The brand: the signed-in member's, else the one detected on the device ---------------------

/** True exactly while a member is signed in: both the current member and the token are held. */
export const isAuthenticated = createSelector(
  [currentUserSelector, accessTokenSelector],
  (user, token) => Boolean(user) && Boolean(token),
);

export const getUserBrandId = (state: StateWithAuth): string | undefined =>
  currentUserSelector(state)?.brand_id ?? undefined;

export const currentBrandIdSelector = createSelector(
  [getUserBrandId, getDetectedBrandId],
  (userBrandId, detected) => userBrandId ?? detected,
);

export const currentBrandSelector = createSelector([currentBrandIdSelector], getBrandDataById);

export const localeSelector = createSelector([currentBrandSelector], (brand) => brand.locale);

// The platform is an input like the others: read only inside the result function, a memoised
// answer would outlive a change of it, as when tests switch platforms.
/** Whether Facebook sign-in is hidden: iOS only, outside debug, for "en" or a pending version. */
export const facebookConnectDisabledSelector = createSelector(
  [debugSelector, isPendingVersionSelector, localeSelector, platformOS],
  (debug, isPendingVersion, locale, os) =>
    !debug && os === 'ios' && (locale === 'en' || isPendingVersion === true),
);

export const postalCodeValidatorSelector = createSelector([currentBrandSelector], (brand) =>
  // A brand without a rule (an unknown brand id) accepts anything rather than refusing everything.
  match(brand.postalCodeValidatorRegex ?? /(?:)/),
);

// --- The onboarding's greeting suggestions -------------------------------------------------------

const signupMessageUserIdsOf = (state: StateWithOnboarding) => state.onboarding.signupMessageUsers;
const usersByIdOf = (state: StateWithCore) => state.core.usersById;

/** The suggested members for the first greetings, in the service's order; null until loaded. */
export const signupMessageUsersSelector = createSelector(
  [signupMessageUserIdsOf, usersByIdOf],
  (ids, usersById): User[] | null =>
    ids ? ids.flatMap((id) => (usersById[id] ? [usersById[id]] : [])) : null,
);
