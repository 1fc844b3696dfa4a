// The auth feature's public face: what other features use of the signed-in state.
export * from './actionTypes';
export {
  createUser,
  createUserWithFacebook,
  getCurrentUser,
  loginWithAuthToken,
  loginWithCredentials,
  logout,
  loginFailureOf,
  setAccessToken,
} from './actions';
export {
  accessTokenSelector,
  currentUserSelector,
  lastEmailSelector,
  onboardingCompletedSelector,
} from './selectors';
export type { CreatedUser, CurrentUser } from './authSlice';
export type { ProfileEntry } from './types';
export type { LoginFailure } from './actions';
