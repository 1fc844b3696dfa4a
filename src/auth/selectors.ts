import type { RootState } from '@/core/store/rootReducer';

export const currentUserSelector = (state: RootState) => state.auth.currentUser;

export const accessTokenSelector = (state: RootState) => state.auth.accessToken;

/** The e-mail the login form starts with: the last member signed in on this device. */
export const lastEmailSelector = (state: RootState) => state.auth.lastEmail;

/** Whether the signed-in member has been through the onboarding. */
export const onboardingCompletedSelector = (state: RootState) =>
  state.onboarding.onboardingCompleted;
