// The auth feature's public face: what other features use of the signed-in state.
export * from './actionTypes';
export {
  createUser,
  createUserWithFacebook,
  decodeCurrentUser,
  getCurrentUser,
  loginWithAuthToken,
  loginWithCredentials,
  logout,
  loginFailureOf,
  setAccessToken,
} from './actions';
export {
  accessTokenSelector,
  currentBrandIdSelector,
  currentBrandSelector,
  currentUserSelector,
  facebookConnectDisabledSelector,
  getUserBrandId,
  isAuthenticated,
  lastEmailSelector,
  localeSelector,
  onboardingCompletedSelector,
  postalCodeValidatorSelector,
  signupMessageUsersSelector,
} from './selectors';
export {
  createSignupMessage,
  getSignupMessageUsers,
  markOnboardingAsCompleted,
} from './onboardingActions';
export { PostalCodeField } from './PostalCodeField';
export type { CreatedUser, CurrentUser, StateWithAuth } from './authSlice';
export type { StateWithOnboarding } from './onboardingSlice';
export type { ProfileEntry } from './types';
export type { LoginFailure } from './actions';
