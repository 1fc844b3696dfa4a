import type { SlicePersistence } from '@/core/store/persistence';

export interface OnboardingState {
  onboardingCompleted: boolean;
  signupMessageUsers: number[] | null;
}

export const initialOnboardingState: OnboardingState = {
  onboardingCompleted: true,
  signupMessageUsers: null,
};

export function onboardingReducer(
  state: OnboardingState = initialOnboardingState,
): OnboardingState {
  return state;
}

export const onboardingPersistence: SlicePersistence<OnboardingState> = {
  write: (state) => ({ ...state }),
  read: (stored) =>
    typeof stored.onboardingCompleted === 'boolean'
      ? { onboardingCompleted: stored.onboardingCompleted }
      : {},
};
